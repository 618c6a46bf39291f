/*
 * Drives the reading and advertising counters through a real store with fake time, so minutes of
 * counting pass at once. Each test starts a counter by dispatching its thunk, advances the clock,
 * then looks at the timer slice, the saved count or the requests sent. Both counters stand at 1
 * when fresh, so after n seconds the state shows n + 1. The reading count outlives its article
 * through the key-value store, which is why storage is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { kv } from '../platform/keyValueStore';
import { signIn } from './actions';
import { settings } from '../platform/config';
import { makeStore } from './store';
import type { AppStore } from './store';
import {
  checkPreviousSessionReadingCounting,
  saveCurrentReadingCounting,
  startAdvertisingTimer,
  stopAdvertisingTimer,
  stopArticleReadingTimer,
} from './timers';
import { at } from '../test/at';

const fetchMock = jest.fn(async (_url: string, _init?: RequestInit) => new Response('{}'));
const rewardUrl = () => `${settings().api_url}add_exp?ammount=1&action_type=reading&id=5`;
/**
 * Compares the whole address, so only reading rewards for user 5 count, the id that signedInStore
 * signs in.
 */
const rewardsSent = () => fetchMock.mock.calls.filter(([url]) => url === rewardUrl()).length;

const seconds = async (n: number) => {
  // The async variant lets promise callbacks run between ticks, which the thunks need for their
  // storage and network steps.
  await jest.advanceTimersByTimeAsync(n * 1000);
};

function signedInStore(): AppStore {
  const store = makeStore();
  store.dispatch(signIn({ id: 5, name: 'An' }, 'tok'));
  return store;
}

// The article screen's part: start when it opens, save then stop when it closes.
async function openArticle(store: AppStore) {
  return store.dispatch(checkPreviousSessionReadingCounting());
}
async function closeArticle(store: AppStore) {
  // Saving must come first: stopping puts the count back to 1, and that would be saved instead.
  // The interval handle is read from the state after the save has finished.
  await store.dispatch(saveCurrentReadingCounting());
  store.dispatch(stopArticleReadingTimer(store.getState().timer.articleReadingInterval));
}

beforeEach(async () => {
  // nextTick and queueMicrotask stay real so that pending promise work can finish while the clock
  // stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  await AsyncStorage.clear();
  fetchMock.mockClear();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('reading counter', () => {
  it('rewards a signed-in reader at 180 and 360 seconds of one article', async () => {
    const store = signedInStore();
    await openArticle(store);
    await seconds(179);
    expect(rewardsSent()).toBe(0);
    await seconds(1);
    expect(rewardsSent()).toBe(1);
    await seconds(180);
    expect(rewardsSent()).toBe(2);
    expect(at(fetchMock.mock.calls, 0)[1]?.headers).not.toHaveProperty('Authorization');
  });

  it('carries seconds from one article to the next: 100 s then the reward at the 80th second', async () => {
    const store = signedInStore();
    await openArticle(store);
    await seconds(100);
    await closeArticle(store);
    // The count began at 1, so 100 ticks leave 101. In the next article the 80th tick finds 180
    // and brings the reward.
    expect(await kv.getItem('articleReadingSeconds')).toBe('101');

    await openArticle(store);
    await seconds(79);
    expect(rewardsSent()).toBe(0);
    await seconds(1);
    expect(rewardsSent()).toBe(1);
  });

  // The reward falls on the tick that finds the count at 180: from 150 that is tick 180 - 150 + 1
  // = 31. Text that is no number, and zero, start again from 1.
  it.each([
    ['150', 31],
    ['180', 1],
    ['abc', 180],
    ['0', 180],
  ])('a saved count of %p rewards on tick %p', async (saved, tick) => {
    await kv.setItem('articleReadingSeconds', saved);
    const store = signedInStore();
    await openArticle(store);
    await seconds(tick - 1);
    expect(rewardsSent()).toBe(0);
    await seconds(1);
    expect(rewardsSent()).toBe(1);
  });

  // 1000 is the highest count carried over; one more and the next article starts from 1.
  it.each([
    [1000, '1000'],
    [1001, '1'],
  ])('closing at count %p saves %p', async (count, saved) => {
    const store = signedInStore();
    await openArticle(store);
    await seconds(count - 1);
    expect(store.getState().timer.articleReadingTimer).toBe(count);
    await closeArticle(store);
    expect(await kv.getItem('articleReadingSeconds')).toBe(saved);
    expect(store.getState().timer).toMatchObject({ articleReadingInterval: null, articleReadingTimer: 1 });
  });

  it('counts and saves for a reader who is not signed in, without a request', async () => {
    const store = makeStore();
    await openArticle(store);
    await seconds(400);
    await closeArticle(store);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(await kv.getItem('articleReadingSeconds')).toBe('401');
  });

  it('counts a start under way as running: two articles opening together run one timer', async () => {
    const store = signedInStore();
    // Neither opening is awaited before the other begins, so the second meets a start that is
    // still pending and answers false. Two running intervals would have brought the count to 21
    // instead of 11.
    const [first, second] = await Promise.all([openArticle(store), openArticle(store)]);
    expect([first, second]).toEqual([true, false]);
    await seconds(10);
    expect(store.getState().timer.articleReadingTimer).toBe(11);
  });

  it('an article closed before its start finished starts nothing and keeps the saved count', async () => {
    await kv.setItem('articleReadingSeconds', '120');
    const store = signedInStore();
    // Left without await on purpose, so that the close happens while the start is still under way.
    // The save must not write the fresh count of 1 over the stored 120.
    const opening = openArticle(store);
    await closeArticle(store);
    expect(await opening).toBe(false);
    await seconds(5);
    expect(store.getState().timer).toMatchObject({ articleReadingInterval: null, articleReadingTimer: 1 });
    expect(await kv.getItem('articleReadingSeconds')).toBe('120');
  });
});

describe('advertising counter', () => {
  // Steps one second and pairs the flag with the second it was read at, which labels a failed
  // comparison.
  const flagAt = async (store: AppStore, second: number) => {
    await seconds(1);
    return [second, store.getState().timer.shouldShowInterstitialAd] as const;
  };

  it.each([[2], ['2']])('minutesToSpawn %p raises the flag at 120 s and 240 s', async (minutes) => {
    const store = makeStore();
    store.dispatch(startAdvertisingTimer(minutes));
    await seconds(119);
    expect(store.getState().timer.shouldShowInterstitialAd).toBe(false);
    expect(await flagAt(store, 120)).toEqual([120, true]);
    // The flag has to be lowered by hand here, otherwise the check at 240 s would pass on the flag
    // left from 120 s.
    store.dispatch({ type: 'HIDE_INTERSTITIAL_AD' });
    await seconds(119);
    expect(store.getState().timer.shouldShowInterstitialAd).toBe(false);
    expect(await flagAt(store, 240)).toEqual([240, true]);
  });

  it.each([[undefined], [0], ['abc']])(
    'minutesToSpawn %p never raises the flag but counts',
    async (minutes) => {
      const store = makeStore();
      store.dispatch(startAdvertisingTimer(minutes));
      await seconds(3600);
      expect(store.getState().timer).toMatchObject({
        shouldShowInterstitialAd: false,
        advertisingTimer: 3601,
      });
    },
  );

  it('a second control does not restart the timer, and the first to go stops it for both', async () => {
    const store = makeStore();
    store.dispatch(startAdvertisingTimer(1));
    await seconds(30);
    // The second start asks for five minutes, yet the flag still rises at 60 s, so the first
    // interval and its one-minute setting remain in force.
    store.dispatch(startAdvertisingTimer(5));
    await seconds(30);
    expect(store.getState().timer.shouldShowInterstitialAd).toBe(true);
    store.dispatch(stopAdvertisingTimer(store.getState().timer.advertisingInterval));
    await seconds(120);
    // A count still at 1 after two more minutes shows that no second interval was left running.
    expect(store.getState().timer).toMatchObject({ advertisingInterval: null, advertisingTimer: 1 });
  });
});
