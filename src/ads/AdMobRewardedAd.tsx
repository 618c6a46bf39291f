import { memo, useEffect, useRef } from 'react';

import { admob } from '../platform/admob';
import type { AdMobReward } from '../platform/admob';
import { log } from '../platform/log';

export type AdMobRewardedAdProps = {
  unitID: string;
  // Raised by the host to show the video; the host lowers it again itself, so that the next rise shows again.
  shouldShowRewardedAd?: boolean;
  // Called once for every reward the viewer earns; never for a video closed early or one that did not load.
  rewardedCallback?: (reward: AdMobReward) => void;
};

// A rewarded video of AdMob. It draws nothing: it loads one ad when it is created and shows it when the
// host's flag rises.
function AdMobRewardedAdImpl({
  unitID,
  shouldShowRewardedAd = false,
  rewardedCallback,
}: AdMobRewardedAdProps) {
  const callback = useRef(rewardedCallback);
  callback.current = rewardedCallback;
  const created = useRef<{ unitID: string } | null>(null);
  const shown = useRef(shouldShowRewardedAd);

  useEffect(() => {
    const offFailure = admob.rewarded.addEventListener('adFailedToLoad', (error) =>
      log.debug('AdMob rewarded:', error.message),
    );
    const offReward = admob.rewarded.addEventListener('rewarded', (reward) => callback.current?.(reward));
    // Only this control's own listeners go: another rewarded control (the drawer's) keeps its reward.
    return () => {
      offFailure();
      offReward();
    };
  }, []);

  useEffect(() => {
    if (created.current) return;
    created.current = { unitID };
    admob.rewarded.setAdUnitID(unitID);
    admob.rewarded.requestAd().catch(() => undefined);
  }, [unitID]);

  useEffect(() => {
    const rose = shouldShowRewardedAd && !shown.current;
    shown.current = shouldShowRewardedAd;
    if (!rose) return;
    requestAnimationFrame(() => {
      // Showing an ad that has not loaded fails without a message.
      admob.rewarded.showAd().catch(() => undefined);
    });
  }, [shouldShowRewardedAd]);

  return null;
}

export const AdMobRewardedAd = memo(AdMobRewardedAdImpl);
