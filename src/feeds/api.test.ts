/*
 * Checks the feed fetchers against a mocked content client, so that paths, cancellation handles
 * and failures can be examined without a network. Most tests give `answer` a table from request
 * path to result and then compare what the fetcher resolves to. The exact path strings are
 * therefore part of what is tested: a changed query form shows up as an unexpected request.
 */
import type { HttpResult } from '../platform/http';
import { fetchFeedPage, fetchHomeFirstPage, fetchMenuLayout, fetchPosts, fetchSeedLists } from './api';
import { PAST_LAST_PAGE_CODE } from './paging';
import { makePost } from '../test/factories';
import type { PostRecord } from '../core/types';
import { at } from '../test/at';

jest.mock('../core/contentClient', () => ({ apiGet: jest.fn(), menuGet: jest.fn(), logFailure: jest.fn() }));

const client = jest.requireMock('../core/contentClient') as {
  apiGet: jest.Mock<Promise<HttpResult>, [string, unknown?]>;
  menuGet: jest.Mock<Promise<HttpResult>, [string, unknown?]>;
  logFailure: jest.Mock;
};

const ok = (data: unknown): HttpResult => ({ ok: true, status: 200, headers: {}, data });
const failed: HttpResult = { ok: false, kind: 'network', message: 'offline' };
const post = (id: number): PostRecord => makePost({ id, date: `2026-12-20T08:00:${id}` });

// Answers by path; a path without an answer fails the test loudly.
function answer(routes: Record<string, HttpResult>) {
  // Each call replaces the whole table, so one test can answer the same path differently in turn.
  client.apiGet.mockImplementation(async (path) => {
    const routed = routes[path];
    if (!routed) throw new Error(`unexpected request ${path}`);
    return routed;
  });
}

// Resetting also removes the mocked answers, not just the recorded calls, so no route leaks into
// the next test.
beforeEach(() => jest.resetAllMocks());

describe('fetchHomeFirstPage', () => {
  const featured = 'posts?meta_key=ht_featured&meta_value=on&per_page=4';
  const latest = 'posts?per_page=10';

  it('sends both queries together and builds the lead-first list', async () => {
    // Keeps the resolver of each request, so both stay open until the test settles them. A fetcher
    // that waited for the first answer before sending the second would show one call below.
    const pending: Record<string, (r: HttpResult) => void> = {};
    client.apiGet.mockImplementation((path) => new Promise((resolve) => (pending[path] = resolve)));
    const cancel = { cancelled: false } as never;
    const page = fetchHomeFirstPage(cancel);
    expect(client.apiGet.mock.calls).toEqual([
      [featured, { cancel }],
      [latest, { cancel }],
    ]);
    const settle = (path: string, result: HttpResult) => {
      const resolve = pending[path];
      if (!resolve) throw new Error(`no request waits for ${path}`);
      resolve(result);
    };
    // The latest posts answer first on purpose: the result must not depend on which request
    // finishes earlier.
    settle(latest, ok([post(3), post(1), post(4)]));
    settle(featured, ok([post(1), post(2)]));
    const list = (await page) ?? [];
    // Featured post 1 leads and is dropped from the latest list [3, 1, 4]. The other featured
    // post, 2, hangs on the lead, with nulls filling the list up to three.
    expect(list.map((p) => p.id)).toEqual([1, 3, 4]);
    expect(at(list, 0).otherFeaturedPosts?.map((p) => p?.id ?? null)).toEqual([2, null, null]);
  });

  // The third row is a successful HTTP answer whose body is not a list; it has to count as a
  // failure like the others.
  it.each([
    ['featured', { [featured]: failed, [latest]: ok([post(3)]) }],
    ['latest', { [featured]: ok([post(1)]), [latest]: failed }],
    ['latest (not a list)', { [featured]: ok([post(1)]), [latest]: ok({ code: 'oops' }) }],
  ])('gives nothing when the %s query fails, and logs it', async (_case, routes) => {
    answer(routes);
    await expect(fetchHomeFirstPage()).resolves.toBeNull();
    expect(client.logFailure).toHaveBeenCalledTimes(1);
  });
});

it('fetchPosts drops entries that are not records', async () => {
  // Bad entries are skipped one by one, so a single null or string does not cost the whole page.
  answer({ 'posts?per_page=40': ok([post(1), null, 'x', post(2)]) });
  await expect(fetchPosts('posts?per_page=40')).resolves.toEqual([post(1), post(2)]);
});

describe('fetchFeedPage', () => {
  const path = 'posts?search=tin&per_page=10&page=2';
  const posts = (count: number) => Array.from({ length: count }, (_, i) => post(i + 1));

  it('of a feed asking ten a page ends on a short page, and logs its failures under its own name', async () => {
    // `ok` sends no headers, so no page total is known and the length decides: 7 of 10 ends the
    // feed, a full 10 does not.
    answer({ [path]: ok(posts(7)) });
    await expect(fetchFeedPage(path, 2, undefined, { pageSize: 10 })).resolves.toEqual({
      posts: posts(7),
      last: true,
    });
    answer({ [path]: ok(posts(10)) });
    await expect(fetchFeedPage(path, 2, undefined, { pageSize: 10 })).resolves.toMatchObject({ last: false });
    // Without a page size only an empty page or the server's count ends the feed.
    answer({ [path]: ok(posts(7)) });
    await expect(fetchFeedPage(path, 2)).resolves.toMatchObject({ last: false });

    answer({ [path]: failed });
    await expect(fetchFeedPage(path, 2, undefined, { prefix: 'fetchSourcePosts:' })).resolves.toBeNull();
    expect(client.logFailure).toHaveBeenCalledWith('fetchSourcePosts:', failed);
  });

  // Needs both the status 400 and the matching code. Another failure resolves to null instead, as
  // the offline case above shows, so a caller can tell the end of the feed from a request to
  // retry.
  it('reads the 400 for a page past the last as an empty last page', async () => {
    answer({
      [path]: {
        ok: false,
        kind: 'http',
        status: 400,
        data: { code: PAST_LAST_PAGE_CODE },
        message: 'HTTP 400',
      },
    });
    await expect(fetchFeedPage(path, 2, undefined, { pageSize: 10 })).resolves.toEqual({
      posts: [],
      last: true,
    });
  });
});

describe('fetchMenuLayout', () => {
  it('looks up every entry at once: children stand for their parent, no slug sends nothing', async () => {
    // The entries cover five cases in turn: own slug, children, no slug at all, a slug the server
    // does not know, and a lookup that fails.
    client.menuGet.mockResolvedValue(
      ok({
        items: [
          { title: 'Thời sự', slug: 'thoi-su' },
          { title: 'Thể thao', slug: 'the-thao', child_items: [{ slug: 'bong-da' }, { slug: 'quan-vot' }] },
          { title: 'Liên hệ' },
          { title: 'Giải trí', slug: 'giai-tri' },
          { title: 'Xe', slug: 'xe' },
        ],
      }),
    );
    answer({
      'categories?slug=thoi-su': ok([{ id: 4 }]),
      'categories?slug=bong-da,quan-vot': ok([{ id: 7 }, { id: 8 }]),
      'categories?slug=giai-tri': ok([]),
      'categories?slug=xe': failed,
    });
    // Entries without ids keep their place as null, so titles and categories still match by index.
    // The parent slug `the-thao` has no route, so looking it up beside its children would throw.
    await expect(fetchMenuLayout()).resolves.toEqual({
      tabTitles: ['Thời sự', 'Thể thao', 'Liên hệ', 'Giải trí', 'Xe'],
      tabCategories: [[4], [7, 8], null, null, null],
    });
    expect(client.menuGet).toHaveBeenCalledWith('menu-chinh', { cancel: undefined });
  });

  it('gives nothing when the menu fails', async () => {
    client.menuGet.mockResolvedValue(failed);
    await expect(fetchMenuLayout()).resolves.toBeNull();
  });
});

describe('fetchSeedLists', () => {
  // Two featured and two latest posts share post 1, which is why the home list comes out as [1,
  // 5].
  const base = {
    'posts?meta_key=ht_featured&meta_value=on&per_page=4': ok([post(1), post(2)]),
    'posts?per_page=10': ok([post(1), post(5)]),
    'posts?filter[post_format]=post-format-video&per_page=10': ok([post(9)]),
    'posts?categories=4&per_page=10': ok([post(11)]),
    'posts?categories=7,8&per_page=10': ok([post(12)]),
    'posts?categories=3&per_page=10': ok([post(13)]),
  };

  it('fetches the first pages of tabs 0 to 3, skipping a tab without ids', async () => {
    answer(base);
    // The fifth tab, [99], has no route and must not be requested. Three fixed lists plus tabs 0,
    // 1 and 3 make the six calls counted below, while tab 2 stays null in its place.
    const seed = await fetchSeedLists([[4], [7, 8], null, [3], [99]]);
    expect(seed?.home.map((p) => p.id)).toEqual([1, 5]);
    expect(seed?.video).toEqual([post(9)]);
    expect(seed?.tabs).toEqual([[post(11)], [post(12)], null, [post(13)]]);
    expect(client.apiGet).toHaveBeenCalledTimes(6);
  });

  it('gives nothing when one of the requests fails', async () => {
    // A null for a tab that has ids means its request failed, and that voids the whole seed. Tab 2
    // is null as well, but has no ids and so would be accepted.
    answer({ ...base, 'posts?categories=7,8&per_page=10': failed });
    await expect(fetchSeedLists([[4], [7, 8], null, [3]])).resolves.toBeNull();
  });
});
