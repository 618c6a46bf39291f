import { memo, useEffect } from 'react';

import { admob } from '../platform/admob';
import { log } from '../platform/log';
import { useInterstitialCadence } from './useInterstitialCadence';

type Props = { unitID: string; minutesToSpawn: number | string | null };

// An AdMob interstitial on the advertising counter. It draws nothing.
function AdMobInterstitialAdImpl({ unitID, minutesToSpawn }: Props) {
  useEffect(() => {
    admob.interstitial.addEventListener('adFailedToLoad', (error) =>
      log.debug('AdMob interstitial:', error.message),
    );
  }, []);

  useInterstitialCadence(
    minutesToSpawn,
    () => {
      admob.interstitial.setAdUnitID(unitID);
      admob.interstitial
        .requestAd()
        .then(() => {
          requestAnimationFrame(() => {
            admob.interstitial.showAd().catch((error: unknown) => log.debug('AdMob interstitial:', error));
          });
        })
        // The load-failure listener has logged it.
        .catch(() => undefined);
    },
    // Every listener of the interstitial client goes, those of other interstitial controls too.
    () => admob.interstitial.removeAllListeners(),
  );
  return null;
}

export const AdMobInterstitialAd = memo(AdMobInterstitialAdImpl);
