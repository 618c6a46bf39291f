import { memo } from 'react';

import type { AdRecord } from './types';

type Props = {
  ads: AdRecord;
  isCurrentFocused?: boolean;
  shouldHideSpaceAround?: boolean;
};

// The Audience Network client is not bound in this build, so a Facebook record takes no room; its
// banner, interstitial and native formats are placed here once the client is.
function FacebookAdViewImpl(_props: Props) {
  return null;
}

export const FacebookAdView = memo(FacebookAdViewImpl);
