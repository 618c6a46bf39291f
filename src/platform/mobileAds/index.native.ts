// The Google Mobile Ads SDK on phones is started once, as its documentation asks, before the first ad
// request: the start readies the SDK and its mediation adapters, so that the splash's ad need not wait for it.
import googleMobileAds from 'react-native-google-mobile-ads';

import { log } from '../log';
import type { MobileAdsApi } from './types';

let started: Promise<void> | null = null;

export const mobileAds: MobileAdsApi = {
  start() {
    // A missing native side throws at once; it is logged as a failed start, never thrown into the entry.
    started ??= Promise.resolve()
      .then(() => googleMobileAds().initialize())
      .then(
        () => undefined,
        (error: unknown) => log.debug('mobileAds initialize failed:', error),
      );
    return started;
  },
};
