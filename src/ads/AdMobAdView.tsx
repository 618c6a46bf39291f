import { memo } from 'react';

import type { AdRecord } from './types';

type Props = {
  ads: AdRecord;
  shouldHideSpaceAround?: boolean;
};

// AdMob's client is not bound in this build, so an AdMob record takes no room; its banner, interstitial
// and rewarded formats are placed here once the client is.
function AdMobAdViewImpl(_props: Props) {
  return null;
}

export const AdMobAdView = memo(AdMobAdViewImpl);
