// The two one-second counters: the reading counter behind the reading reward, carried across article
// screens and app starts through "articleReadingSeconds", and the advertising counter that raises
// `shouldShowInterstitialAd` every `minutesToSpawn` minutes.
//
// At most one timer of each kind runs. A reading start that is still reading the saved count counts as
// running, so two article screens opening together never start two timers.
import { kv } from '../platform/keyValueStore';
import { log } from '../platform/log';
import {
  actionTypes,
  countToAdvertising,
  countToReadingReward,
  setAdvertisingTimer,
  setArticleReadingTimer,
  showInterstitialAd,
} from './actions';
import type { TimerHandle } from './actions';
import { signedInUser } from './reducers';
import { rewardReading } from './rewards';
import { storageKeys } from './storageKeys';
import type { AppThunk } from './store';

export {
  hideInterstitialAd,
  setAdvertisingTimer,
  setArticleReadingTimer,
  showInterstitialAd,
} from './actions';

const tickMs = 1000;
const readingRewardMinutes = 3;
const carryBound = 1000;

// The reading start under way, if any. Stopping the counter while it is under way calls it off.
let pendingReadingStart: { calledOff: boolean } | null = null;

export function isReadingStartPending(): boolean {
  return pendingReadingStart !== null;
}

function parseSavedCount(text: string | null): number {
  const digits = text?.match(/^\d+/);
  return digits ? parseInt(digits[0], 10) : 1;
}

export const rewardReadingExp = (): AppThunk => (_dispatch, getState) => {
  const user = signedInUser(getState().session);
  if (user) void rewardReading(user.id);
};

export const checkReadingCounting =
  (minutes: number): AppThunk =>
  (dispatch, getState) => {
    if (getState().timer.articleReadingTimer % (60 * minutes) === 0) dispatch(rewardReadingExp());
    dispatch(countToReadingReward());
  };

export const startArticleReadingTimer =
  (count: number): AppThunk =>
  (dispatch, getState) => {
    if (getState().timer.articleReadingInterval !== null) return;
    const handle = setInterval(() => dispatch(checkReadingCounting(readingRewardMinutes)), tickMs);
    dispatch(setArticleReadingTimer(handle, count));
  };

// Starts the reading counter from the saved count unless one runs or is being started. Answers whether this
// call started it, i.e. whether the caller owns the counter.
export const checkPreviousSessionReadingCounting =
  (): AppThunk<Promise<boolean>> => async (dispatch, getState) => {
    if (getState().timer.articleReadingInterval !== null || pendingReadingStart) return false;
    const start = { calledOff: false };
    pendingReadingStart = start;
    let saved: string | null = null;
    try {
      saved = await kv.getItem(storageKeys.articleReadingSeconds);
    } catch (error) {
      log.debug('articleReadingSeconds:', error);
    }
    if (pendingReadingStart === start) pendingReadingStart = null;
    if (start.calledOff) return false;
    dispatch(startArticleReadingTimer(parseSavedCount(saved)));
    return true;
  };

// Saves the next count to be tested; above the carry bound it saves 1. While the start is still under way
// the stored count is the current one, so nothing is written over it.
export const saveCurrentReadingCounting = (): AppThunk<Promise<void>> => async (_dispatch, getState) => {
  if (pendingReadingStart) return;
  const count = getState().timer.articleReadingTimer;
  const value = count > carryBound ? 1 : count;
  try {
    await kv.setItem(storageKeys.articleReadingSeconds, String(value));
  } catch (error) {
    log.debug('articleReadingSeconds:', error);
  }
};

export function stopArticleReadingTimer(handle: TimerHandle | null) {
  if (handle !== null) clearInterval(handle);
  if (pendingReadingStart) {
    pendingReadingStart.calledOff = true;
    pendingReadingStart = null;
  }
  return { type: actionTypes.STOP_ARTICLE_READING_TIMER } as const;
}

// 60 × m must be a usable divisor: a missing, 0 or non-numeric `minutesToSpawn` never raises the flag.
export const checkAdvertisingCounting =
  (minutes: unknown): AppThunk =>
  (dispatch, getState) => {
    const period = 60 * Number(minutes);
    if (Number.isFinite(period) && period !== 0 && getState().timer.advertisingTimer % period === 0) {
      dispatch(showInterstitialAd());
    }
    dispatch(countToAdvertising());
  };

export const startAdvertisingTimer =
  (minutes: unknown): AppThunk =>
  (dispatch, getState) => {
    if (getState().timer.advertisingInterval !== null) return;
    const handle = setInterval(() => dispatch(checkAdvertisingCounting(minutes)), tickMs);
    dispatch(setAdvertisingTimer(handle));
  };

export function stopAdvertisingTimer(handle: TimerHandle | null) {
  if (handle !== null) clearInterval(handle);
  return { type: actionTypes.STOP_ADVERTISING_TIMER } as const;
}
