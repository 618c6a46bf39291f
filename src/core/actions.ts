// Action types of the store and their makers. Each type's text equals its name.
import type { EmptyRecord, UserRecord } from './types';

/**
 * Declared `as const` so that each value keeps its own literal type. Without it every `typeof
 * actionTypes.X` below would widen to `string`, and checking `type` could no longer tell the
 * members of AppAction apart.
 */
export const actionTypes = {
  TOGGLE_LIGHT_MODE: 'TOGGLE_LIGHT_MODE',
  TOGGLE_DARK_MODE: 'TOGGLE_DARK_MODE',
  SMALL_TEXT_SIZE: 'SMALL_TEXT_SIZE',
  MEDIUM_TEXT_SIZE: 'MEDIUM_TEXT_SIZE',
  LARGE_TEXT_SIZE: 'LARGE_TEXT_SIZE',
  START_PROCESSING_USER_DATA: 'START_PROCESSING_USER_DATA',
  STOP_PROCESSING_USER_DATA: 'STOP_PROCESSING_USER_DATA',
  SIGN_IN: 'SIGN_IN',
  SIGN_OUT: 'SIGN_OUT',
  SET_ADVERTISING_TIMER: 'SET_ADVERTISING_TIMER',
  STOP_ADVERTISING_TIMER: 'STOP_ADVERTISING_TIMER',
  COUNT_TO_ADVERTISING: 'COUNT_TO_ADVERTISING',
  SHOW_INTERSTITIAL_AD: 'SHOW_INTERSTITIAL_AD',
  HIDE_INTERSTITIAL_AD: 'HIDE_INTERSTITIAL_AD',
  SET_ARTICLE_READING_TIMER: 'SET_ARTICLE_READING_TIMER',
  STOP_ARTICLE_READING_TIMER: 'STOP_ARTICLE_READING_TIMER',
  COUNT_TO_READING_REWARD: 'COUNT_TO_READING_REWARD',
} as const;

/**
 * Taken from setInterval itself because the handle's type depends on the typings in force: a
 * number in browsers, an object in Node. Treat it as opaque and only hand it back to
 * clearInterval.
 */
export type TimerHandle = ReturnType<typeof setInterval>;

/**
 * Checking `type` narrows an action to one member and so to its payload. The union is written by
 * hand, so a new action needs an entry in actionTypes and a member here. SIGN_OUT and the two STOP
 * timer actions have no maker in this module; code that sends them writes the object out.
 */
export type AppAction =
  | { type: typeof actionTypes.TOGGLE_LIGHT_MODE }
  | { type: typeof actionTypes.TOGGLE_DARK_MODE }
  | { type: typeof actionTypes.SMALL_TEXT_SIZE }
  | { type: typeof actionTypes.MEDIUM_TEXT_SIZE }
  | { type: typeof actionTypes.LARGE_TEXT_SIZE }
  | { type: typeof actionTypes.START_PROCESSING_USER_DATA }
  | { type: typeof actionTypes.STOP_PROCESSING_USER_DATA }
  | { type: typeof actionTypes.SIGN_IN; payload: { data: UserRecord; token: string | EmptyRecord } }
  | { type: typeof actionTypes.SIGN_OUT }
  | { type: typeof actionTypes.SET_ADVERTISING_TIMER; payload: { advertisingInterval: TimerHandle | null } }
  | { type: typeof actionTypes.STOP_ADVERTISING_TIMER }
  | { type: typeof actionTypes.COUNT_TO_ADVERTISING }
  | { type: typeof actionTypes.SHOW_INTERSTITIAL_AD }
  | { type: typeof actionTypes.HIDE_INTERSTITIAL_AD }
  | {
      type: typeof actionTypes.SET_ARTICLE_READING_TIMER;
      /**
       * The count travels with the handle so that both reach the state in one step. The type
       * admits any number; it is setArticleReadingTimer that keeps 0 and NaN out.
       */
      payload: { articleReadingInterval: TimerHandle | null; articleReadingTimer: number };
    }
  | { type: typeof actionTypes.STOP_ARTICLE_READING_TIMER }
  | { type: typeof actionTypes.COUNT_TO_READING_REWARD };

/**
 * Despite the names, callers use these two as "go to this mode", not as a flip: applyTheme picks
 * one by its boolean, and checkUI sends the dark one only when "dark" was saved.
 */
export const toggleLightMode = () => ({ type: actionTypes.TOGGLE_LIGHT_MODE }) as const;
export const toggleDarkMode = () => ({ type: actionTypes.TOGGLE_DARK_MODE }) as const;
/**
 * readerSettings looks up the three size makers by the saved size name, so a further size also
 * needs an entry in textSizeActions and a case in isTextSize.
 */
export const resizeToSmallText = () => ({ type: actionTypes.SMALL_TEXT_SIZE }) as const;
export const resizeToMediumText = () => ({ type: actionTypes.MEDIUM_TEXT_SIZE }) as const;
export const resizeToLargeText = () => ({ type: actionTypes.LARGE_TEXT_SIZE }) as const;

export const startProcessingUserData = () => ({ type: actionTypes.START_PROCESSING_USER_DATA }) as const;

// Ends a sign-in that stopped without an account or whose reload failed, so that a later sign-in may start.
export const stopProcessingUserData = () => ({ type: actionTypes.STOP_PROCESSING_USER_DATA }) as const;

/**
 * The token may be an empty record instead of a text, so a reader must check for a string before
 * using it.
 */
export const signIn = (data: UserRecord, token: string | EmptyRecord) =>
  ({ type: actionTypes.SIGN_IN, payload: { data, token } }) as const;

export const countToAdvertising = () => ({ type: actionTypes.COUNT_TO_ADVERTISING }) as const;
export const showInterstitialAd = () => ({ type: actionTypes.SHOW_INTERSTITIAL_AD }) as const;
export const hideInterstitialAd = () => ({ type: actionTypes.HIDE_INTERSTITIAL_AD }) as const;
export const countToReadingReward = () => ({ type: actionTypes.COUNT_TO_READING_REWARD }) as const;

/**
 * Only carries the handle: making this action neither starts nor stops an interval.
 */
export const setAdvertisingTimer = (advertisingInterval: TimerHandle | null) =>
  ({ type: actionTypes.SET_ADVERTISING_TIMER, payload: { advertisingInterval } }) as const;

// A count of 0 or one that is not a number starts the counter at 1.
export const setArticleReadingTimer = (articleReadingInterval: TimerHandle | null, count: number) =>
  ({
    type: actionTypes.SET_ARTICLE_READING_TIMER,
    payload: {
      articleReadingInterval,
      articleReadingTimer: Number.isFinite(count) && count !== 0 ? count : 1,
    },
  }) as const;
