// The outside services' SDKs on phones, started once at launch as their documentation asks: the Google
// Mobile Ads SDK before the first ad request (the start readies it and its mediation adapters, so that the
// splash's ad need not wait for it), and the Facebook SDK, which no longer starts by itself on iOS.
import { Settings as FacebookSettings } from 'react-native-fbsdk-next';
import googleMobileAds from 'react-native-google-mobile-ads';

import { log } from '../log';
import type { SdkStartApi } from './types';

// A missing native side throws at once: every start is logged as failed, never thrown into the entry.
function startOnce(name: string, run: () => unknown): Promise<void> {
  return Promise.resolve()
    .then(run)
    .then(
      () => undefined,
      (error: unknown) => log.debug(`${name} failed:`, error),
    );
}

let started: Promise<void> | null = null;

export const sdkStart: SdkStartApi = {
  start() {
    started ??= Promise.all([
      startOnce('mobileAds initialize', () => googleMobileAds().initialize()),
      startOnce('Facebook initializeSDK', () => FacebookSettings.initializeSDK()),
    ]).then(() => undefined);
    return started;
  },
};
