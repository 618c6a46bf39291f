import type { ComponentType } from 'react';

// What the app relies on of Google's AdMob client: banner views, and one interstitial and one rewarded
// client for the whole app, each set to a unit before it requests an ad.

export type AdMobBannerSize = 'banner' | 'largeBanner' | 'mediumRectangle';

export type AdLoadError = { code: string; message: string };

// AdMob's reward event: what the viewer earned by watching to the end.
export type AdMobReward = { type: string; amount: number };

export type AdMobBannerProps = {
  adUnitID: string;
  adSize: AdMobBannerSize;
  onAdLoaded?: () => void;
  onAdFailedToLoad?: (error: AdLoadError) => void;
};

export type InterstitialEvents = {
  adFailedToLoad: (error: AdLoadError) => void;
};

export type RewardedEvents = {
  adFailedToLoad: (error: AdLoadError) => void;
  rewarded: (reward: AdMobReward) => void;
};

export type FullScreenAdClient<Events> = {
  setAdUnitID: (unitID: string) => void;
  // Resolves once an ad of the current unit has loaded; rejects (and tells the load-failure listeners) when
  // none could be.
  requestAd: () => Promise<void>;
  // Shows the loaded ad; rejects when none is loaded. A shown ad is used up.
  showAd: () => Promise<void>;
  // Answers the removal of this one listener.
  addEventListener: <E extends keyof Events>(event: E, handler: Events[E]) => () => void;
  removeAllListeners: () => void;
};

export type AdMobApi = {
  AdMobBanner: ComponentType<AdMobBannerProps>;
  interstitial: FullScreenAdClient<InterstitialEvents>;
  rewarded: FullScreenAdClient<RewardedEvents>;
};
