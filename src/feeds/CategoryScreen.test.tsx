/*
 * Runs the category screen against a mocked content client and the key-value store, so each test
 * sets up a cached list, a table of answers by request path, or both. The checks then cover what
 * is drawn, which paths were requested and what ended up stored. The tests share the store and the
 * `apiGet` mock, which is why both are reset before each one.
 */
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { apiGet } from '../core/contentClient';
import type { HttpResult } from '../platform/http';
import { kv } from '../platform/keyValueStore';
import { CategoryScreen } from './CategoryScreen';
import type { PostRecord } from '../core/types';
import {
  cacheList,
  clearFeedCache,
  ok,
  posts,
  post,
  postRequests,
  renderFeedScreen,
  requestedPaths,
  serve,
  stored,
} from './feedScreenTestKit';
import { at } from '../test/at';

jest.mock('../core/contentClient', () => ({
  apiGet: jest.fn(),
  menuGet: jest.fn(),
  logFailure: jest.fn(),
}));

jest.mock('../ads/AdSlot', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    AdSlot: (props: { adPosition: string }) => <Text testID="ad-slot">{props.adPosition}</Text>,
  };
});

beforeEach(async () => {
  await clearFeedCache();
  (apiGet as jest.Mock).mockReset();
  // The position in this list is the tab number: `Tab2` gets categories 5 and 6, and `Tab1` gets
  // null, a tab without categories.
  await kv.setItem('tabCategories', JSON.stringify([[1], null, [5, 6]]));
});

describe('CategoryScreen', () => {
  it('probes with the capital C name, draws slots with the small c name and lists its categories together', async () => {
    serve({ 'posts?categories=5,6&per_page=10': ok(posts(1, 3)) });
    await renderFeedScreen('Tab2', CategoryScreen);
    expect(await screen.findByText('Bài 1')).toBeTruthy();
    // The fallback to an empty text lets a missing probe fail at the expectation below, with a
    // readable message. The path is decoded first because the position name carries accented
    // letters and spaces.
    const probe = requestedPaths().find((path) => path.startsWith('quangcao?')) ?? '';
    expect(decodeURIComponent(probe)).toContain('=List Chuyên mục 2&');
    expect(screen.getByTestId('ad-slot')).toHaveTextContent('List chuyên mục 2');
    // Category tabs write their first page even over an empty key.
    expect(await stored('Tab2')).toHaveLength(3);
  });

  it('takes now as the time of a cached tab that has none, without refreshing', async () => {
    await cacheList('Tab2', posts(1, 3), null);
    // Only `HomeScreen` has a time here, so `Tab2` has a cached list of unknown age.
    await kv.setItem('latestCachedTime', JSON.stringify({ HomeScreen: new Date().toISOString() }));
    serve({});
    await renderFeedScreen('Tab2', CategoryScreen);
    expect(await screen.findByText('Bài 1')).toBeTruthy();
    await waitFor(async () =>
      expect((await stored<Record<string, string>>('latestCachedTime'))?.Tab2).toBeDefined(),
    );
    expect(postRequests()).toEqual([]);
  });

  it('asks for nothing but the probe when its menu entry has no category', async () => {
    serve({});
    await renderFeedScreen('Tab1', CategoryScreen);
    // Waiting for the skeleton to go lets the tab layout be read first; checked at once, the empty
    // request list would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('feed-skeleton')).toBeNull());
    expect(postRequests()).toEqual([]);
  });

  it('writes an empty first page over its stale list, so the old list does not come back', async () => {
    await cacheList('Tab2', posts(1, 3), 31);
    serve({ 'posts?categories=5,6&per_page=10': ok([]) });
    await renderFeedScreen('Tab2', CategoryScreen);
    await waitFor(async () => expect(await stored('Tab2')).toEqual([]));
    expect(screen.queryByText('Bài 1')).toBeNull();
  });

  it('ends a refresh under way when a next page arrives', async () => {
    const list = posts(1, 3);
    await cacheList('Tab2', list, 1);
    // The next page is anchored at the date of the last cached post, index 2 of three, and its
    // numbering starts at 1.
    const nextPage = `posts?categories=5,6&orderby=date&order=desc&before=${at(list, 2).date}&per_page=20&page=1`;
    // The served page is empty but successful, so it must replace the three cached posts in the
    // store as well as on the screen.
    serve({
      'posts?categories=5,6&per_page=10': new Promise(() => undefined),
      [nextPage]: ok([post(11)]),
    });
    await renderFeedScreen('Tab2', CategoryScreen);
    await screen.findByText('Bài 1');
    const indicator = () => screen.UNSAFE_getByType(RefreshControl);
    expect(indicator().props.refreshing).toBe(false);

    await act(async () => indicator().props.onRefresh());
    expect(indicator().props.refreshing).toBe(true);
    const feed = screen.getByTestId('category-feed-Tab2');
    await fireEventAsync(feed, 'momentumScrollBegin');
    await fireEventAsync(feed, 'endReached');
    expect(await screen.findByText('Bài 11')).toBeTruthy();
    expect(indicator().props.refreshing).toBe(false);
  });

  it('writes nothing from a first page that arrives after the screen has closed', async () => {
    await cacheList('Tab2', posts(1, 3), 31);
    let answer: (result: HttpResult) => void = () => undefined;
    serve({ 'posts?categories=5,6&per_page=10': new Promise((resolve) => (answer = resolve)) });
    await renderFeedScreen('Tab2', CategoryScreen);
    await screen.findByText('Bài 1');
    // The request must be in flight before the screen closes, or the late answer would reach
    // nobody and the test would pass without testing anything.
    await waitFor(() => expect(postRequests()).toContain('posts?categories=5,6&per_page=10'));
    await screen.unmount();
    // An empty page is the telling answer: had it been written, the stored ids would be an empty
    // list instead of 1, 2 and 3.
    await act(async () => answer(ok([])));
    const ids = ((await stored<PostRecord[]>('Tab2')) ?? []).map((entry) => entry.id);
    expect(ids).toEqual([1, 2, 3]);
  });
});
