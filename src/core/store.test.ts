/*
 * Runs the update functions and the saved reader settings through real stores instead of calling
 * reducers directly. The first group dispatches a list of actions to a new store, sometimes
 * preloaded, and compares the slices that matter. The second group writes theme and text size to
 * the key-value store, dispatches `checkUI` and looks at the `UI` slice. Stores share no state
 * with each other, so whatever passes between two of them must have gone through storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { kv } from '../platform/keyValueStore';
import {
  actionTypes,
  countToReadingReward,
  resizeToLargeText,
  signIn,
  startProcessingUserData,
  stopProcessingUserData,
  toggleDarkMode,
} from './actions';
import type { AppAction } from './actions';
import { dayPalette, initialSessionState, initialTimerState, initialUIState, nightPalette } from './reducers';
import { applyTextSize, applyTheme, checkUI } from './readerSettings';
import { makeStore } from './store';
import type { RootState } from './store';

const user = { id: 5, name: 'An' };
/**
 * Stands in for a running interval. The reducers only store or drop it, so no real timer is
 * needed.
 */
const handle = 42 as unknown as ReturnType<typeof setInterval>;
/**
 * Every field differs from its initial value, so a field that is wrongly reset, or wrongly kept,
 * shows up in the comparison.
 */
const busyTimer = {
  advertisingInterval: handle,
  advertisingTimer: 77,
  shouldShowInterstitialAd: true,
  articleReadingInterval: handle,
  articleReadingTimer: 333,
};

/**
 * Makes a new store per call, so no row inherits state from the row before it. Slices left out of
 * `preloaded` start from their reducers' defaults.
 */
const after = (actions: AppAction[], preloaded?: Partial<RootState>) => {
  const store = makeStore(preloaded);
  actions.forEach((action) => store.dispatch(action));
  return store.getState();
};

describe('update functions', () => {
  // Columns: title, actions in dispatch order, preloaded slices, expected slices. Order matters:
  // the dark mode row enlarges the text first and then switches palette, so a palette change that
  // touched the ratio would lose the 1.2.
  it.each<[string, AppAction[], Partial<RootState> | undefined, Partial<RootState>]>([
    [
      'dark mode keeps the text size',
      [resizeToLargeText(), toggleDarkMode()],
      undefined,
      { UI: { ...nightPalette, textSizeRatio: 1.2 } },
    ],
    [
      'light mode brings back all five day colours',
      [toggleDarkMode(), { type: actionTypes.TOGGLE_LIGHT_MODE }],
      undefined,
      { UI: { ...dayPalette, textSizeRatio: 1 } },
    ],
    [
      'a text size keeps the palette',
      [toggleDarkMode(), { type: actionTypes.SMALL_TEXT_SIZE }],
      undefined,
      { UI: { ...nightPalette, textSizeRatio: 0.8 } },
    ],
    [
      'medium text is ratio 1',
      [resizeToLargeText(), { type: actionTypes.MEDIUM_TEXT_SIZE }],
      undefined,
      { UI: { ...dayPalette, textSizeRatio: 1 } },
    ],
    [
      'SIGN_IN without processing clears the flag anyway',
      [signIn(user, 'tok')],
      undefined,
      { session: { user, token: 'tok', isProcessingUserData: false } },
    ],
    [
      'SIGN_IN ends processing',
      [startProcessingUserData(), signIn(user, 'tok')],
      undefined,
      { session: { user, token: 'tok', isProcessingUserData: false } },
    ],
    [
      'SIGN_OUT empties the session from any state',
      [
        startProcessingUserData(),
        signIn(user, 'tok'),
        startProcessingUserData(),
        { type: actionTypes.SIGN_OUT },
      ],
      undefined,
      { session: initialSessionState },
    ],
    [
      'stopping processing keeps the user',
      [signIn(user, 'tok'), startProcessingUserData(), stopProcessingUserData()],
      undefined,
      { session: { user, token: 'tok', isProcessingUserData: false } },
    ],
    [
      'stopping the reading timer resets its count to 1',
      [{ type: actionTypes.STOP_ARTICLE_READING_TIMER }],
      { timer: busyTimer },
      { timer: { ...busyTimer, articleReadingInterval: null, articleReadingTimer: 1 } },
    ],
    [
      'stopping the advertising timer resets its count to 1',
      [{ type: actionTypes.STOP_ADVERTISING_TIMER }],
      { timer: busyTimer },
      { timer: { ...busyTimer, advertisingInterval: null, advertisingTimer: 1 } },
    ],
    [
      'counting and the interstitial flag',
      [{ type: actionTypes.COUNT_TO_ADVERTISING }, { type: actionTypes.HIDE_INTERSTITIAL_AD }],
      { timer: busyTimer },
      { timer: { ...busyTimer, advertisingTimer: 78, shouldShowInterstitialAd: false } },
    ],
    [
      'a reading tick leaves the other slices alone',
      [countToReadingReward()],
      undefined,
      {
        UI: initialUIState,
        session: initialSessionState,
        timer: { ...initialTimerState, articleReadingTimer: 2 },
      },
    ],
  ])('%s', (_name, actions, preloaded, expected) => {
    // Compares only the slices a row names, so a row about `UI` need not repeat `session` and
    // `timer`.
    expect(after(actions, preloaded)).toMatchObject(expected);
  });

  it('starts from the day palette, ratio 1, nobody signed in and idle counters', () => {
    // The values are written out instead of taken from the initial-state constants, so changing a
    // default there fails here.
    expect(makeStore().getState()).toEqual({
      UI: { textSizeRatio: 1, ...dayPalette },
      session: { user: {}, token: {}, isProcessingUserData: false },
      timer: {
        advertisingInterval: null,
        advertisingTimer: 1,
        shouldShowInterstitialAd: false,
        articleReadingInterval: null,
        articleReadingTimer: 1,
      },
    });
  });
});

describe('checkUI', () => {
  // The rows reuse the same two keys, and a theme left by one would break the row that expects
  // defaults.
  beforeEach(() => AsyncStorage.clear());
  // Puts back the real `getItem` and `console.log` after the failure case, so the next case reads
  // storage again.
  afterEach(() => jest.restoreAllMocks());

  // Only the exact text 'dark' selects the night palette: 'Dark' gives day colours. An unknown
  // size such as 'huge' falls back to ratio 1 without disturbing the theme.
  it.each([
    [null, null, { ...dayPalette, textSizeRatio: 1 }],
    ['light', 'large', { ...dayPalette, textSizeRatio: 1.2 }],
    ['Dark', 'small', { ...dayPalette, textSizeRatio: 0.8 }],
    ['dark', null, { ...nightPalette, textSizeRatio: 1 }],
    ['dark', 'huge', { ...nightPalette, textSizeRatio: 1 }],
  ])('theme %p and text size %p', async (theme, textSize, expected) => {
    // A null column leaves its key unwritten, which is the state of a first app start.
    if (theme) await kv.setItem('theme', theme);
    if (textSize) await kv.setItem('textSize', textSize);
    const store = makeStore();
    await store.dispatch(checkUI());
    expect(store.getState().UI).toEqual(expected);
  });

  it('leaves the day palette when the store fails', async () => {
    // Rejects one read only. The awaited dispatch must still resolve, and the UI must stay at its
    // initial value.
    jest.spyOn(kv, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = makeStore();
    await store.dispatch(checkUI());
    expect(store.getState().UI).toEqual(initialUIState);
  });

  it('restores what the reader-settings panel saved', async () => {
    const first = makeStore();
    await first.dispatch(applyTheme(true));
    await first.dispatch(applyTextSize('small'));
    // A second store plays the next app start: it knows nothing of the first, so its settings can
    // come only from storage.
    const next = makeStore();
    await next.dispatch(checkUI());
    expect(next.getState().UI).toEqual(first.getState().UI);
    // The comparison above would also hold if both stores had stayed at their defaults; this pins
    // the values actually chosen.
    expect(next.getState().UI).toEqual({ ...nightPalette, textSizeRatio: 0.8 });
  });
});
