import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from '../core/store';
import type { RootState } from '../core/store';
import { hideInterstitialAd, startAdvertisingTimer, stopAdvertisingTimer } from '../core/timers';

const lowerAfterMs = 3000;

// What every interstitial control does with the advertising counter: start it when none runs, call `onRise`
// each time the flag rises and lower the flag 3000 ms later whatever became of the ad, and stop the counter
// when the control goes, whoever started it. `beforeStop` runs first on removal.
export function useInterstitialCadence(
  minutesToSpawn: number | string | null,
  onRise: () => void,
  beforeStop?: () => void,
) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const shouldShow = useAppSelector((state) => state.timer.shouldShowInterstitialAd);
  const wasUp = useRef(shouldShow);
  const handlers = useRef({ onRise, beforeStop });
  handlers.current = { onRise, beforeStop };
  const minutes = useRef(minutesToSpawn).current;

  useEffect(() => {
    // Read from the store itself: a second control placed in the same commit sees the counter the first one
    // has just started.
    if (store.getState().timer.advertisingInterval === null) dispatch(startAdvertisingTimer(minutes));
    return () => {
      handlers.current.beforeStop?.();
      const handle = store.getState().timer.advertisingInterval;
      if (handle !== null) dispatch(stopAdvertisingTimer(handle));
    };
  }, [dispatch, minutes, store]);

  useEffect(() => {
    const rose = shouldShow && !wasUp.current;
    wasUp.current = shouldShow;
    if (!rose) return;
    handlers.current.onRise();
    // Not called off when the control goes: the flag must not stay up for the next control.
    setTimeout(() => dispatch(hideInterstitialAd()), lowerAfterMs);
  }, [dispatch, shouldShow]);
}
