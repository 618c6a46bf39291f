/*
 * Runs the feed cache against an in-memory map that stands under the key-value store, with every
 * clock reading passed in as a fixed time. The tests put raw JSON text into the map, call one
 * cache function, then parse what the map holds afterwards, so both the result and the stored form
 * are checked. Staleness comes first, since opening a feed builds on it; then opening, the write
 * counter, saving, the daily seed and the tab layout. The map is emptied before each test, and
 * each test lays out the keys it needs.
 */
import { AdOrderBag } from './adOrderBag';
import {
  cacheWrites,
  hasTodaySeed,
  isStale,
  openCachedFeed,
  preventStaleCachedData,
  readTabLayout,
  saveCachedData,
  writeDailySeed,
  writeTabLayout,
} from './feedCache';
import type { FeedCacheKey, LatestCachedTime, StalenessVariant } from './feedCache';
import type { PostRecord } from '../core/types';
import { at } from '../test/at';

// Jest hoists this call above the imports, so the factory builds all it needs inside itself. The
// store is made by the real createKeyValueStore over the map; an absent key reads as null, which
// readJson takes as missing without parsing it.
jest.mock('../platform/keyValueStore', () => {
  const { createKeyValueStore } = jest.requireActual('../platform/keyValueStore/queue');
  const backing = new Map<string, string>();
  return {
    backing,
    kv: createKeyValueStore({
      getItem: async (key: string) => backing.get(key) ?? null,
      setItem: async (key: string, value: string) => void backing.set(key, value),
      removeItem: async (key: string) => void backing.delete(key),
    }),
  };
});

/**
 * This is the same module object that feedCache.ts imports, so the map seen here is the one its
 * reads and writes reach.
 */
const { backing } = jest.requireMock('../platform/keyValueStore') as { backing: Map<string, string> };

/**
 * 05:00 UTC falls on 23 December everywhere from UTC-5 to UTC+14, which keeps the expected day
 * mark the same in those zones.
 */
const now = new Date('2026-12-23T05:00:00.000Z');
const minutesBefore = (minutes: number) => new Date(now.getTime() - minutes * 60000).toISOString();

/**
 * Ids run on from the given start and dates differ only in their seconds, so the last of posts(50)
 * is dated 10:00:49. The remainder keeps the seconds valid in lists longer than 60, where dates
 * begin to repeat.
 */
function posts(count: number, from = 1): PostRecord[] {
  return Array.from(
    { length: count },
    (_, i) =>
      ({ id: from + i, date: `2026-12-22T10:00:${String(i % 60).padStart(2, '0')}`, acf: {} }) as PostRecord,
  );
}

/**
 * Gives undefined for an absent key but throws on text that is not JSON, so a case that leaves
 * broken text in place has to compare the raw value instead.
 */
const stored = (key: string) => (backing.has(key) ? JSON.parse(backing.get(key) as string) : undefined);

// Only the stored values are reset: the write counts live in feedCache.ts itself and carry on from
// test to test.
beforeEach(() => backing.clear());

describe('isStale', () => {
  // The rows sit on both sides of the limit: 1,800,000 ms is exactly 30 minutes and stays fresh,
  // while one millisecond more rounds up to 31.
  it.each([
    ['29 min 59 s old', now.getTime() - (29 * 60 + 59) * 1000, false],
    ['exactly 30 min old', now.getTime() - 30 * 60000, false],
    ['30 min 0.001 s old', now.getTime() - 30 * 60000 - 1, true],
    ['31 min ahead of the clock', now.getTime() + 31 * 60000, true],
  ])('%s', (_case, time, stale) => {
    expect(isStale(new Date(time).toISOString(), now)).toBe(stale);
  });

  it('counts an unreadable time as fresh', () => {
    expect(isStale('not a time', now)).toBe(false);
  });
});

describe('preventStaleCachedData', () => {
  // The time of a feed not under test, there to show that a write carries it along unchanged.
  const others = { VideoScreen: minutesBefore(5) };

  // The last two columns are the returned refresh flag and the time expected under the key, where
  // undefined means no write at all. They vary independently: a tab without a time writes now yet
  // returns false.
  it.each<[string, FeedCacheKey, StalenessVariant, LatestCachedTime, boolean, string | undefined]>([
    [
      'stale home list',
      'HomeScreen',
      'feed',
      { ...others, HomeScreen: minutesBefore(31) },
      true,
      now.toISOString(),
    ],
    ['fresh home list', 'HomeScreen', 'feed', { ...others, HomeScreen: minutesBefore(10) }, false, undefined],
    ['home list without a time', 'HomeScreen', 'feed', { ...others }, false, undefined],
    [
      'video list with an unreadable time',
      'VideoScreen',
      'feed',
      { VideoScreen: 'garbage' },
      false,
      undefined,
    ],
    ['category tab without a time', 'Tab5', 'category', { ...others }, false, now.toISOString()],
    [
      'category tab with a stale time',
      'Tab5',
      'category',
      { ...others, Tab5: minutesBefore(45) },
      true,
      now.toISOString(),
    ],
    [
      'category tab with a fresh time',
      'Tab5',
      'category',
      { ...others, Tab5: minutesBefore(1) },
      false,
      undefined,
    ],
  ])('%s', async (_case, key, variant, times, refresh, written) => {
    // The map goes in as an argument and is never put in the store, so anything found under
    // latestCachedTime was written by this call.
    await expect(preventStaleCachedData(key, times, variant, now)).resolves.toBe(refresh);
    if (written === undefined) {
      expect(stored('latestCachedTime')).toBeUndefined();
    } else {
      // The whole map read at opening goes back, with only this feed's time changed.
      expect(stored('latestCachedTime')).toEqual({ ...times, [key]: written });
    }
  });

  // Null differs from an empty map: with {} a category tab would write now as its time, while null
  // returns before the variant is looked at.
  it('skips the rule, for tabs too, when the map could not be read', async () => {
    await expect(preventStaleCachedData('Tab2', null, 'category', now)).resolves.toBe(false);
    expect(backing.size).toBe(0);
  });
});

describe('openCachedFeed', () => {
  // The bag is filled for two ads with a constant random source, which makes the order
  // predictable: 0 and 1 alternate on every sixth entry, giving nine stamps from index 0 to 48. At
  // 40 minutes the list is past the limit, so the same call also renews its time.
  it('stamps a cached list of 50, anchors at entry 50 and refreshes when stale', async () => {
    const list = posts(50);
    backing.set('VideoScreen', JSON.stringify(list));
    backing.set('latestCachedTime', JSON.stringify({ VideoScreen: minutesBefore(40) }));
    const bag = new AdOrderBag(() => 0);
    bag.fill(2);
    const opening = await openCachedFeed('VideoScreen', bag, 'feed', now);
    expect(opening.paging).toEqual({ anchor: at(list, 49).date, page: 0 });
    expect(opening.fetchFirstPage).toBe(true);
    // Keeps an index and order pair for each stamped entry only, so a stamp in a wrong place fails
    // the comparison just as a missing one does.
    const stamps = opening.list.flatMap((p, i) =>
      p.acf.randomAdsOrder === undefined ? [] : [[i, p.acf.randomAdsOrder]],
    );
    expect(stamps).toEqual([
      [0, 0],
      [6, 1],
      [12, 0],
      [18, 1],
      [24, 0],
      [30, 1],
      [36, 0],
      [42, 1],
      [48, 0],
    ]);
    expect(stored('latestCachedTime')).toEqual({ VideoScreen: now.toISOString() });
  });

  // All five forms come out as an empty list, and openCachedFeed then returns before the staleness
  // rule. That is why the 90-minute-old time survives even though it would count as stale.
  it.each([
    ['missing', undefined],
    ['empty', '[]'],
    ['unparsable', '[{"id":'],
    ['not a list', '{"0":{"id":1}}'],
    ['only entries without an id', '[{"title":{"plaintitle":"x"}},{"id":"7"},null]'],
  ])('fetches the first page when the list is %s, leaving the times alone', async (_case, text) => {
    if (text !== undefined) backing.set('HomeScreen', text);
    backing.set('latestCachedTime', JSON.stringify({ HomeScreen: minutesBefore(90) }));
    const opening = await openCachedFeed('HomeScreen', new AdOrderBag(), 'feed', now);
    expect(opening).toEqual({ list: [], paging: { anchor: null, page: 0 }, fetchFirstPage: true });
    expect(stored('latestCachedTime')).toEqual({ HomeScreen: minutesBefore(90) });
  });

  // The entry with id 2 stays, because its id is an integer, but its misshapen title, content and
  // acf come back as empty values. The one left out is { id: 3.5 }, so ids 1, 2 and 4 remain in
  // order.
  it('drops a poisoned entry and reads the others with their fields in shape', async () => {
    const poisoned = {
      id: 2,
      title: { plaintitle: { $$typeof: 'react.element' } },
      content: 'x',
      acf: false,
    };
    backing.set('HomeScreen', JSON.stringify([posts(1)[0], poisoned, { id: 3.5 }, posts(1, 4)[0]]));
    const opening = await openCachedFeed('HomeScreen', new AdOrderBag(), 'feed', now);
    expect(opening.list.map((post) => post.id)).toEqual([1, 2, 4]);
    expect(opening.list[1]).toMatchObject({
      title: { plaintitle: '' },
      content: { plaintext: '', images: [] },
      acf: {},
    });
  });
});

describe('cacheWrites', () => {
  // Each write is wrapped in a function so that it starts only after the count has been read.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['the list', () => saveCachedData('HomeScreen', posts(1)), true],
    [
      'the fetch times',
      () => preventStaleCachedData('HomeScreen', { HomeScreen: minutesBefore(40) }, 'feed', now),
      true,
    ],
    ['the daily seed', () => writeDailySeed({ home: posts(1), video: [], tabs: [] }, now), true],
    ['another feed', () => saveCachedData('VideoScreen', posts(1)), false],
    ['the tab layout', () => writeTabLayout(['A'], [[1]]), false],
    ['a read', () => openCachedFeed('HomeScreen', new AdOrderBag(), 'feed', now), false],
  ])('counts a write of %s: %s', async (_case, write, counted) => {
    // Saving the home list needs a list already stored, and so does saving the video list, which
    // must really write for its row to prove that another key is not counted. No fetch times are
    // stored, so the read row skips the staleness rule and writes nothing.
    backing.set('HomeScreen', JSON.stringify(posts(2)));
    backing.set('VideoScreen', '[]');
    const before = cacheWrites('HomeScreen');
    await write();
    // Only a change is checked, not its size: the daily seed raises the count by two, once for the
    // home list and once for the times.
    expect(cacheWrites('HomeScreen') !== before).toBe(counted);
  });
});

describe('saveCachedData', () => {
  // Ids 700 to 702 occur in no new list, so leftovers of the old value would show.
  const stale = JSON.stringify(posts(3, 700));
  // The third column is the raw text stored beforehand. An empty array is enough to let home
  // write, whereas broken text reads as no list and blocks the write.
  it.each<[string, FeedCacheKey, string | undefined, number, boolean]>([
    ['home over a stored list', 'HomeScreen', '[]', 60, true],
    ['home without a stored list', 'HomeScreen', undefined, 60, false],
    ['video over an unreadable value', 'VideoScreen', '{broken', 60, false],
    ['a category tab without a stored list', 'Tab9', undefined, 60, true],
    ['an empty home list over a stored one', 'HomeScreen', stale, 0, true],
    ['an empty video list without a stored one', 'VideoScreen', undefined, 0, false],
    ['an empty category list over a stored one', 'Tab3', stale, 0, true],
  ])('%s', async (_case, key, before, length, writes) => {
    if (before !== undefined) backing.set(key, before);
    // Stamps the first entry to show that the ad order is stored with the post; an empty list
    // passes through unchanged.
    const list = posts(length).map((p, i) => (i === 0 ? { ...p, acf: { randomAdsOrder: 1 } } : p));
    await saveCachedData(key, list);
    if (writes) {
      expect(stored(key)).toEqual(list.slice(0, 50));
    } else {
      // Compares raw text, since one of these rows holds text that cannot be parsed.
      expect(backing.get(key)).toBe(before);
    }
    expect(backing.has('latestCachedTime')).toBe(false);
  });
});

describe('daily seed and tab layout', () => {
  // Starts from a time for Tab9, yesterday's mark and an old Tab2 list. The first two must vanish,
  // because the map and the mark are replaced rather than merged.
  it('writes the lists, a time map of only the seeded keys and a mark of only today', async () => {
    backing.set('latestCachedTime', JSON.stringify({ Tab9: minutesBefore(3) }));
    backing.set('isDataCached', JSON.stringify({ '22 tháng 12 năm 2026': 'true' }));
    backing.set('Tab2', JSON.stringify(posts(3, 900)));
    const home = posts(10);
    const video = posts(10, 100);
    const tabs = [posts(10, 200), posts(10, 300), null, posts(2, 400)];
    await expect(writeDailySeed({ home, video, tabs }, now)).resolves.toBe(true);
    expect(stored('HomeScreen')).toEqual(home);
    expect(stored('VideoScreen')).toEqual(video);
    expect([stored('Tab0'), stored('Tab1'), stored('Tab3')]).toEqual([tabs[0], tabs[1], tabs[3]]);
    // A null tab issues no list write, so the older list stays, yet Tab2 still gets the new time
    // below.
    expect(stored('Tab2')).toEqual(posts(3, 900));
    const time = now.toISOString();
    expect(stored('latestCachedTime')).toEqual({
      HomeScreen: time,
      Tab0: time,
      Tab1: time,
      Tab2: time,
      Tab3: time,
      VideoScreen: time,
    });
    expect(stored('isDataCached')).toEqual({ '23 tháng 12 năm 2026': 'true' });
    await expect(hasTodaySeed(now)).resolves.toBe(true);
    await expect(hasTodaySeed(new Date(now.getTime() + 86400000))).resolves.toBe(false);
  });

  it('keeps the first 15 menu entries, pairing titles with id lists', async () => {
    const titles = Array.from({ length: 17 }, (_, i) => `Mục ${i}`);
    // The null at index 1 must keep its place: dropping it would shift each later id list onto the
    // wrong title.
    const ids = titles.map((_, i) => (i === 1 ? null : [i, 100 + i]));
    await writeTabLayout(titles, ids);
    const layout = await readTabLayout();
    expect(layout.tabTitles).toEqual(titles.slice(0, 15));
    expect(layout.tabCategories).toEqual(ids.slice(0, 15));
  });

  it('reads a missing or malformed layout as empty lists and bad elements as null', async () => {
    await expect(readTabLayout()).resolves.toEqual({ tabCategories: [], tabTitles: [] });
    // One bad id turns its whole element into null, so [3, 'y'] does not become [3], and positions
    // still match the titles. The unparsable titles do not affect the categories.
    backing.set('tabCategories', JSON.stringify([[1, 2], 'x', [3, 'y'], null]));
    backing.set('tabTitles', '{oops');
    await expect(readTabLayout()).resolves.toEqual({
      tabCategories: [[1, 2], null, null, null],
      tabTitles: [],
    });
  });
});
