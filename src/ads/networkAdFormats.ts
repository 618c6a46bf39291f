// Which control an AdMob or Audience Network record places, and the frames around their banners.
import type { ImageSourcePropType } from 'react-native';

import { images } from '../assets';
import type { AdMobBannerSize } from '../platform/admob/types';
import type { FacebookBannerType } from '../platform/audienceNetwork/types';
import type { PlatformOS } from '../platform/platformName/types';
import type { NetworkAdFields } from './networkAdFields';

/**
 * These names are the keys of both frame tables. The Record types force a new name into each
 * table, but isBannerSize has to be extended by hand.
 */
export type BannerSizeName = 'banner' | 'largeBanner' | 'rectangle';

/**
 * Narrows free text from the record to a table key, so later lookups by size cannot miss. The
 * comparison is exact, including case.
 */
const isBannerSize = (size: string): size is BannerSizeName =>
  size === 'banner' || size === 'largeBanner' || size === 'rectangle';

export type AdMobControl =
  | { kind: 'banner'; unitID: string; size: BannerSizeName }
  | { kind: 'interstitial'; unitID: string; minutesToSpawn: number | string | null }
  | { kind: 'rewarded'; unitID: string };

/**
 * Chooses by the exact format text. The unit ID is passed on as read, without a check, and null
 * means that there is nothing to place.
 */
export function adMobControl(fields: NetworkAdFields): AdMobControl | null {
  const unitID = fields.adID;
  switch (fields.alternativeAdViewChoice) {
    case 'Banner':
      // A size outside the three names, such as 'fullScreen', gives null instead of falling back
      // to a default size.
      return isBannerSize(fields.alternativeBannerSize)
        ? { kind: 'banner', unitID, size: fields.alternativeBannerSize }
        : null;
    case 'Interstitial':
      return { kind: 'interstitial', unitID, minutesToSpawn: fields.minutesToSpawn };
    case 'Rewarded':
      return { kind: 'rewarded', unitID };
    default:
      return null;
  }
}

export type NativeLayout = 'media' | 'banner';

export type FacebookControl =
  | { kind: 'banner'; placementID: string; size: BannerSizeName }
  | { kind: 'interstitial'; placementID: string; minutesToSpawn: number | string | null }
  // This network shows no rewarded ads: an empty view.
  | { kind: 'empty' }
  | { kind: 'native' }
  // iOS in the normal form: the native ad waits until its scroll area reports it in view.
  | { kind: 'native-in-viewport'; layout: NativeLayout };

/**
 * Differs from adMobControl in depending on platform and form as well as on the record. null means
 * no control at all, while 'empty' still places a view without content.
 */
export function facebookControl(
  fields: NetworkAdFields,
  platform: PlatformOS,
  shouldHideSpaceAround: boolean,
): FacebookControl | null {
  const placementID = fields.adID;
  switch (fields.alternativeAdViewChoice) {
    case 'Banner':
      return isBannerSize(fields.alternativeBannerSize)
        ? { kind: 'banner', placementID, size: fields.alternativeBannerSize }
        : null;
    case 'Interstitial':
      return { kind: 'interstitial', placementID, minutesToSpawn: fields.minutesToSpawn };
    case 'Rewarded':
      return { kind: 'empty' };
    case 'Native(Facebook)':
      // Returns before the layout name is checked; FacebookNativeAd makes that check itself
      // through nativeAdBox. A 'media' record in the compact form thus gives 'native' on iOS, and
      // in the normal form 'native-in-viewport'.
      if (platform === 'android' || shouldHideSpaceAround) return { kind: 'native' };
      // The waiting placeholder is sized by layout, so an unknown name cannot take the viewport
      // path.
      return fields.fbNativeAdType === 'media' || fields.fbNativeAdType === 'banner'
        ? { kind: 'native-in-viewport', layout: fields.fbNativeAdType }
        : { kind: 'empty' };
    default:
      return null;
  }
}

/**
 * Each frame is 20 higher than the height listed beside it: 50 in 70, 100 in 120, 250 in 270. Keep
 * that gap when changing a size.
 */
export const adMobBannerFrames: Record<
  BannerSizeName,
  {
    adSize: AdMobBannerSize;
    frameHeight: number;
    placeholder: ImageSourcePropType;
    width: number;
    height: number;
  }
> = {
  banner: { adSize: 'banner', frameHeight: 70, placeholder: images.bannerDefault, width: 320, height: 50 },
  largeBanner: {
    adSize: 'largeBanner',
    frameHeight: 120,
    placeholder: images.largeBannerDefault,
    width: 320,
    height: 100,
  },
  rectangle: {
    adSize: 'mediumRectangle',
    frameHeight: 270,
    placeholder: images.mediumBannerDefault,
    width: 320,
    height: 250,
  },
};

type FacebookFrame = {
  type: FacebookBannerType;
  /**
   * FacebookBannerAd picks one key, normal or compact, and uses it for both the height and the
   * space below, so the two records need the same keys.
   */
  frameHeight: { normal: number; compact: number };
  spaceBelow: { normal: number; compact: number };
  placeholder: ImageSourcePropType;
  // The placeholder is (window width − 20) wide.
  placeholderHeight: number;
  // A standard banner shows its placeholder while no ad is loaded or the screen has no focus; the larger
  // ones only while both hold.
  placeholderWhile: 'no-ad-or-no-focus' | 'no-ad-and-no-focus';
};

/**
 * The normal frame is the placeholder's height plus 20, and the compact frame is exactly that
 * height: for 'largeBanner' 90 + 20 = 110, and 90.
 */
export const facebookBannerFrames: Record<BannerSizeName, FacebookFrame> = {
  banner: {
    type: 'standard',
    frameHeight: { normal: 70, compact: 50 },
    spaceBelow: { normal: 0, compact: 25 },
    placeholder: images.bannerDefault,
    placeholderHeight: 50,
    placeholderWhile: 'no-ad-or-no-focus',
  },
  largeBanner: {
    type: 'large',
    frameHeight: { normal: 110, compact: 90 },
    spaceBelow: { normal: 0, compact: 45 },
    placeholder: images.largeBannerDefault,
    placeholderHeight: 90,
    placeholderWhile: 'no-ad-and-no-focus',
  },
  rectangle: {
    type: 'rectangle',
    frameHeight: { normal: 270, compact: 250 },
    spaceBelow: { normal: 0, compact: 0 },
    placeholder: images.mediumBannerDefault,
    placeholderHeight: 250,
    placeholderWhile: 'no-ad-and-no-focus',
  },
};

/**
 * With an ad loaded but no focus, the standard banner shows its placeholder and the larger sizes
 * do not. With focus but no ad the result is the same, so with focus the larger sizes never get
 * this overlay.
 */
export function facebookPlaceholderShows(frame: FacebookFrame, noAd: boolean, focused: boolean): boolean {
  return frame.placeholderWhile === 'no-ad-or-no-focus' ? noAd || !focused : noAd && !focused;
}

// The box of a native ad layout; the media box has room above and below, more on iOS.
export function nativeAdBox(
  layout: string,
  platform: PlatformOS,
): { height: number; marginVertical: number } | null {
  // With its margins the media box takes 400 + 2 × 20 = 440 on iOS and 420 elsewhere. The null for
  // other names makes FacebookNativeAd draw nothing.
  if (layout === 'media') return { height: 400, marginVertical: platform === 'ios' ? 20 : 10 };
  if (layout === 'banner') return { height: 100, marginVertical: 0 };
  return null;
}
