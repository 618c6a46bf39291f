// Fetchers of the feeds on top of the content client. Each carries the caller's cancellation handle,
// writes a failure to the debug log (a cancelled request ends silently) and completes with null instead of
// throwing, so that a screen keeps what it shows.

import { apiGet, logFailure, menuGet } from '../core/contentClient';
import { badData, getParsed } from '../core/getParsed';
import type { CancelHandle } from '../platform/http';
import { buildHomeList } from './homeFirstPage';
import { isLastPage, PAST_LAST_PAGE_CODE } from './paging';
import type { FeedPage } from './paging';
import type { DailySeed } from './feedCache';
import {
  categoriesBySlugQuery,
  categoryFirstPageQuery,
  featuredPostsQuery,
  latestPostsQuery,
  mainMenuQuery,
  postQuery,
  sourceLogoQuery,
  sourceQuery,
  trendingQuery,
  videoFirstPageQuery,
} from './queries';
import { listOrNull } from '../core/records';
import {
  readCategoryId,
  readMenu,
  readPost,
  readPostList,
  readSource,
  readSourceLogo,
  readTrendingTerm,
} from './records';
import type { PostRecord, SourceRecord } from '../core/types';
import type { MenuEntry, SourceLogo, TrendingTerm } from './types';

// A posts query (any of the list forms) relative to `api_url`.
export function fetchPosts(
  path: string,
  cancel?: CancelHandle,
  prefix = 'fetchPosts:',
): Promise<PostRecord[] | null> {
  return getParsed(apiGet(path, { cancel }), readPostList, path, prefix);
}

// A page of a feed, numbered `page`, with whether it is the feed's last (a feed that asks `pageSize` posts
// a page also ends on a short one); a page number past the last (the server's 400 for it) is an empty last
// page.
export async function fetchFeedPage(
  path: string,
  page: number,
  cancel?: CancelHandle,
  { pageSize, prefix = 'fetchPosts:' }: { pageSize?: number; prefix?: string } = {},
): Promise<FeedPage | null> {
  const result = await apiGet(path, { cancel });
  if (!result.ok) {
    logFailure(prefix, result);
    const code = (result.data as { code?: unknown } | undefined)?.code;
    return result.status === 400 && code === PAST_LAST_PAGE_CODE ? { posts: [], last: true } : null;
  }
  const posts = readPostList(result.data);
  if (posts === null) {
    logFailure(prefix, badData(result, path));
    return null;
  }
  const total = Number.parseInt(result.headers['x-wp-totalpages'] ?? '', 10);
  return { posts, last: isLastPage(page, posts.length, Number.isNaN(total) ? null : total, pageSize) };
}

export async function fetchPost(id: number, cancel?: CancelHandle): Promise<PostRecord | null> {
  const post = await lookUpPost(id, cancel);
  return post === 'missing' ? null : post;
}

// The post with that id, 'missing' when the server answers that it has none, or null when it could not
// be had.
export async function lookUpPost(id: number, cancel?: CancelHandle): Promise<PostRecord | 'missing' | null> {
  const path = postQuery(id);
  let missing = false;
  const post = await getParsed(
    apiGet(path, { cancel }).then((result) => {
      missing = !result.ok && result.kind === 'http' && result.status === 404;
      return result;
    }),
    readPost,
    path,
    'fetchPost:',
  );
  return missing ? 'missing' : post;
}

// The featured and the latest queries go out together; the home first page is built only when both have
// answered, and a failure of either gives nothing.
export async function fetchHomeFirstPage(cancel?: CancelHandle): Promise<PostRecord[] | null> {
  const [featured, latest] = await Promise.all([
    fetchPosts(featuredPostsQuery(), cancel),
    fetchPosts(latestPostsQuery(), cancel),
  ]);
  return featured && latest ? buildHomeList(featured, latest) : null;
}

// The entries of the main menu, in menu order.
export function fetchMainMenu(cancel?: CancelHandle): Promise<MenuEntry[] | null> {
  return getParsed(menuGet(mainMenuQuery(), { cancel }), readMenu, mainMenuQuery(), 'getMenus:');
}

// A menu entry with child entries stands for its children's categories, otherwise for its own.
export function menuSlugGroup(entry: MenuEntry): string[] {
  const children = Array.isArray(entry.child_items) ? entry.child_items : [];
  const slugs = children.length > 0 ? children.map((child) => child?.slug) : [entry.slug];
  return slugs.filter((slug): slug is string => typeof slug === 'string' && slug !== '');
}

// The category ids of one slug group, or null when none was found or the request failed. A group without
// any slug is not sent: "categories?slug=" with nothing after it would list every category.
export async function fetchCategoryIds(
  slugs: readonly string[],
  cancel?: CancelHandle,
): Promise<number[] | null> {
  if (slugs.length === 0) return null;
  const path = categoriesBySlugQuery(slugs);
  const ids = await getParsed(
    apiGet(path, { cancel }),
    (data) => listOrNull(data, readCategoryId),
    path,
    'getCategories:',
  );
  return ids && ids.length > 0 ? ids : null;
}

export type MenuLayout = {
  tabTitles: string[];
  // Per menu entry, in menu order: its category ids, or null.
  tabCategories: (number[] | null)[];
};

// The main menu and the category ids of every entry, all lookups sent at once. Null when the menu request
// failed; every entry is returned (the caller keeps the first 15 as tabs).
export async function fetchMenuLayout(cancel?: CancelHandle): Promise<MenuLayout | null> {
  const menu = await fetchMainMenu(cancel);
  if (!menu) return null;
  const tabCategories = await Promise.all(
    menu.map((entry) => fetchCategoryIds(menuSlugGroup(entry), cancel)),
  );
  return {
    tabTitles: menu.map((entry) => entry.title),
    tabCategories,
  };
}

// The seven first pages of the daily seed, sent together: featured, latest, video and the first four
// category tabs. Null when any request failed. A tab whose menu entry gave no category ids sends nothing
// and is null in the seed.
export async function fetchSeedLists(
  tabCategories: readonly (readonly number[] | null | undefined)[],
  cancel?: CancelHandle,
): Promise<DailySeed | null> {
  const tabRequests = [0, 1, 2, 3].map((tab) => {
    const ids = tabCategories[tab];
    return ids && ids.length > 0
      ? fetchPosts(categoryFirstPageQuery(ids), cancel, 'cachingPosts:')
      : Promise.resolve(null);
  });
  const [featured, latest, video, ...tabs] = await Promise.all([
    fetchPosts(featuredPostsQuery(), cancel, 'cachingPosts:'),
    fetchPosts(latestPostsQuery(), cancel, 'cachingPosts:'),
    fetchPosts(videoFirstPageQuery(), cancel, 'cachingPosts:'),
    ...tabRequests,
  ]);
  if (!featured || !latest || !video) return null;
  const failedTab = tabs.some((list, tab) => list === null && (tabCategories[tab]?.length ?? 0) > 0);
  if (failedTab) return null;
  return { home: buildHomeList(featured, latest), video, tabs };
}

export function fetchSourceLogos(cancel?: CancelHandle): Promise<SourceLogo[] | null> {
  return getParsed(
    apiGet(sourceLogoQuery(), { cancel }),
    (data) => listOrNull(data, readSourceLogo),
    sourceLogoQuery(),
    'getSourceLogo:',
  );
}

export function fetchSource(termId: number, cancel?: CancelHandle): Promise<SourceRecord | null> {
  const path = sourceQuery(termId);
  return getParsed(apiGet(path, { cancel }), readSource, path, 'getSource:');
}

export function fetchTrending(cancel?: CancelHandle): Promise<TrendingTerm[] | null> {
  return getParsed(
    apiGet(trendingQuery(), { cancel }),
    (data) => listOrNull(data, readTrendingTerm),
    trendingQuery(),
    'getTrending:',
  );
}
