// The feed cache: per-screen lists of posts kept in the key-value store so that the home, video and
// category feeds open without waiting for the network, the times those lists were fetched, the day mark of
// the splash's daily seed and the tab layout taken from the main menu.
//
// Times in "latestCachedTime" are ISO 8601 texts (they parse back to the same instant); the day mark is the
// Vietnamese long date text ("LL") of the day seeded.

import { isRecord } from '../core/records';
import { kv } from '../platform/keyValueStore';
import type { AdOrderBag } from './adOrderBag';
import { stampPosts } from './adOrderBag';
import type { AnchoredPaging } from './paging';
import { initialAnchoredPaging, pagingFromList } from './paging';
import { longDateText } from './relativeAge';
import { readPostList } from './records';
import type { PostRecord } from '../core/types';

export const feedCacheKeys = {
  home: 'HomeScreen',
  video: 'VideoScreen',
  latestCachedTime: 'latestCachedTime',
  isDataCached: 'isDataCached',
  tabCategories: 'tabCategories',
  tabTitles: 'tabTitles',
} as const;

export const maxTabs = 15;
export const maxCachedEntries = 50;
export const staleAfterMinutes = 30;
const seededTabs = 4;

export type FeedCacheKey = 'HomeScreen' | 'VideoScreen' | `Tab${number}`;

// Key name → the time its list was last fetched (or last taken as fresh).
export type LatestCachedTime = Record<string, string>;

export type CachedFeed = {
  list: PostRecord[];
  // null when "latestCachedTime" is missing or unreadable: the staleness rule is then skipped.
  times: LatestCachedTime | null;
};

// Home and video keep their time rule; a category tab with no time of its own takes now as its time.
export type StalenessVariant = 'feed' | 'category';

export type TabLayout = {
  tabCategories: (number[] | null)[];
  tabTitles: string[];
};

export function tabKey(tab: number): FeedCacheKey {
  return `Tab${tab}`;
}

export function cacheTime(now: Date | number = Date.now()): string {
  return new Date(now).toISOString();
}

async function readJson(key: string): Promise<unknown> {
  try {
    const text = await kv.getItem(key);
    return text === null ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

// Writes issued so far, per key.
const writesIssued = new Map<string, number>();

// A failed write is not reported: the cache is only ever a head start.
async function writeJson(key: string, value: unknown): Promise<boolean> {
  writesIssued.set(key, (writesIssued.get(key) ?? 0) + 1);
  try {
    await kv.setItem(key, JSON.stringify(value));
    return true;
  } catch {
    return false;
  }
}

// A stored list goes through the post reader like an answer of the server: a poisoned entry costs only
// itself, and a value that is not a list counts as missing.
function asPostList(value: unknown): PostRecord[] {
  return readPostList(value) ?? [];
}

function asTimes(value: unknown): LatestCachedTime | null {
  if (!isRecord(value)) return null;
  const times: LatestCachedTime = {};
  for (const [key, time] of Object.entries(value)) if (typeof time === 'string') times[key] = time;
  return times;
}

// Reads the feed's list (missing or unreadable counts as empty) and the map of fetch times.
export async function getCachedData(key: FeedCacheKey): Promise<CachedFeed> {
  const [list, times] = await Promise.all([readJson(key), readJson(feedCacheKeys.latestCachedTime)]);
  return { list: asPostList(list), times: asTimes(times) };
}

// How many writes of a feed's list or of the fetch times have been issued: an opening prepared ahead of
// time still stands for the cache while the count is what it was when the opening was done.
export function cacheWrites(key: FeedCacheKey): number {
  return (writesIssued.get(key) ?? 0) + (writesIssued.get(feedCacheKeys.latestCachedTime) ?? 0);
}

// Stale when the age, rounded up to whole minutes, exceeds 30: 29 min 59 s is fresh, 30 min 0.001 s is not.
// The age is taken in either direction, so a time ahead of the clock ages too. An unreadable time is fresh.
export function isStale(storedTime: string, now: Date | number = Date.now()): boolean {
  const stored = Date.parse(storedTime);
  if (Number.isNaN(stored)) return false;
  const age = Math.abs(new Date(now).getTime() - stored);
  return Math.ceil(age / 60000) > staleAfterMinutes;
}

// The staleness rule, on the map read when the feed opened. Returns true when the feed must fetch its first
// page again. A stale list gets now as its time, and a category tab without a time takes now without a
// refresh; either way the whole map is written back at once, before any fetch answers.
export async function preventStaleCachedData(
  key: FeedCacheKey,
  times: LatestCachedTime | null,
  variant: StalenessVariant,
  now: Date | number = Date.now(),
): Promise<boolean> {
  if (!times) return false;
  const stored = times[key];
  const readable = stored !== undefined && !Number.isNaN(Date.parse(stored));
  if (variant === 'category' && !readable) {
    await writeJson(feedCacheKeys.latestCachedTime, { ...times, [key]: cacheTime(now) });
    return false;
  }
  if (!readable || !isStale(stored, now)) return false;
  await writeJson(feedCacheKeys.latestCachedTime, { ...times, [key]: cacheTime(now) });
  return true;
}

export type FeedOpening = {
  // The cached list, stamped; empty when there was none.
  list: PostRecord[];
  paging: AnchoredPaging;
  // The feed must fetch its first page: it had no list, or the list it had is stale.
  fetchFirstPage: boolean;
};

// Opening a cached feed in one step, once the bag's probe has completed: read, stamp, take the anchor and
// apply the staleness rule.
export async function openCachedFeed(
  key: FeedCacheKey,
  bag: AdOrderBag,
  variant: StalenessVariant,
  now: Date | number = Date.now(),
): Promise<FeedOpening> {
  const cached = await getCachedData(key);
  if (cached.list.length === 0) {
    return { list: [], paging: initialAnchoredPaging, fetchFirstPage: true };
  }
  const list = stampPosts(cached.list, bag, 0);
  const fetchFirstPage = await preventStaleCachedData(key, cached.times, variant, now);
  return { list, paging: pagingFromList(list), fetchFirstPage };
}

// Writes the first 50 entries of the feed's current list as they are, stamps included. Home and video write
// only over a list already stored under their key; category tabs always write. Fetch times are untouched.
export async function saveCachedData(key: FeedCacheKey, list: readonly PostRecord[]): Promise<void> {
  if (key === feedCacheKeys.home || key === feedCacheKeys.video) {
    if (!Array.isArray(await readJson(key))) return;
  }
  await writeJson(key, list.slice(0, maxCachedEntries));
}

export async function readTabLayout(): Promise<TabLayout> {
  const [categories, titles] = await Promise.all([
    readJson(feedCacheKeys.tabCategories),
    readJson(feedCacheKeys.tabTitles),
  ]);
  return {
    tabCategories: Array.isArray(categories)
      ? categories
          .slice(0, maxTabs)
          .map((ids) =>
            Array.isArray(ids) && ids.every((id) => Number.isInteger(id)) ? (ids as number[]) : null,
          )
      : [],
    tabTitles: Array.isArray(titles)
      ? titles.slice(0, maxTabs).map((title) => (typeof title === 'string' ? title : ''))
      : [],
  };
}

// Element n of both lists belongs to menu entry n; only the first 15 entries become tabs.
export async function writeTabLayout(
  tabTitles: readonly string[],
  tabCategories: readonly (readonly number[] | null | undefined)[],
): Promise<void> {
  await Promise.all([
    writeJson(
      feedCacheKeys.tabCategories,
      tabCategories.slice(0, maxTabs).map((ids) => ids ?? null),
    ),
    writeJson(feedCacheKeys.tabTitles, tabTitles.slice(0, maxTabs)),
  ]);
}

export function todayMark(now: Date | number = Date.now()): string {
  return longDateText(now);
}

export async function hasTodaySeed(now: Date | number = Date.now()): Promise<boolean> {
  const mark = await readJson(feedCacheKeys.isDataCached);
  return isRecord(mark) && Object.prototype.hasOwnProperty.call(mark, todayMark(now));
}

export type DailySeed = {
  // The home first page (lead first); the video and category answers as received.
  home: readonly PostRecord[];
  video: readonly PostRecord[];
  // Tabs 0 to 3 in menu order; null where the tab's menu entry gave no category to ask for.
  tabs: readonly (readonly PostRecord[] | null)[];
};

// Writes one day's seed: the lists, a fetch-time map holding only the seeded keys, and a day mark holding
// only today. The key-value store completes operations in the order issued, so the lists are in place
// before the day mark; completes with whether the day mark was written.
export async function writeDailySeed(seed: DailySeed, now: Date | number = Date.now()): Promise<boolean> {
  const mark = todayMark(now);
  const writes: Promise<boolean>[] = [writeJson(feedCacheKeys.video, seed.video)];
  seed.tabs.slice(0, seededTabs).forEach((list, tab) => {
    if (list) writes.push(writeJson(tabKey(tab), list));
  });
  writes.push(writeJson(feedCacheKeys.home, seed.home));
  const time = cacheTime(now);
  const times: LatestCachedTime = { [feedCacheKeys.home]: time };
  for (let tab = 0; tab < seededTabs; tab += 1) times[tabKey(tab)] = time;
  times[feedCacheKeys.video] = time;
  writes.push(writeJson(feedCacheKeys.latestCachedTime, times));
  const marked = writeJson(feedCacheKeys.isDataCached, { [mark]: 'true' });
  await Promise.all(writes);
  return marked;
}
