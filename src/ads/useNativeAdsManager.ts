import { useState } from 'react';

import { audienceNetwork } from '../platform/audienceNetwork';
import type { NativeAdsManager } from '../platform/audienceNetwork';
import { log } from '../platform/log';

const adsToRequest = 2;

// The native ads manager of one native ad control: made once, when the control is placed, for 2 ads of the
// placement. Null when the client cannot make one; the box then stays empty.
export function useNativeAdsManager(placementID: string): NativeAdsManager | null {
  const [manager] = useState(() => {
    try {
      return audienceNetwork.createNativeAdsManager(placementID, adsToRequest);
    } catch (error) {
      log.debug('Audience Network native ads:', error);
      return null;
    }
  });
  return manager;
}
