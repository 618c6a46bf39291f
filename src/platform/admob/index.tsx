// AdMob, development stand-in: banners, interstitials and rewarded clips are the stand-in server's test
// creatives; full-screen ads are drawn by the root's FullScreenAdHost. Phones use index.native.tsx.
import { interstitialCreative, rewardedCreative } from '../devAds/creatives';
import { DevBanner } from '../devAds/DevBanner';
import { createDevFullScreenClient } from '../devAds/fullScreenClient';
import { showFullScreenAd } from '../devAds/fullScreenQueue';
import type { FullScreenCreative, RewardedCreative } from '../devAds/types';
import type {
  AdMobApi,
  AdMobBannerProps,
  AdMobBannerSize,
  InterstitialEvents,
  RewardedEvents,
} from './types';

export type * from './types';

const serverSizes: Record<AdMobBannerSize, string> = {
  banner: 'banner',
  largeBanner: 'largeBanner',
  mediumRectangle: 'rectangle',
};

function AdMobBanner({ adUnitID, adSize, onAdLoaded, onAdFailedToLoad }: AdMobBannerProps) {
  return (
    <DevBanner
      network="admob"
      unit={adUnitID}
      size={serverSizes[adSize]}
      onLoaded={onAdLoaded}
      onFailed={onAdFailedToLoad}
    />
  );
}

const interstitial = createDevFullScreenClient<FullScreenCreative, InterstitialEvents>({
  load: (unit) => interstitialCreative('admob', unit),
  show: (creative) => showFullScreenAd({ kind: 'interstitial', network: 'admob', creative }),
});

const rewarded = createDevFullScreenClient<RewardedCreative, RewardedEvents>({
  load: (unit) => rewardedCreative(unit),
  show: (creative, emit) =>
    showFullScreenAd({
      kind: 'rewarded',
      network: 'admob',
      creative,
      onReward: () => emit('rewarded', creative.reward),
    }),
});

export const admob: AdMobApi = { AdMobBanner, interstitial, rewarded };
