import { memo } from 'react';

import { AdMobBannerAd } from './AdMobBannerAd';
import { AdMobInterstitialAd } from './AdMobInterstitialAd';
import { AdMobRewardedAd } from './AdMobRewardedAd';
import { readNetworkAdFields } from './networkAdFields';
import { adMobControl } from './networkAdFormats';
import type { AdRecord } from './types';

type Props = {
  ads: AdRecord;
  shouldHideSpaceAround?: boolean;
};

// An AdMob record's control, by its format. A rewarded record placed by a slot loads an ad it never shows:
// only a host with a flag and a callback (the side drawer) shows one.
function AdMobAdViewImpl({ ads, shouldHideSpaceAround = false }: Props) {
  const control = adMobControl(readNetworkAdFields(ads));
  switch (control?.kind) {
    case 'banner':
      return (
        <AdMobBannerAd
          unitID={control.unitID}
          size={control.size}
          shouldHideSpaceAround={shouldHideSpaceAround}
        />
      );
    case 'interstitial':
      return <AdMobInterstitialAd unitID={control.unitID} minutesToSpawn={control.minutesToSpawn} />;
    case 'rewarded':
      return <AdMobRewardedAd unitID={control.unitID} />;
    default:
      return null;
  }
}

export const AdMobAdView = memo(AdMobAdViewImpl);
