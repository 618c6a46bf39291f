/*
 * Drives the home feed through a mocked content client and a real cache, and judges it by the
 * requests sent, the titles on screen and what the store holds afterwards. A test usually caches a
 * list with an age in minutes, sets the answers by request path with serve, draws the screen and
 * then scrolls, flings or refreshes it. The cases cover opening from a fresh, stale or absent
 * cache, preparing the screen while it is hidden, empty and failed first pages, paging behind the
 * anchor, and opening a notification's post. Cache and client are reset before each test, so no
 * answer or list leaks into the next.
 */
import { act, fireEvent, fireEventAsync, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { RefreshControl } from 'react-native';

import { apiGet } from '../core/contentClient';
import { kv } from '../platform/keyValueStore';
import type { HttpResult } from '../platform/http';
import {
  cacheList,
  clearFeedCache,
  navigationRef,
  ok,
  post,
  postRequests,
  posts,
  PROBE,
  renderFeedScreen,
  requestedPaths,
  serve,
  stored,
} from './feedScreenTestKit';
import { saveCachedData } from './feedCache';
import { HomeScreen, useArticleNotification } from './HomeScreen';
import { feedStrings } from './strings';
import { RouteShownContext } from '../ui/routeShown';
import type { PostRecord } from '../core/types';
import { at } from '../test/at';

jest.mock('../core/contentClient', () => ({
  apiGet: jest.fn(),
  menuGet: jest.fn(),
  logFailure: jest.fn(),
}));

// Draws the position into the testID and the order into the text, so a test can find a slot by its
// position. React Native is required inside the factory because jest hoists the mock above the
// imports.
jest.mock('../ads/AdSlot', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    AdSlot: (props: { adPosition: string; randomAdsOrder?: number }) => (
      <Text testID={`ad-${props.adPosition}`}>{String(props.randomAdsOrder ?? '-')}</Text>
    ),
  };
});

/**
 * The two requests that make up the first page. Answers are keyed by these exact paths, parameter
 * order included, so a change to the home queries has to be repeated here.
 */
const FEATURED = 'posts?meta_key=ht_featured&meta_value=on&per_page=4';
const LATEST = 'posts?per_page=10';

const drawHome = () => renderFeedScreen('HomeScreen', HomeScreen);

/**
 * Sends one scroll event at offset y. With content 5000 high and a viewport of 800 the end lies at
 * 4200, so the small offsets used below stay far from it.
 */
async function scrollTo(y: number) {
  await fireEventAsync.scroll(screen.getByTestId('home-feed'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 5000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

beforeEach(async () => {
  // The cache outlives a single test, so a list left by one would open the next from cache instead
  // of from the server.
  await clearFeedCache();
  (apiGet as jest.Mock).mockReset();
});

describe('HomeScreen opening', () => {
  it('shows a fresh cached list without asking for posts, stamped every sixth entry, and writes it on closing', async () => {
    await cacheList('HomeScreen', posts(1, 13), 5);
    serve({});
    await drawHome();
    expect(await screen.findByText('Bài 1')).toBeTruthy();
    expect(postRequests()).toEqual([]);
    // Overwrites the stored list behind the screen's back. The 13 entries found after unmounting
    // can then come only from the write on closing, not from the list cached at the start.
    await kv.setItem('HomeScreen', '[]');
    await screen.unmount();
    await waitFor(async () => expect(await stored<PostRecord[]>('HomeScreen')).toHaveLength(13));
    const written = (await stored<PostRecord[]>('HomeScreen')) ?? [];
    // Collects the indexes of the entries that carry an order. For 13 entries stamped every sixth
    // these are 0, 6 and 12.
    const stamped = written.flatMap((p, i) => (p.acf.randomAdsOrder === undefined ? [] : [i]));
    expect(stamped).toEqual([0, 6, 12]);
    // With two entries the orders alternate, never the same twice in a row.
    const orders = stamped.map((i) => at(written, i).acf.randomAdsOrder);
    expect(orders[0]).not.toBe(orders[1]);
    expect(orders[1]).not.toBe(orders[2]);
  });

  it('refreshes a list cached 31 minutes ago, taking now as its time before the answer', async () => {
    await cacheList('HomeScreen', posts(1, 3), 31);
    // Holds back the answer for the latest posts, so the test can look at the screen and the store
    // while the refresh is still under way.
    let answerLatest: (r: HttpResult) => void = () => undefined;
    serve({
      [FEATURED]: ok([post(50)]),
      [LATEST]: new Promise((resolve) => (answerLatest = resolve)),
    });
    await drawHome();
    expect(await screen.findByText('Bài 1')).toBeTruthy();
    await waitFor(() => expect(postRequests()).toContain(LATEST));
    const times = await stored<Record<string, string>>('latestCachedTime');
    // The stored time began 31 minutes old. A difference under five seconds while LATEST is still
    // unanswered shows that the time is renewed when the refresh starts, not when it ends.
    expect(Date.now() - Date.parse(times?.HomeScreen ?? '')).toBeLessThan(5000);

    await act(async () => answerLatest(ok(posts(60, 2))));
    expect(await screen.findByText('Bài 50')).toBeTruthy();
    expect(screen.queryByText('Bài 1')).toBeNull();
    const written = (await stored<PostRecord[]>('HomeScreen')) ?? [];
    // The featured post leads, the latest follow, and the old entries 1 to 3 are replaced rather
    // than merged.
    expect(written.map((p) => p.id)).toEqual([50, 60, 61]);
  });

  it('without a cached list fetches the first page, the lead listed once at the head', async () => {
    const featured = (id: number) => post(id, { featured_post: 'on' });
    // Post 5 comes in both answers, as the first featured post and among the latest. Its title
    // must still appear once, drawn in the featured layout.
    serve({ [FEATURED]: ok([featured(5), featured(20)]), [LATEST]: ok([post(4), post(5), post(6)]) });
    await drawHome();
    expect(await screen.findByText('Bài 20')).toBeTruthy();
    expect(screen.getAllByText('Bài 5')).toHaveLength(1);
    expect(screen.getByTestId('feed-item-featured-5')).toBeTruthy();
    // Home writes only over a list it already holds.
    expect(await stored('HomeScreen')).toBeNull();
  });
});

describe('HomeScreen drawn ahead of the splash', () => {
  // Reassigned on each render of HomeBehindSplash, which lets a test flip the context from outside
  // the tree, as the end of the splash would.
  let show: () => void = () => undefined;
  function HomeBehindSplash() {
    const [shown, setShown] = useState(false);
    show = () => setShown(true);
    return (
      <RouteShownContext.Provider value={shown}>
        <HomeScreen />
      </RouteShownContext.Provider>
    );
  }

  it('asks the ad count and reads its cache out of sight, and draws the list as it is shown', async () => {
    await cacheList('HomeScreen', posts(1, 3), 5);
    serve({});
    await renderFeedScreen('HomeScreen', HomeBehindSplash);
    // While hidden, the screen sends the ad count request and nothing else. The query for the
    // title includes hidden elements, so it proves the list is not drawn at all rather than drawn
    // out of sight.
    expect(requestedPaths()).toHaveLength(1);
    expect(requestedPaths()[0]).toMatch(PROBE);
    expect(screen.queryByText('Bài 1', { includeHiddenElements: true })).toBeNull();
    // The store changes under the cache's writers: what was read ahead is drawn, in the commit that shows
    // the screen.
    await kv.setItem('HomeScreen', JSON.stringify(posts(7, 1)));

    // Both the act and the queries after it are synchronous. Waiting here would let a second read
    // of the store pass unnoticed, whereas the list has to stand in the same commit that shows the
    // screen.
    act(() => show());
    expect(screen.getByText('Bài 1')).toBeTruthy();
    expect(screen.getByTestId('ad-List Trang Chủ')).toBeTruthy();
    expect(screen.queryByText('Bài 7')).toBeNull();
    expect(requestedPaths()).toHaveLength(1);
  });

  it('reads its cache again when it was written after the opening was prepared, asking no second count', async () => {
    await cacheList('HomeScreen', posts(1, 3), 5);
    serve({});
    await renderFeedScreen('HomeScreen', HomeBehindSplash);
    // Unlike the raw kv.setItem in the test before, this write goes through the feed cache itself,
    // so the list read ahead no longer counts and post 7 has to be drawn instead of post 1.
    await saveCachedData('HomeScreen', posts(7, 1));

    await act(async () => show());
    expect(await screen.findByText('Bài 7')).toBeTruthy();
    expect(screen.queryByText('Bài 1')).toBeNull();
    expect(requestedPaths()).toHaveLength(1);
  });

  it('keeps the refresh that a stale cache called for when the cache is read again', async () => {
    // At 45 minutes the list is stale when it is read ahead, but no posts are requested while the
    // screen is hidden. The write that follows must not cancel the refresh: once shown, the feed
    // still asks for both parts and ends with post 30.
    await cacheList('HomeScreen', posts(1, 3), 45);
    serve({ [FEATURED]: ok([]), [LATEST]: ok([post(30)]) });
    await renderFeedScreen('HomeScreen', HomeBehindSplash);
    expect(postRequests()).toEqual([]);
    await saveCachedData('HomeScreen', posts(7, 1));

    await act(async () => show());
    expect(await screen.findByText('Bài 30')).toBeTruthy();
    // Both sides are sorted because the order in which the two requests leave does not matter.
    expect(postRequests().sort()).toEqual([FEATURED, LATEST].sort());
  });

  it('shown before its ad count has answered, opens once it does', async () => {
    await cacheList('HomeScreen', posts(1, 3), 5);
    let answerProbe: (result: HttpResult) => void = () => undefined;
    // The count request stays open until answerProbe is called, while any other path gets an empty
    // success. A title on screen can therefore only come from the cached list.
    (apiGet as jest.Mock).mockImplementation((path: string) =>
      PROBE.test(path) ? new Promise((resolve) => (answerProbe = resolve)) : Promise.resolve(ok([])),
    );
    await renderFeedScreen('HomeScreen', HomeBehindSplash);
    await act(async () => show());
    expect(screen.queryByText('Bài 1')).toBeNull();

    // The list was withheld although it was cached, and appears once the count of 2 arrives. No
    // second count is asked for, so one request remains in total.
    await act(async () => answerProbe(ok([{ id: 1 }], { 'x-wp-total': '2' })));
    expect(await screen.findByText('Bài 1')).toBeTruthy();
    expect(requestedPaths()).toHaveLength(1);
  });
});

describe('HomeScreen without entries', () => {
  const failed = 'Lỗi xảy ra, xin thử lại lúc khác';

  it('says a failed first page apart from an empty one, and each button asks again', async () => {
    // With no answers set, the first page counts as failed. The next step answers both requests
    // with empty lists, which is a success without entries and gets a different message and
    // button.
    serve({});
    await drawHome();
    expect(await screen.findByText(failed)).toBeTruthy();
    expect(screen.queryByText(feedStrings.noPosts)).toBeNull();

    serve({ [FEATURED]: ok([]), [LATEST]: ok([]) });
    await act(async () => fireEvent.press(screen.getByText('Thử lại')));
    expect(await screen.findByText(feedStrings.noPosts)).toBeTruthy();
    expect(screen.queryByText(failed)).toBeNull();

    serve({ [FEATURED]: ok([post(8)]), [LATEST]: ok([post(9)]) });
    await act(async () => fireEvent.press(screen.getByText(feedStrings.reload)));
    expect(await screen.findByText('Bài 9')).toBeTruthy();
    expect(screen.queryByText(feedStrings.noPosts)).toBeNull();
  });

  it('left empty by a failing server, asks again by itself until the server answers', async () => {
    // Fake timers let the waits of 10 and 30 seconds pass at once. The finally block restores real
    // ones even when an expectation throws, since later tests wait in real time.
    jest.useFakeTimers();
    try {
      const failure: HttpResult = { ok: false, kind: 'http', status: 500, message: 'HTTP 500' };
      serve({ [FEATURED]: failure, [LATEST]: failure });
      await drawHome();
      await act(async () => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByText(failed)).toBeTruthy();
      // Counts the LATEST path alone, because a first page also sends FEATURED and would otherwise
      // count twice.
      const asked = () => postRequests().filter((path) => path === LATEST).length;
      expect(asked()).toBe(1);
      // One attempt was made at opening, and each further 10 seconds without a list brings one
      // more: two after the second failure, three with the answer that fills the feed. The 30
      // seconds after that would have room for three more, yet the count stays at 3.
      await act(async () => jest.advanceTimersByTimeAsync(10_000));
      expect(asked()).toBe(2);
      expect(screen.getByText(failed)).toBeTruthy();

      serve({ [FEATURED]: ok([post(8)]), [LATEST]: ok([post(9)]) });
      await act(async () => jest.advanceTimersByTimeAsync(10_000));
      expect(asked()).toBe(3);
      expect(screen.getByText('Bài 9')).toBeTruthy();
      // A feed that stands asks nothing more by itself.
      await act(async () => jest.advanceTimersByTimeAsync(30_000));
      expect(asked()).toBe(3);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('HomeScreen paging and scrolling', () => {
  it('asks for one page per fling behind the anchor, without the lead; a failed page still counts', async () => {
    const list = posts(1, 3);
    await cacheList('HomeScreen', list, 1);
    // The lead, post 1, is excluded by id and the date of the third and last cached entry is the
    // anchor. Only the page number moves from one request to the next, so posts published
    // meanwhile cannot shift the pages.
    const page = (n: number) =>
      `posts?exclude=1&orderby=date&order=desc&before=${at(list, 2).date}&per_page=20&page=${n}`;
    serve({ [page(1)]: ok(posts(11, 2)) });
    await drawHome();
    await screen.findByText('Bài 1');
    const feed = screen.getByTestId('home-feed');

    // Reaching the end without a fling, as a short list may do on layout, asks for nothing.
    await fireEventAsync(feed, 'endReached');
    expect(postRequests()).toEqual([]);

    await fireEventAsync(feed, 'momentumScrollBegin');
    await fireEventAsync(feed, 'endReached');
    // A second endReached within the same fling is ignored, so page 1 is requested once.
    await fireEventAsync(feed, 'endReached');
    expect(postRequests()).toEqual([page(1)]);
    expect(await screen.findByText('Bài 11')).toBeTruthy();

    // Page 2 has no answer set and fails. The next fling moves on to page 3 instead of asking for
    // page 2 again.
    await fireEventAsync(feed, 'momentumScrollBegin');
    await fireEventAsync(feed, 'endReached');
    await fireEventAsync(feed, 'momentumScrollBegin');
    await fireEventAsync(feed, 'endReached');
    expect(postRequests()).toEqual([page(1), page(2), page(3)]);
  });

  it('asks for no page while the one before it is on its way, so none past the last', async () => {
    const list = posts(1, 3);
    await cacheList('HomeScreen', list, 1);
    const page = (n: number) =>
      `posts?exclude=1&orderby=date&order=desc&before=${at(list, 2).date}&per_page=20&page=${n}`;
    // Keeps page 1 on its way until the test lets it arrive, so that flings can fall in between.
    let arrive = (_: HttpResult) => {};
    serve({ [page(1)]: new Promise<HttpResult>((resolve) => (arrive = resolve)) });
    await drawHome();
    await screen.findByText('Bài 1');
    const feed = screen.getByTestId('home-feed');
    // The handler waits for the page on its way: the flings are fired without waiting for it.
    const fling = () => {
      fireEvent(feed, 'momentumScrollBegin');
      fireEvent(feed, 'endReached');
    };
    // Three flings fall while page 1 is unanswered. Had they queued up, pages 2 and 3 would
    // follow, although the answer then says there is only one page.
    await act(async () => {
      fling();
      fling();
      fling();
    });
    expect(postRequests()).toEqual([page(1)]);

    await act(async () => arrive(ok(posts(11, 2), { 'x-wp-totalpages': '1' })));
    expect(await screen.findByText('Bài 11')).toBeTruthy();
    await act(async () => fling());
    expect(postRequests()).toEqual([page(1)]);
  });

  // Three ways to learn that nothing lies behind a page: the total in the header equals the page
  // number, the answer is empty, or the server rejects the number with the invalid page code. The
  // last arrives as a failure, but unlike other failures it ends the paging.
  it.each<[string, HttpResult]>([
    ['the server counts it as the last', ok(posts(11, 2), { 'x-wp-totalpages': '1' })],
    ['it comes back empty', ok([])],
    [
      'its number lies past the last',
      {
        ok: false,
        kind: 'http',
        status: 400,
        data: { code: 'rest_post_invalid_page_number' },
        message: '400',
      },
    ],
  ])('asks for no page behind a page that %s until the list is refreshed', async (_, lastPage) => {
    const list = posts(1, 3);
    await cacheList('HomeScreen', list, 1);
    const page = (n: number) =>
      `posts?exclude=1&orderby=date&order=desc&before=${at(list, 2).date}&per_page=20&page=${n}`;
    serve({ [page(1)]: lastPage, [FEATURED]: ok([post(1)]), [LATEST]: ok(posts(1, 3)) });
    await drawHome();
    await screen.findByText('Bài 1');
    const feed = screen.getByTestId('home-feed');
    const fling = async () => {
      await fireEventAsync(feed, 'momentumScrollBegin');
      await fireEventAsync(feed, 'endReached');
    };
    await fling();
    await fling();
    await fling();
    expect(postRequests()).toEqual([page(1)]);

    // The handler is called directly on the RefreshControl element. The refreshed list holds the
    // same three posts, so lead and anchor are unchanged and the next fling asks for the very same
    // path, page 1, again.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(postRequests()).toEqual([page(1), FEATURED, LATEST]));
    await fling();
    expect(postRequests()).toEqual([page(1), FEATURED, LATEST, page(1)]);
  });

  it('hides the bar on the first move down after the first event and shows it on the first move up', async () => {
    await cacheList('HomeScreen', posts(1, 10), 1);
    serve({});
    await drawHome();
    await screen.findByText('Bài 1');
    const visible = () =>
      (navigationRef.getCurrentRoute()?.params as { visible?: boolean } | undefined)?.visible;

    // The first event only gives a position to compare with, so the route's visible param stays
    // unset. From 40 to 80 is a move down and hides the bar; from 120 back to 60 is a move up and
    // shows it.
    await scrollTo(40);
    expect(visible()).toBeUndefined();
    await scrollTo(80);
    expect(visible()).toBe(false);
    await scrollTo(120);
    await scrollTo(60);
    expect(visible()).toBe(true);
  });
});

describe('opening the post of a notification', () => {
  // The push waits for an animation frame, which fake timers hold until the test runs the pending
  // ones.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['pushes a new article screen with the first post found', [post(3), post(4)], true],
    ['opens nothing for a slug that matches no post', [], false],
  ])('%s', async (_case, found, opens) => {
    serve({ 'posts?slug=tin-nong': ok(found) });
    const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
    const { result } = await renderHook(() => useArticleNotification(navigation));
    await act(() => result.current('tin-nong'));
    await act(async () => jest.runOnlyPendingTimers());
    if (opens) {
      expect(navigation.dispatch).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'PUSH',
          payload: { name: 'Article', params: { Article: found[0] } },
        }),
      );
    } else {
      // Checked after the pending timers have run, so a push that was merely delayed would be
      // caught as well.
      expect(navigation.dispatch).not.toHaveBeenCalled();
    }
  });
});
