// Every query the feeds and the screens around them send for posts, categories, sources, comments and ad
// counts, each as the path relative to its base (`api_url` unless the function says otherwise).
//
// Two kinds of values are placed into these paths:
// - values that come from the server or from the app itself (ids, slugs, paging anchors, ad position names,
//   the platform name) go in as they are; only characters that a web address cannot hold are percent-encoded
//   as UTF-8 (`addressText`), so a slug the server already sends percent-encoded stays as it is;
// - text typed by the reader (search text, referral codes) is outside input and is encoded as one query value
//   (`queryValue`), so that "&", "#", "?", "+" or "=" in it cannot change the query.

import { adPositions } from '../ads/strings';
import { addressText, queryValue } from '../platform/http/queryText';
import type { PlatformOS } from './types';

function idList(ids: readonly number[]): string {
  return ids.map((id) => addressText(id)).join(',');
}

export function featuredPostsQuery(): string {
  return 'posts?meta_key=ht_featured&meta_value=on&per_page=4';
}

export function latestPostsQuery(): string {
  return 'posts?per_page=10';
}

// `leadId` is the id of the first entry of the home list, which keeps the lead featured post (possibly older
// than the anchor) out of the pages behind it.
export function homeNextPageQuery(leadId: number, anchor: string, page: number): string {
  return (
    'posts?exclude=' +
    addressText(leadId) +
    '&orderby=date&order=desc&before=' +
    addressText(anchor) +
    '&per_page=20&page=' +
    page
  );
}

export function videoFirstPageQuery(): string {
  return 'posts?filter[post_format]=post-format-video&per_page=10';
}

export function videoNextPageQuery(anchor: string, page: number): string {
  return (
    'posts?filter[post_format]=post-format-video&orderby=date&order=desc&before=' +
    addressText(anchor) +
    '&per_page=10&page=' +
    page
  );
}

export function videoPoolQuery(): string {
  return 'posts?filter[post_format]=post-format-video&per_page=20';
}

export function categoryFirstPageQuery(ids: readonly number[]): string {
  return 'posts?categories=' + idList(ids) + '&per_page=10';
}

export function categoryNextPageQuery(ids: readonly number[], anchor: string, page: number): string {
  return (
    'posts?categories=' +
    idList(ids) +
    '&orderby=date&order=desc&before=' +
    addressText(anchor) +
    '&per_page=20&page=' +
    page
  );
}

// The first space of the typed text becomes "-"; later spaces and every other character stay as typed and
// are percent-encoded with the rest of the value.
export function searchQuery(text: string, page: number): string {
  return 'posts?search=' + queryValue(text.replace(' ', '-')) + '&per_page=10&page=' + page;
}

export function sourcePostsQuery(slug: string, page: number): string {
  return 'posts?filter[taxonomy]=source&per_page=10&page=' + page + '&filter[term]=' + addressText(slug);
}

export function postQuery(id: number): string {
  return 'posts/' + addressText(id);
}

export function tagsQuery(tags: readonly number[]): string {
  return 'posts?tags=' + idList(tags);
}

export function recentPoolQuery(): string {
  return 'posts?per_page=40';
}

export function categoriesBySlugQuery(slugs: readonly string[]): string {
  return 'categories?slug=' + slugs.map((slug) => addressText(slug)).join(',');
}

// Relative to the menu base (the server root + "wp-json/menus/v1/menus/").
export function mainMenuQuery(): string {
  return 'menu-chinh';
}

export function commentsQuery(postId: number, page: number): string {
  return 'comments?post=' + addressText(postId) + '&per_page=10&page=' + page;
}

export function trendingQuery(): string {
  return 'get_trending_hear';
}

export function sourceLogoQuery(): string {
  return 'get_source_logo';
}

export function sourceQuery(termId: number): string {
  return 'source/' + addressText(termId);
}

// Sent to `api_url` with one entry per page: only the `x-wp-total` header of the answer is read.
export function adCountProbeQuery(position: string, os: PlatformOS): string {
  return (
    'quangcao?filter[meta_query][0][key]=adPosition&filter[meta_query][0][value]=' +
    addressText(position) +
    '&filter[meta_query][1][key]=platformOS&filter[meta_query][1][value]=' +
    addressText(os) +
    '&per_page=1'
  );
}

// Relative to `acf_url`: the custom ads configured for the start position on this platform.
export function startAdQuery(os: PlatformOS): string {
  return (
    'quangcao?filter[meta_query][0][key]=adPosition&filter[meta_query][0][value]=' +
    addressText(adPositions.start) +
    '&filter[meta_query][1][key]=platformOS&filter[meta_query][1][value]=' +
    addressText(os) +
    '&filter[meta_query][2][key]=AdType&filter[meta_query][2][value]=Custom'
  );
}

// Relative to `acf_url`: the account whose referral code the reader typed.
export function shareTokenLookupQuery(code: string): string {
  return 'users?shareToken=' + queryValue(code);
}
