// The development stand-ins of the ad networks have no client to start: the stand-in server gives each
// creative when it is asked for. Phones start the Google Mobile Ads SDK (index.native.ts).
import type { MobileAdsApi } from './types';

export const mobileAds: MobileAdsApi = { start: () => Promise.resolve() };
