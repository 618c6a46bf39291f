// Paging state of the feed lists. Anchored paging (home, category tabs, video): the anchor is the `date` of
// the last entry of the list as last replaced, sent as received, and stays put while pages are appended;
// page 1 is the page directly behind that list. Plain page numbers (search, source feed) count from 1.

import type { AdOrderBag } from './adOrderBag';
import { stampPosts } from './adOrderBag';
import type { PostRecord } from '../core/types';

export type AnchoredPaging = {
  // null while the list is empty: no next page can be asked for.
  anchor: string | null;
  page: number;
};

export const initialAnchoredPaging: AnchoredPaging = { anchor: null, page: 0 };

// After a first page has replaced the list, or a cached list has been shown.
export function pagingFromList(list: readonly PostRecord[]): AnchoredPaging {
  const last = list[list.length - 1];
  return { anchor: typeof last?.date === 'string' ? last.date : null, page: 0 };
}

// Load-more counts the page up first; the counter itself has no end (see `isLastPage` for where a feed stops).
export function nextAnchoredPage(paging: AnchoredPaging): AnchoredPaging {
  return { anchor: paging.anchor, page: paging.page + 1 };
}

// A next page as a feed receives it: its posts, and whether no page lies behind it.
export type FeedPage = { posts: PostRecord[]; last: boolean };

// The code of WordPress's 400 answer to a page number past the last page.
export const PAST_LAST_PAGE_CODE = 'rest_post_invalid_page_number';

// A feed has reached its end when a page comes back empty or when its number is the last that the server
// counts for the query (`X-WP-TotalPages`, null when the answer did not say). Asking further would only
// bring empty pages or the server's "invalid page number" error, so the feed asks no more until it is
// refreshed.
export function isLastPage(page: number, count: number, totalPages: number | null): boolean {
  return count === 0 || (totalPages !== null && page >= totalPages);
}

export const firstPlainPage = 1;

export function nextPlainPage(page: number): number {
  return page + 1;
}

// A fresh first page, stamped from index 0.
export function stampFirstPage(page: readonly PostRecord[], bag: AdOrderBag): PostRecord[] {
  return stampPosts(page, bag, 0);
}

// `list` followed by `page`, the page stamped by its indexes in the whole list.
export function appendStampedPage(
  list: readonly PostRecord[],
  page: readonly PostRecord[],
  bag: AdOrderBag,
): PostRecord[] {
  return [...list, ...stampPosts(page, bag, list.length)];
}
