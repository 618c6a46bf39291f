import { memo } from 'react';

import { audienceNetwork } from '../platform/audienceNetwork';
import { useInterstitialCadence } from './useInterstitialCadence';

type Props = { placementID: string; minutesToSpawn: number | string | null };

// An Audience Network interstitial on the advertising counter. It draws nothing; the network loads and
// shows in one step, and its result and errors are ignored.
function FacebookInterstitialAdImpl({ placementID, minutesToSpawn }: Props) {
  useInterstitialCadence(minutesToSpawn, () => {
    audienceNetwork.interstitial.showAd(placementID).catch(() => undefined);
  });
  return null;
}

export const FacebookInterstitialAd = memo(FacebookInterstitialAdImpl);
