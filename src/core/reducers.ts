// The three slices of the store and their update functions. Update functions never wait and never touch
// the key-value store.
import { actionTypes } from './actions';
import type { AppAction, TimerHandle } from './actions';
import type { EmptyRecord, UserRecord } from './types';

/**
 * Holds the five palette fields and no `textSizeRatio`, so spreading it over a UI state swaps the
 * look and keeps the chosen text size. A field added to one palette must be added to the other, or
 * its old value would survive a switch.
 */
export const dayPalette = {
  backgroundColor: 'white',
  textColor: 'black',
  highLightColor: '#006666',
  blockquoteColor: '#D3D3D3',
  isDarkMode: false,
} as const;

export const nightPalette = {
  backgroundColor: '#404040',
  textColor: '#D0D0D0',
  highLightColor: '#03BFB4',
  blockquoteColor: '#696969',
  isDarkMode: true,
} as const;

export type UIState = {
  textSizeRatio: number;
  backgroundColor: string;
  textColor: string;
  highLightColor: string;
  blockquoteColor: string;
  isDarkMode: boolean;
};

/**
 * Signed out is an empty object in `user` and `token`, not null. An empty object is truthy, so
 * test with `signedInUser` rather than by truthiness.
 */
export type SessionState = {
  user: UserRecord | EmptyRecord;
  token: string | EmptyRecord;
  isProcessingUserData: boolean;
};

/**
 * A non-null interval handle means that timer runs, and the start thunks then refuse to start
 * another. Each counter holds the count the next tick will test, which is why both begin at 1.
 */
export type TimerState = {
  advertisingInterval: TimerHandle | null;
  advertisingTimer: number;
  shouldShowInterstitialAd: boolean;
  articleReadingInterval: TimerHandle | null;
  articleReadingTimer: number;
};

export const initialUIState: UIState = { textSizeRatio: 1, ...dayPalette };

export const initialSessionState: SessionState = { user: {}, token: {}, isProcessingUserData: false };

export const initialTimerState: TimerState = {
  advertisingInterval: null,
  advertisingTimer: 1,
  shouldShowInterstitialAd: false,
  articleReadingInterval: null,
  articleReadingTimer: 1,
};

export function UIReducer(state: UIState = initialUIState, action: AppAction): UIState {
  switch (action.type) {
    // Despite its name the action sets a palette rather than flipping it: dispatched twice, it
    // gives the same result as once.
    case actionTypes.TOGGLE_LIGHT_MODE:
      return { ...state, ...dayPalette };
    case actionTypes.TOGGLE_DARK_MODE:
      return { ...state, ...nightPalette };
    case actionTypes.SMALL_TEXT_SIZE:
      return { ...state, textSizeRatio: 0.8 };
    case actionTypes.MEDIUM_TEXT_SIZE:
      return { ...state, textSizeRatio: 1 };
    case actionTypes.LARGE_TEXT_SIZE:
      return { ...state, textSizeRatio: 1.2 };
    default:
      return state;
  }
}

export function sessionReducer(state: SessionState = initialSessionState, action: AppAction): SessionState {
  switch (action.type) {
    case actionTypes.START_PROCESSING_USER_DATA:
      return { ...state, isProcessingUserData: true };
    case actionTypes.STOP_PROCESSING_USER_DATA:
      return { ...state, isProcessingUserData: false };
    case actionTypes.SIGN_IN:
      // Built without spreading the old state, so signing in also ends processing when no
      // STOP_PROCESSING_USER_DATA follows.
      return { user: action.payload.data, token: action.payload.token, isProcessingUserData: false };
    case actionTypes.SIGN_OUT:
      return initialSessionState;
    default:
      return state;
  }
}

export function timerReducer(state: TimerState = initialTimerState, action: AppAction): TimerState {
  switch (action.type) {
    case actionTypes.SET_ADVERTISING_TIMER:
      return { ...state, advertisingInterval: action.payload.advertisingInterval };
    case actionTypes.STOP_ADVERTISING_TIMER:
      // Only forgets the handle; `stopAdvertisingTimer` clears the interval while creating this
      // action. A raised `shouldShowInterstitialAd` stays up until HIDE_INTERSTITIAL_AD.
      return { ...state, advertisingInterval: null, advertisingTimer: 1 };
    case actionTypes.COUNT_TO_ADVERTISING:
      return { ...state, advertisingTimer: state.advertisingTimer + 1 };
    case actionTypes.SHOW_INTERSTITIAL_AD:
      return { ...state, shouldShowInterstitialAd: true };
    case actionTypes.HIDE_INTERSTITIAL_AD:
      return { ...state, shouldShowInterstitialAd: false };
    // Handle and count go in together, so the first tick already tests the carried count, e.g.
    // 150, instead of 1.
    case actionTypes.SET_ARTICLE_READING_TIMER:
      return {
        ...state,
        articleReadingInterval: action.payload.articleReadingInterval,
        articleReadingTimer: action.payload.articleReadingTimer,
      };
    case actionTypes.STOP_ARTICLE_READING_TIMER:
      return { ...state, articleReadingInterval: null, articleReadingTimer: 1 };
    case actionTypes.COUNT_TO_READING_REWARD:
      return { ...state, articleReadingTimer: state.articleReadingTimer + 1 };
    default:
      return state;
  }
}

// Whether a reader is signed in: the session's user has an `id`.
export function signedInUser(session: SessionState): UserRecord | null {
  // Only undefined and null mean nobody is signed in; an id of 0 would still count as signed in.
  const user = session.user as Partial<UserRecord>;
  return user.id !== undefined && user.id !== null ? (session.user as UserRecord) : null;
}
