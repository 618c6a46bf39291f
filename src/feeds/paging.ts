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

// A feed has reached its end when a page comes back empty, or short of `pageSize` when the feed asks a
// fixed number a page, or when its number is the last that the server counts for the query
// (`X-WP-TotalPages`, null when the answer did not say). Asking further would only bring empty pages or the
// server's "invalid page number" error, so the feed asks no more until it is refreshed.
export function isLastPage(
  page: number,
  count: number,
  totalPages: number | null,
  pageSize?: number,
): boolean {
  return (
    count === 0 || (pageSize !== undefined && count < pageSize) || (totalPages !== null && page >= totalPages)
  );
}

export const firstPlainPage = 1;

// Search and the source feed ask for ten posts a page.
export const plainPageSize = 10;

export function nextPlainPage(page: number): number {
  return page + 1;
}

// Plain paging of a query named by its key (the search text; the source feed has one query). The search
// asks its next page for whatever the field holds at the time, so the end is remembered for each key it
// was reached for, until a new round (a new search, a first page asked again) starts afresh.
export type PlainPaging = {
  // The number of the page last asked for.
  page: number;
  // The load-more gate: opened by the start of a fling, closed again by each end reached.
  gateOpen: boolean;
  // The keys whose last page has come back in this round.
  ended: readonly string[];
  // Counts the rounds, so that a page asked before a restart does not end the new round.
  round: number;
};

export const initialPlainPaging: PlainPaging = { page: firstPlainPage, gateOpen: false, ended: [], round: 0 };

export function restartPlainPaging(paging: PlainPaging): PlainPaging {
  return { page: firstPlainPage, gateOpen: paging.gateOpen, ended: [], round: paging.round + 1 };
}

export function openPlainGate(paging: PlainPaging): PlainPaging {
  return paging.gateOpen ? paging : { ...paging, gateOpen: true };
}

// Load-more for `key` (null: nothing to ask for, as for an empty search field): the gate closes whatever
// comes of it, and the next page is asked for only when the gate was open and the key has not ended.
export function askNextPlainPage(
  paging: PlainPaging,
  key: string | null,
): { paging: PlainPaging; ask: number | null } {
  if (!paging.gateOpen) return { paging, ask: null };
  const closed = { ...paging, gateOpen: false };
  if (key === null || paging.ended.includes(key)) return { paging: closed, ask: null };
  const page = nextPlainPage(paging.page);
  return { paging: { ...closed, page }, ask: page };
}

// The answer to a page of `key` asked in `round`; a failed page (null) ends nothing, so a next load-more
// asks for the page after it.
export function plainPageAnswered(
  paging: PlainPaging,
  key: string,
  round: number,
  answer: FeedPage | null,
): PlainPaging {
  if (!answer?.last || round !== paging.round || paging.ended.includes(key)) return paging;
  return { ...paging, ended: [...paging.ended, key] };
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
