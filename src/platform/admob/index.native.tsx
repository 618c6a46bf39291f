// AdMob on phones: react-native-google-mobile-ads. The app keeps one interstitial and one rewarded client;
// setting a unit makes a new ad object of the SDK, and the listeners the app registered move over to it.
import {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import type {
  AdLoadError,
  AdMobApi,
  AdMobBannerProps,
  AdMobBannerSize,
  FullScreenAdClient,
  InterstitialEvents,
  RewardedEvents,
} from './types';

export type * from './types';

const sdkSizes: Record<AdMobBannerSize, BannerAdSize> = {
  banner: BannerAdSize.BANNER,
  largeBanner: BannerAdSize.LARGE_BANNER,
  mediumRectangle: BannerAdSize.MEDIUM_RECTANGLE,
};

function loadError(error: unknown): AdLoadError {
  const e = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof e.code === 'string' ? e.code : 'unknown',
    message: typeof e.message === 'string' ? e.message : String(error),
  };
}

function AdMobBanner({ adUnitID, adSize, onAdLoaded, onAdFailedToLoad }: AdMobBannerProps) {
  return (
    <BannerAd
      unitId={adUnitID}
      size={sdkSizes[adSize]}
      onAdLoaded={() => onAdLoaded?.()}
      onAdFailedToLoad={(error) => onAdFailedToLoad?.(loadError(error))}
    />
  );
}

type SdkAd = InterstitialAd | RewardedAd;

function createClient<Events extends InterstitialEvents>(options: {
  create: (unit: string) => SdkAd;
  loadedEvent: AdEventType.LOADED | RewardedAdEventType.LOADED;
  // Binds one of the app's listeners to an SDK ad; answers the removal.
  bind: (ad: SdkAd, event: keyof Events, handler: (...args: never[]) => void) => () => void;
}): FullScreenAdClient<Events> {
  let ad: SdkAd | null = null;
  const listeners = new Map<keyof Events, Set<(...args: never[]) => void>>();
  let unbind: (() => void)[] = [];

  const bindAll = () => {
    unbind.forEach((off) => off());
    unbind = [];
    if (!ad) return;
    for (const [event, handlers] of listeners) {
      for (const handler of handlers) unbind.push(options.bind(ad, event, handler));
    }
  };

  return {
    setAdUnitID(unit) {
      ad = options.create(unit);
      bindAll();
    },
    requestAd() {
      const current = ad;
      if (!current) return Promise.reject(new Error('No ad unit is set'));
      // Both SDK ad kinds take the events of the rewarded kind's signature.
      const on = current.addAdEventListener.bind(current) as RewardedAd['addAdEventListener'];
      return new Promise<void>((resolve, reject) => {
        const offLoaded = on(options.loadedEvent, () => {
          offLoaded();
          offError();
          resolve();
        });
        const offError = on(AdEventType.ERROR, (error) => {
          offLoaded();
          offError();
          reject(error);
        });
        current.load();
      });
    },
    showAd() {
      if (!ad?.loaded) return Promise.reject(new Error('No ad is loaded'));
      return ad.show();
    },
    addEventListener(event, handler) {
      const set = listeners.get(event) ?? new Set();
      set.add(handler as (...args: never[]) => void);
      listeners.set(event, set);
      bindAll();
      return () => {
        set.delete(handler as (...args: never[]) => void);
        bindAll();
      };
    },
    removeAllListeners() {
      listeners.clear();
      bindAll();
    },
  };
}

const interstitial = createClient<InterstitialEvents>({
  create: (unit) => InterstitialAd.createForAdRequest(unit),
  loadedEvent: AdEventType.LOADED,
  bind: (ad, _event, handler) =>
    (ad as InterstitialAd).addAdEventListener(AdEventType.ERROR, (error) =>
      (handler as InterstitialEvents['adFailedToLoad'])(loadError(error)),
    ),
});

const rewarded = createClient<RewardedEvents>({
  create: (unit) => RewardedAd.createForAdRequest(unit),
  loadedEvent: RewardedAdEventType.LOADED,
  bind: (ad, event, handler) =>
    event === 'rewarded'
      ? (ad as RewardedAd).addAdEventListener(RewardedAdEventType.EARNED_REWARD, (reward) =>
          (handler as RewardedEvents['rewarded'])({ type: reward.type, amount: reward.amount }),
        )
      : (ad as RewardedAd).addAdEventListener(AdEventType.ERROR, (error) =>
          (handler as RewardedEvents['adFailedToLoad'])(loadError(error)),
        ),
});

export const admob: AdMobApi = { AdMobBanner, interstitial, rewarded };
