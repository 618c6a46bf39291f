/*
 * Pins the exact text of the request paths that the query builders return, without sending
 * anything. Whole strings are compared, so a changed parameter order, page size or encoding fails
 * a case. The first group covers the shape of each query, the other two the encoding of its
 * values: typed text is encoded as a single query value, while server values change only where an
 * address cannot hold a character.
 */
import { addressText } from '../platform/http/queryText';
import {
  adCountProbeQuery,
  categoriesBySlugQuery,
  categoryFirstPageQuery,
  categoryNextPageQuery,
  commentsQuery,
  featuredPostsQuery,
  homeNextPageQuery,
  latestPostsQuery,
  mainMenuQuery,
  postQuery,
  recentPoolQuery,
  searchQuery,
  shareTokenLookupQuery,
  sourceLogoQuery,
  sourcePostsQuery,
  sourceQuery,
  startAdQuery,
  tagsQuery,
  trendingQuery,
  videoFirstPageQuery,
  videoNextPageQuery,
  videoPoolQuery,
} from './queries';

/**
 * The colons of the time must reach the query unencoded, as the expected texts below show.
 */
const anchor = '2026-12-20T08:15:00';

describe('query forms', () => {
  // The builders run while the table is being built, so each row already holds a finished path and
  // `%s` names the case by that path. Ids keep the order given: [4, 17, 9] becomes "4,17,9".
  it.each([
    [featuredPostsQuery(), 'posts?meta_key=ht_featured&meta_value=on&per_page=4'],
    [latestPostsQuery(), 'posts?per_page=10'],
    [
      homeNextPageQuery(512, anchor, 1),
      'posts?exclude=512&orderby=date&order=desc&before=2026-12-20T08:15:00&per_page=20&page=1',
    ],
    [videoFirstPageQuery(), 'posts?filter[post_format]=post-format-video&per_page=10'],
    [
      videoNextPageQuery(anchor, 3),
      'posts?filter[post_format]=post-format-video&orderby=date&order=desc&before=2026-12-20T08:15:00&per_page=10&page=3',
    ],
    [videoPoolQuery(), 'posts?filter[post_format]=post-format-video&per_page=20'],
    [categoryFirstPageQuery([4, 17, 9]), 'posts?categories=4,17,9&per_page=10'],
    [
      categoryNextPageQuery([4, 17], anchor, 2),
      'posts?categories=4,17&orderby=date&order=desc&before=2026-12-20T08:15:00&per_page=20&page=2',
    ],
    [
      sourcePostsQuery('vnexpress', 2),
      'posts?filter[taxonomy]=source&per_page=10&page=2&filter[term]=vnexpress',
    ],
    [postQuery(77), 'posts/77'],
    [tagsQuery([3, 8]), 'posts?tags=3,8'],
    [recentPoolQuery(), 'posts?per_page=40'],
    [categoriesBySlugQuery(['the-thao']), 'categories?slug=the-thao'],
    [categoriesBySlugQuery(['bong-da', 'quan-vot']), 'categories?slug=bong-da,quan-vot'],
    [mainMenuQuery(), 'menu-chinh'],
    [commentsQuery(77, 2), 'comments?post=77&per_page=10&page=2'],
    [trendingQuery(), 'get_trending_hear'],
    [sourceLogoQuery(), 'get_source_logo'],
    [sourceQuery(12), 'source/12'],
    [
      adCountProbeQuery('List Trang Chủ', 'android'),
      'quangcao?filter[meta_query][0][key]=adPosition&filter[meta_query][0][value]=List%20Trang%20Ch%E1%BB%A7' +
        '&filter[meta_query][1][key]=platformOS&filter[meta_query][1][value]=android&per_page=1',
    ],
    [
      adCountProbeQuery('List Chuyên mục 2', 'ios'),
      'quangcao?filter[meta_query][0][key]=adPosition&filter[meta_query][0][value]=List%20Chuy%C3%AAn%20m%E1%BB%A5c%202' +
        '&filter[meta_query][1][key]=platformOS&filter[meta_query][1][value]=ios&per_page=1',
    ],
    [
      startAdQuery('ios'),
      'quangcao?filter[meta_query][0][key]=adPosition&filter[meta_query][0][value]=Kh%E1%BB%9Fi%20%C4%91%E1%BB%99ng' +
        '&filter[meta_query][1][key]=platformOS&filter[meta_query][1][value]=ios' +
        '&filter[meta_query][2][key]=AdType&filter[meta_query][2][value]=Custom',
    ],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('search text is one query value, first space as "-"', () => {
  // The space rule has to run before the encoding, since afterwards no space would be left to
  // find. In "  hai" the first space turns into "-" and the second is encoded, giving "-%20hai".
  it.each([
    ['giá vàng', 'gi%C3%A1-v%C3%A0ng'],
    ['tin bóng đá', 'tin-b%C3%B3ng%20%C4%91%C3%A1'],
    ['a&b #c +d', 'a%26b-%23c%20%2Bd'],
    ['a&per_page=100', 'a%26per_page%3D100'],
    ['x#y', 'x%23y'],
    ['what? now', 'what%3F-now'],
    ['1+1 = 2', '1%2B1-%3D%202'],
    ['  hai', '-%20hai'],
    ['100%', '100%25'],
  ])('%j', (text, value) => {
    // For "a&per_page=100" the typed "&" and "=" arrive as %26 and %3D, so the page size of the
    // query stays 10.
    expect(searchQuery(text, 3)).toBe(`posts?search=${value}&per_page=10&page=3`);
  });

  it('referral codes are encoded the same way, without the space rule', () => {
    expect(shareTokenLookupQuery('12ab c&d=1#')).toBe('users?shareToken=12ab%20c%26d%3D1%23');
  });
});

describe('server values keep what an address can hold', () => {
  it.each([
    ['2026-12-20T08:15:00', '2026-12-20T08:15:00'],
    ['th%e1%bb%83-thao', 'th%e1%bb%83-thao'],
    ['thể-thao', 'th%E1%BB%83-thao'],
    ['a b', 'a%20b'],
    ['cut#off', 'cut%23off'],
    ['50%off', '50%25off'],
    ['quote"<>', 'quote%22%3C%3E'],
    ['tab\tline\n', 'tab%09line%0A'],
    ['[a]:b,c@d/e?f', '[a]:b,c@d/e?f'],
    ['\uD800x', '%EF%BF%BDx'],
    ['😀', '%F0%9F%98%80'],
  ])('%j', (value, sent) => {
    expect(addressText(value)).toBe(sent);
  });
});
