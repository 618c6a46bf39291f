/*
 * Drives the splash screen from reachability reports to the opened home feed, with the server, the
 * key-value store, alerts and notifications replaced by mocks. A test sets the server's answers
 * with serve, mounts the splash with openSplash and then calls report, which sets the start going.
 * What the start did is read from three places: the requested paths, the JSON left in the store,
 * and the number of times the home feed was mounted. The listeners, the stored items and the ad
 * slot are shared with the mocks and live for the whole run, so beforeEach clears the stored items
 * and the slot.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { acfGet, apiGet, menuGet } from '../core/contentClient';
import { makeStore } from '../core/store';
import { todayMark } from '../feeds/feedCache';
import { showAlert } from '../platform/alert';
import { getInitialNotification } from '../platform/messaging';
import type { ReachabilityState } from '../platform/reachability';
import type { HttpResult } from '../platform/http';
import { savedArticles } from '../reading/savedArticles';
import { makePost } from '../test/factories';
import { createSwitchNavigator } from './createSwitchNavigator';
import type { RootParamList } from '../ui/routes';
import { SplashScreen } from './SplashScreen';
import { shouldGoHome } from './splashTasks';
import { at } from '../test/at';

jest.mock('../core/contentClient', () => ({
  acfGet: jest.fn(),
  apiGet: jest.fn(),
  menuGet: jest.fn(),
  logFailure: jest.fn(),
}));

jest.mock('../core/account', () => ({
  ...jest.requireActual('../core/account'),
  // Keeps the thunk shape, a function returning an async function, so that dispatching it still
  // works while the auth check itself does nothing.
  checkAuth: () => async () => undefined,
}));

jest.mock('../platform/keyValueStore', () => {
  // The map is exposed beside the async methods, so tests can prepare and inspect stored values
  // without awaiting.
  const items = new Map<string, string>();
  return {
    kv: {
      items,
      // A missing key reads as null rather than undefined, so callers see one value for "nothing
      // stored".
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: string) => {
        items.set(key, value);
      },
      removeItem: async (key: string) => {
        items.delete(key);
      },
    },
  };
});

jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

jest.mock('../platform/messaging', () => ({ getInitialNotification: jest.fn() }));

// The subscribers end up in a set that the tests can call, which lets them decide when the network
// state changes.
jest.mock('../platform/reachability', () =>
  jest
    .requireActual<typeof import('../test/reachabilityStub')>('../test/reachabilityStub')
    .reachabilityStub(),
);

// The start ad slot: shows which position it serves and lets a test say that it found no full-screen ad.
jest.mock('../ads/AdSlot', () => {
  const { Text: RNText } = jest.requireActual('react-native');
  // A shared object rather than a bare variable: the mock writes the callback into it and the
  // tests read the current one out of it.
  const slot = { unavailable: undefined as undefined | (() => void) };
  return {
    slot,
    AdSlot: (props: { adPosition: string; onUnavailable?: () => void }) => {
      // Overwritten on each render, so a test calls the callback of the latest render and not a
      // stale one.
      slot.unavailable = props.onUnavailable;
      return <RNText testID="start-ad-slot">{props.adPosition}</RNText>;
    },
  };
});

/**
 * requireMock returns the same module instance that the splash imports, so these are the very
 * listeners it registered.
 */
const { listeners } = jest.requireMock('../platform/reachability') as {
  listeners: Set<(state: ReachabilityState) => void>;
};
const { kv } = jest.requireMock('../platform/keyValueStore') as { kv: { items: Map<string, string> } };
const { slot } = jest.requireMock('../ads/AdSlot') as { slot: { unavailable?: () => void } };

const ok = (data: unknown): HttpResult => ({ ok: true, status: 200, headers: {}, data });
const failed: HttpResult = { ok: false, kind: 'network', message: 'offline' };

/**
 * Post 1 is both featured and among the latest, so the expected seed shows how the two lists are
 * merged: it stands once in the feed, and post 2 is attached to it.
 */
const featured = [1, 2].map((id) => makePost({ id, featured_post: 'on' }));
const latest = [makePost({ id: 1 }), makePost({ id: 11 }), makePost({ id: 12 })];
const videos = [makePost({ id: 21, format: 'video' })];
// Sixteen entries; the first has children, whose categories stand for it.
const menu = {
  items: [
    { title: 'Thời sự', slug: 'thoi-su', child_items: [{ slug: 'chinh-tri' }, { slug: 'xa-hoi' }] },
    ...Array.from({ length: 15 }, (_, n) => ({ title: `Mục ${n + 1}`, slug: `muc-${n + 1}` })),
  ],
};

/**
 * An answer left out falls back to a working server: no start ad, the full menu and the video
 * list. The video answer is a function so that a test can hold it back.
 */
type Answers = {
  startAd?: HttpResult;
  menu?: HttpResult;
  video?: () => Promise<HttpResult>;
};

const requested: string[] = [];

/**
 * Records each path in the order of the calls. The list is emptied in place because the tests and
 * the mocks share the one array.
 */
function serve(answers: Answers = {}) {
  requested.length = 0;
  (acfGet as jest.Mock).mockImplementation(async (path: string) => {
    requested.push(path);
    return answers.startAd ?? ok([]);
  });
  (menuGet as jest.Mock).mockImplementation(async (path: string) => {
    requested.push(path);
    return answers.menu ?? ok(menu);
  });
  (apiGet as jest.Mock).mockImplementation(async (path: string) => {
    requested.push(path);
    if (path === 'categories?slug=chinh-tri,xa-hoi') return ok([{ id: 31 }, { id: 32 }]);
    // Derives the category id from the slug: "muc-3" splits at the hyphen into 3 and gives 43, so
    // each entry gets its own id.
    if (path.startsWith('categories?slug=muc-')) return ok([{ id: 40 + Number(path.split('-')[1]) }]);
    if (path.startsWith('posts?meta_key=ht_featured')) return ok(featured);
    if (path === 'posts?per_page=10') return ok(latest);
    if (path.startsWith('posts?filter[post_format]')) return answers.video ? answers.video() : ok(videos);
    // The list has already grown by this request, so each category feed gets a post with a
    // different id.
    if (path.startsWith('posts?categories=')) return ok([makePost({ id: 100 + requested.length })]);
    // A path that nobody expected fails like a lost connection instead of looking like valid data.
    return failed;
  });
}

const Switch = createSwitchNavigator<RootParamList>();

/**
 * Counts mounts, not appearances: the effect below has no dependencies, so revealing a feed that
 * was already drawn behind the splash adds nothing.
 */
let homeOpenings = 0;

function HomeStandIn() {
  useEffect(() => {
    homeOpenings += 1;
  }, []);
  return <Text>home feed</Text>;
}

async function openSplash() {
  await render(
    <Provider store={makeStore()}>
      <NavigationContainer>
        <Switch.Navigator initialRouteName="Splash">
          <Switch.Screen name="Splash" component={SplashScreen} />
          <Switch.Screen name="App" component={HomeStandIn} />
        </Switch.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

async function report(state: ReachabilityState) {
  await act(async () => {
    // Iterates over a copy, so a listener added or removed while the report is handled does not
    // change who receives it.
    for (const listener of [...listeners]) listener(state);
  });
}

const reachable = { isConnected: true, isInternetReachable: true };

/**
 * Gives null for a missing key and the parsed JSON otherwise, which lets a test tell "not written"
 * from an empty list.
 */
function stored(key: string): unknown {
  const text = kv.items.get(key);
  return text === undefined ? null : JSON.parse(text);
}

beforeEach(() => {
  // Undoes the fake timers that the same-day test switches on; the other tests wait for real
  // promises and timers.
  jest.useRealTimers();
  // The map outlives a test, and a day mark left in it would turn the next first start into a
  // later one.
  kv.items.clear();
  (showAlert as jest.Mock).mockClear();
  (getInitialNotification as jest.Mock).mockResolvedValue(null);
  slot.unavailable = undefined;
  homeOpenings = 0;
});

describe('the navigation rule', () => {
  // Just one of the four combinations stays on the splash: an ad to show and no notification. A
  // notification overrides the ad.
  it.each([
    [false, false, true],
    [false, true, true],
    [true, true, true],
    [true, false, false],
  ])('ad %s, opened from a notification %s: goes home %s', (ad, notified, home) => {
    expect(shouldGoHome({ shouldShowAdBeforeNavigating: ad, shouldOpenMessagingArticle: notified })).toBe(
      home,
    );
  });
});

describe('SplashScreen', () => {
  it('on the first start of a day stays until the seed is written, then opens the home feed', async () => {
    // Filled in when the video request is made; until the test calls it, that request stays open
    // and holds the seed back.
    let answerVideos: (result: HttpResult) => void = () => undefined;
    serve({ video: () => new Promise((resolve) => (answerVideos = resolve)) });
    await openSplash();
    await report(reachable);

    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByText('home feed')).toBeNull();
    // With the videos still unanswered the day mark must be missing: written too early, it would
    // make the next start skip an unfinished seed.
    expect(stored('isDataCached')).toBeNull();

    await act(async () => answerVideos(ok(videos)));
    expect(await screen.findByText('home feed')).toBeTruthy();

    const home = stored('HomeScreen') as { id: number; otherFeaturedPosts?: unknown[] }[];
    expect(home.map((post) => post.id)).toEqual([1, 11, 12]);
    // The remaining featured posts fill three places. Post 1 leads the feed itself, which leaves
    // post 2 and two empty places.
    expect(
      at(home, 0).otherFeaturedPosts?.map((post) => (post as { id: number } | null)?.id ?? null),
    ).toEqual([2, null, null]);
    expect(stored('VideoScreen')).toEqual(videos);
    expect(stored('isDataCached')).toEqual({ [todayMark()]: 'true' });
    // Both sides are sorted because the order in which the feeds are written does not matter, just
    // that these six have a time.
    expect(Object.keys(stored('latestCachedTime') as object).sort()).toEqual(
      ['HomeScreen', 'Tab0', 'Tab1', 'Tab2', 'Tab3', 'VideoScreen'].sort(),
    );
    // The menu has sixteen entries, but fifteen titles are kept.
    expect(stored('tabTitles') as string[]).toHaveLength(15);
    // The first entry has children, so its feed is built from their categories, 31 and 32, and the
    // request below names both.
    expect((stored('tabCategories') as unknown[])[0]).toEqual([31, 32]);
    expect(requested).toContain('posts?categories=31,32&per_page=10');
    expect(kv.items.get('initialNotificationSlug')).toBe('');
  });

  it('on a later start of the same day fetches nothing and opens the home feed after 2 s', async () => {
    kv.items.set('isDataCached', JSON.stringify({ [todayMark()]: 'true' }));
    serve();
    // Switched on before the splash is mounted, so that its 2-second wait is started on the fake
    // clock.
    jest.useFakeTimers();
    await openSplash();
    await report(reachable);
    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    // Drawn behind the splash during the wait, out of sight and out of reach...
    expect(screen.queryByText('home feed')).toBeNull();
    // The plain query above skips hidden elements and finds nothing; this one includes them and
    // shows that the feed is already mounted.
    expect(screen.getByText('home feed', { includeHiddenElements: true })).toBeTruthy();
    expect(homeOpenings).toBe(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // ...and shown as it was drawn when the wait ends.
    expect(screen.getByText('home feed')).toBeTruthy();
    // Still 1: the feed is revealed, not mounted a second time, so whatever it drew during the
    // wait is kept.
    expect(homeOpenings).toBe(1);
    // The start ad is still asked for on a later start, so its request is set aside before
    // checking that nothing else was fetched.
    expect(requested.filter((path) => !path.startsWith('quangcao?'))).toEqual([]);
  });

  it('runs the sequence again for every reachable report and opens the home feed once', async () => {
    const held: ((result: HttpResult) => void)[] = [];
    serve({ video: () => new Promise((resolve) => held.push(resolve)) });
    await openSplash();
    await report(reachable);
    await report(reachable);
    // Each report started its own sequence, and both now wait at the video request.
    expect(held).toHaveLength(2);
    // Both sequences finish within one act, which is the case where a double opening would show.
    await act(async () => held.forEach((answer) => answer(ok(videos))));
    expect(await screen.findByText('home feed')).toBeTruthy();
    expect(requested.filter((path) => path === 'menu-chinh')).toHaveLength(2);
    expect(homeOpenings).toBe(1);
  });

  it('leaves the way on to a custom start ad, and goes on when the slot cannot show it', async () => {
    serve({ startAd: ok([{ acf: { adType: 'Custom' } }]) });
    await openSplash();
    await report(reachable);
    // The seed is complete, so it is the ad alone that keeps the splash in place.
    expect(stored('isDataCached')).not.toBeNull();
    // Hidden elements are included to show that the feed is not even drawn behind a start ad.
    expect(screen.queryByText('home feed', { includeHiddenElements: true })).toBeNull();
    expect(requested[0]).toContain('&filter[meta_query][2][key]=AdType&filter[meta_query][2][value]=Custom');

    // Plays the slot reporting that it has no full-screen ad; without this way out the reader
    // would stay on the splash.
    await act(async () => slot.unavailable?.());
    expect(screen.getByText('home feed')).toBeTruthy();
  });

  it('opened from a notification: keeps the slug, shows no start ad and goes on despite the ad', async () => {
    // Same ad as in the previous test; the notification is the one difference, and it is enough to
    // open the home feed.
    (getInitialNotification as jest.Mock).mockResolvedValue({ data: { slug: 'gia-vang' } });
    serve({ startAd: ok([{ acf: { adType: 'Custom' } }]) });
    await openSplash();
    await report(reachable);
    expect(await screen.findByText('home feed')).toBeTruthy();
    expect(kv.items.get('initialNotificationSlug')).toBe('gia-vang');
  });

  // Four tabs are seeded, Tab0 to Tab3, so a menu cut to three entries is too short and is treated
  // like a failed request.
  it.each<[string, HttpResult]>([
    ['the menu request fails', failed],
    ['the menu has fewer entries than seeded tabs', ok({ items: menu.items.slice(0, 3) })],
  ])('when %s, writes nothing of the seed and still opens the home feed', async (_, menuAnswer) => {
    serve({ menu: menuAnswer });
    await openSplash();
    await report(reachable);
    expect(await screen.findByText('home feed')).toBeTruthy();
    expect(stored('isDataCached')).toBeNull();
    expect(stored('HomeScreen')).toBeNull();
    // The sequence stops at the menu: no post list is requested, so no half-filled seed can be
    // stored.
    expect(requested.filter((path) => path.startsWith('posts?'))).toEqual([]);
  });

  it('without a connection tells the reader and starts nothing until the network is back', async () => {
    serve();
    await openSplash();
    await report({ isConnected: false, isInternetReachable: false });
    // Connected, but with reachability still unknown. This neither starts the sequence nor repeats
    // the alert.
    await report({ isConnected: true, isInternetReachable: null });
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Vui lòng kiểm tra lại kết nối mạng');
    expect(requested).toEqual([]);

    await report(reachable);
    expect(await screen.findByText('home feed')).toBeTruthy();
  });

  it('when the server does not answer, tells the reader once and starts as soon as it answers', async () => {
    serve();
    await openSplash();
    // Connected to a network while the server stays silent, which is told to the reader in the
    // same words as a missing connection.
    const silent = { isConnected: true, isInternetReachable: false };
    await report(silent);
    await report(silent);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Vui lòng kiểm tra lại kết nối mạng');
    expect(requested).toEqual([]);

    await report(reachable);
    expect(await screen.findByText('home feed')).toBeTruthy();
    // The count is still 1 after the successful report, so recovering adds no further alert.
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  it('offers the saved articles under the alert, and finishes the start once the server answers', async () => {
    serve();
    await openSplash();
    await report({ isConnected: false, isInternetReachable: false });
    expect(showAlert).toHaveBeenCalledWith('Vui lòng kiểm tra lại kết nối mạng');
    // With nothing saved the alert gets its title as the sole argument, with no button leading to
    // an empty list.
    expect(jest.mocked(showAlert).mock.calls[0]).toHaveLength(1);

    await savedArticles.save(makePost({ id: 4 }));
    // The saved post is picked up by the next offline report, whose alert now carries the second
    // button.
    await report({ isConnected: false, isInternetReachable: false });
    const [title, , buttons] = at(jest.mocked(showAlert).mock.calls, 1);
    expect(title).toBe('Vui lòng kiểm tra lại kết nối mạng');
    expect(buttons?.map((button) => button.text)).toEqual(['OK', 'Xem bài đã đọc']);

    await act(async () => at(buttons ?? [], 1).onPress?.());
    expect(await screen.findByText('home feed')).toBeTruthy();
    // The home feed opens from the button alone, while the start has still asked the server for
    // nothing.
    expect(requested).toEqual([]);

    await report(reachable);
    // Waits one turn of the real timer queue, so that the promise steps begun by the report can
    // run.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    // Leaving the splash early does not end the start: the menu is fetched as soon as the server
    // is reachable.
    expect(requested).toContain('menu-chinh');
    // The feed was opened from the button, so the finished start must not mount it again.
    expect(homeOpenings).toBe(1);
  });
});
