// The fields of an AdMob or Audience Network record that their views read, through one reader: a field of
// the wrong type reads as its empty value, so a bad record shows nothing instead of breaking its screen.
import { text } from '../core/records';
import type { AdRecord } from './types';

export type NetworkAdFields = {
  alternativeAdViewChoice: string;
  alternativeBannerSize: string;
  adID: string;
  // A JSON number or a text holding a whole number; anything else never raises the interstitial flag.
  minutesToSpawn: number | string | null;
  fbNativeAdType: string;
};

export function readNetworkAdFields(record: AdRecord): NetworkAdFields {
  const minutes = record.minutesToSpawn;
  return {
    alternativeAdViewChoice: text(record.alternativeAdViewChoice),
    alternativeBannerSize: text(record.alternativeBannerSize),
    adID: text(record.adID),
    minutesToSpawn: typeof minutes === 'number' || typeof minutes === 'string' ? minutes : null,
    fbNativeAdType: text(record.fbNativeAdType),
  };
}
