// The feeds' requests against the real stand-in server: the query forms as sent on the wire, the answers
// the feeds build on, and the ad count read from `x-wp-total`.
import { startServerProcess } from '../../server/src/spawn';
import { acfGet } from '../core/contentClient';
import { configureSettings, settings } from '../platform/config';
import { createCancellation } from '../platform/http';
import { AdOrderBag, requestAdNumber } from './adOrderBag';
import { fetchHomeFirstPage, fetchMenuLayout, fetchPosts, fetchSeedLists, fetchSourceLogos } from './api';
import { findSourceLogo } from './pictures';
import { homeNextPageQuery, searchQuery, sourcePostsQuery } from './queries';
import { at } from '../test/at';

// Starting a server process and talking to it can outlast Jest's default five seconds. The limit
// covers the hooks as well as the tests.
jest.setTimeout(60_000);

/**
 * Kept for two uses: the recording wrapper forwards to it, and `afterAll` puts it back.
 */
const nodeFetch = globalThis.fetch;
let sent: string[] = [];
let server: Awaited<ReturnType<typeof startServerProcess>>;

beforeAll(async () => {
  // The server has to be up first, because its root is what the settings point the client at.
  server = await startServerProcess();
  configureSettings({ serverRoot: server.root, platformOS: 'android' });
  // Notes each requested URL and then performs the real request, so tests can check both the wire
  // form and the answer.
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    sent.push(String(input));
    return nodeFetch(input, init);
  }) as typeof fetch;
});

afterAll(async () => {
  globalThis.fetch = nodeFetch;
  // `server` is still undefined when its start failed, so the optional call keeps the teardown
  // from adding a second error.
  await server?.stop();
});

beforeEach(() => {
  // Lets a test compare the whole list with just its own requests.
  sent = [];
});

it('builds the home first page and pages behind it without the lead', async () => {
  const list = (await fetchHomeFirstPage()) ?? [];
  const lead = at(list, 0);
  expect(lead.featured_post).toBe('on');
  expect(lead.otherFeaturedPosts).toHaveLength(3);
  // Equal sizes mean no post appears twice, so the lead was not repeated from the latest posts.
  expect(new Set(list.map((p) => p.id)).size).toBe(list.length);

  // The date of the oldest shown post bounds the next page. Comparing dates as strings below
  // follows time order because they share one ISO-style format.
  const anchor = at(list, list.length - 1).date;
  const page = (await fetchPosts(homeNextPageQuery(lead.id, anchor, 1))) ?? [];
  expect(page).toHaveLength(20);
  expect(page.some((p) => p.id === lead.id)).toBe(false);
  expect(page.every((p) => p.date < anchor)).toBe(true);
  expect(sent[sent.length - 1]).toBe(
    `${settings().api_url}posts?exclude=${lead.id}&orderby=date&order=desc&before=${anchor}&per_page=20&page=1`,
  );
});

it('sends a search text as one value: "&", "#" and "=" in it add no parameter', async () => {
  // The text tries to smuggle in its own `per_page` and `page`. In the sent URL the space has
  // become "-" and the reserved characters are percent-encoded, leaving the real parameters at 10
  // and 1.
  const results = await fetchPosts(searchQuery('tin #1&per_page=100&page=2', 1));
  expect(sent).toEqual([
    `${settings().api_url}posts?search=tin-%231%26per_page%3D100%26page%3D2&per_page=10&page=1`,
  ]);
  expect(Array.isArray(results)).toBe(true);
  // A null result turns into 99 and fails the limit instead of passing unnoticed.
  expect(results?.length ?? 99).toBeLessThanOrEqual(10);
});

it('counts the ad entries of a position from x-wp-total', async () => {
  const position = 'List Trang Chủ';
  // Lists the entries themselves to get an independent count, which the probe, asking for a single
  // entry, must then match through the header. The comparison holds for up to 100 entries.
  const answer = await acfGet(
    'quangcao?filter[meta_query][0][key]=adPosition&filter[meta_query][0][value]=' +
      encodeURIComponent(position) +
      `&filter[meta_query][1][key]=platformOS&filter[meta_query][1][value]=${settings().platformOS}&per_page=100`,
  );
  // A failed request gives -1, so it cannot be mistaken for a position without entries.
  const entries = answer.ok && Array.isArray(answer.data) ? answer.data.length : -1;
  expect(entries).toBeGreaterThan(0);

  const bag = new AdOrderBag();
  await expect(requestAdNumber(bag, position)).resolves.toBe(entries);
  expect(bag._adsOrderArray).toEqual(Array.from({ length: entries }, (_, i) => i + 1));
});

it('resolves the main menu into tab titles and category ids, and seeds the first pages', async () => {
  const layout = await fetchMenuLayout();
  expect(layout?.tabTitles.length).toBeGreaterThanOrEqual(8);
  // The seed takes its lists from the first four tabs, so these need ids for the checks below to
  // mean anything.
  expect(layout?.tabCategories.slice(0, 4).every((ids) => Array.isArray(ids) && ids.length > 0)).toBe(true);

  const seed = await fetchSeedLists(layout?.tabCategories ?? []);
  expect(at(seed?.home ?? [], 0).otherFeaturedPosts).toHaveLength(3);
  expect(seed?.video.every((p) => p.format === 'video')).toBe(true);
  seed?.tabs.forEach((list, tab) => {
    const ids = new Set(layout?.tabCategories[tab]);
    expect(list?.length).toBeGreaterThan(0);
    // A post may have several categories; sharing one with the tab is enough.
    expect(list?.every((p) => (p.categories as number[]).some((id) => ids.has(id)))).toBe(true);
  });
});

it('matches a source to its logo entry regardless of letter case, through the source feed query', async () => {
  const cancel = createCancellation();
  const [logos, posts] = await Promise.all([
    fetchSourceLogos(cancel),
    fetchPosts(sourcePostsQuery('song-tre', 1), cancel),
  ]);
  const source = posts?.[0]?.taxonomy_source[0];
  expect(source?.slug).toBe('song-tre');
  // No logo title equals the source name exactly, so the match on the next line can succeed only
  // by ignoring letter case.
  expect(logos?.some((logo) => logo.title === source?.name)).toBe(false);
  expect(findSourceLogo(source, logos)).toMatch(/song-tre/);
});
