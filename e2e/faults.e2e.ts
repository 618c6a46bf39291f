// What a reader sees when the content server misbehaves: one journey per row, each through the faulting
// proxy in front of the worker's server, for the home feed, a category tab and the video tab. Every row ends
// with the feed standing (its entries, or a word and a way to load again), never a white page, a fault
// view or an indicator that turns for good.
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import type { Fault, FaultProxy } from './faultProxy';
import { pullDown } from './gestures';
import { at } from './at';

type FeedName = 'home' | 'category' | 'video';

/**
 * What a row needs to know of a feed in order to run the same journey on each of them.
 */
type Feed = {
  list: (page: Page) => Locator;
  // Brings the feed to the front once the home feed shows.
  open: (page: Page) => Promise<void>;
  /**
   * The `localStorage` key of the feed's cached posts; the row with the poisoned cache rewrites
   * what is stored there.
   */
  cacheKey: string;
  // The first-page queries of the feed, relative to the server root.
  firstPage: RegExp;
};

/**
 * The home feed's first page is two queries, the featured posts with `per_page=4` and the latest
 * with `per_page=10`, and its pattern takes either. The other two feeds ask once.
 */
const feeds: Record<FeedName, Feed> = {
  home: {
    list: (page) => page.getByTestId('home-feed'),
    // Nothing to do, as the app starts on this feed.
    open: async () => undefined,
    cacheKey: 'HomeScreen',
    firstPage: /^wp-json\/wp\/v2\/posts\?(meta_key=ht_featured&meta_value=on&)?per_page=(4|10)$/,
  },
  category: {
    list: (page) => page.getByTestId('category-feed-Tab0'),
    // The tab at 0 is the home feed's own, so the one at 1 is the first category, whose list is
    // numbered from zero as `Tab0`.
    open: (page) => page.getByTestId('category-tab-bar').getByRole('tab').nth(1).click(),
    cacheKey: 'Tab0',
    firstPage: /^wp-json\/wp\/v2\/posts\?categories=[\d,]+&per_page=10$/,
  },
  video: {
    list: (page) => page.getByTestId('video-feed'),
    open: (page) => page.getByTestId('tab-Video').click(),
    cacheKey: 'VideoScreen',
    firstPage: /^wp-json\/wp\/v2\/posts\?filter\[post_format\]=post-format-video&per_page=10$/,
  },
};

/**
 * Wider than a feed's `firstPage`: used as the scope of a fault it hits each posts query, while
 * the menu and other requests still pass.
 */
const posts = /^wp-json\/wp\/v2\/posts\?/;
const noConnection = 'Vui lòng kiểm tra lại kết nối mạng';

const entries = (list: Locator) => list.locator('[data-testid^="feed-item-"]');

/**
 * Takes the number at the end of each test id, so `feed-item-video-812` gives 812. An id without
 * one becomes NaN and is filtered out. It reads what is drawn at that moment and does not wait, so
 * callers first make sure the entries are there.
 */
async function entryIds(list: Locator): Promise<number[]> {
  const ids = await entries(list).evaluateAll((nodes) =>
    nodes.map((node) => Number(/-(\d+)$/.exec(node.getAttribute('data-testid') ?? '')?.[1])),
  );
  return ids.filter((id) => Number.isInteger(id));
}

type Journey = { page: Page; proxy: FaultProxy; feed: Feed; list: Locator };

/**
 * Needs a proxy that passes requests on. The home feed must fill first, whichever feed is wanted,
 * since the others are reached from it; the start gets a longer wait than the switch.
 */
async function openFeed(page: Page, proxy: FaultProxy, feed: Feed): Promise<Locator> {
  await openApp(page, { serverRoot: proxy.root });
  await expect(entries(feeds.home.list(page)).first()).toBeVisible({ timeout: 20_000 });
  await feed.open(page);
  const list = feed.list(page);
  await expect(entries(list).first()).toBeVisible();
  return list;
}

// The app still stands: the bar, the feed, no fault view.
async function expectStanding({ page, list }: Pick<Journey, 'page' | 'list'>) {
  await expect(page.getByTestId('screen-fault')).toHaveCount(0);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(list).toBeVisible();
}

// Pulls the feed down and waits until its first-page request has been answered and the indicator is gone.
async function refresh({ page, proxy, feed, list }: Journey, expectedStatus: number | 'cut') {
  // Remembers how many requests were already made, so that the first page fetched while opening
  // cannot pass for the refresh. One matching request with the expected status is enough. The
  // indicator is checked after that answer: right after the pull it might not be drawn yet and
  // would count as hidden too early.
  const before = proxy.requests().length;
  await pullDown(page, list);
  await expect
    .poll(() =>
      proxy
        .requests()
        .slice(before)
        .filter((request) => feed.firstPage.test(request.path))
        .map((request) => request.status),
    )
    .toContain(expectedStatus);
  await expect(page.getByTestId('pull-to-refresh')).toBeHidden({ timeout: 20_000 });
}

// A failed refresh keeps the list the reader saw.
async function failedRefreshKeepsTheList(journey: Journey, fault: Fault, status: number | 'cut') {
  // The ids are read before the fault is set, so they are the list the reader saw while all was
  // well.
  const shown = await entryIds(journey.list);
  journey.proxy.setFault(fault, { only: posts });
  await refresh(journey, status);
  await expectStanding(journey);
  // The list may draw more of its entries meanwhile; those it drew stay, in their order.
  const after = await entryIds(journey.list);
  // Only the common start is compared: [9, 8, 7] before and [9, 8, 7, 6] after gives 3, and the
  // first three must agree. Without the check that it is above zero, two empty slices would be
  // equal and a vanished list would pass.
  const drawn = Math.min(shown.length, after.length);
  expect(drawn).toBeGreaterThan(0);
  expect(after.slice(0, drawn)).toEqual(shown.slice(0, drawn));
}

type Row = {
  name: string;
  slow?: boolean;
  run: (journey: Omit<Journey, 'list'>) => Promise<void>;
};

// Each row opens the feed itself, so that a fault can start before the app does.
const rows: Row[] = [
  {
    name: 'server down at start: the alert shows, and the feed opens once the server is back',
    // The fault has no scope, so nothing at all answers at the start. The alert is closed while
    // the server is still down. Once it is back the home feed has to fill with no further press,
    // and only then can the row go on to its own feed.
    run: async ({ page, proxy, feed }) => {
      proxy.setFault({ kind: 'down' });
      await openApp(page, { serverRoot: proxy.root });
      await expect(page.getByText(noConnection)).toBeVisible({ timeout: 20_000 });
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
      proxy.setFault({ kind: 'none' });
      await expect(entries(feeds.home.list(page)).first()).toBeVisible({ timeout: 20_000 });
      await feed.open(page);
      await expect(entries(feed.list(page)).first()).toBeVisible();
      await expectStanding({ page, list: feed.list(page) });
    },
  },
  {
    name: '500 to everything: a refresh fails and the list stays',
    run: async ({ page, proxy, feed }) => {
      const list = await openFeed(page, proxy, feed);
      await failedRefreshKeepsTheList({ page, proxy, feed, list }, { kind: 'status', status: 500 }, 500);
    },
  },
  {
    name: 'malformed JSON: a refresh fails and the list stays',
    // The expected status is 200, since only the body is broken: the failure shows when the app
    // reads the answer, not in its status.
    run: async ({ page, proxy, feed }) => {
      const list = await openFeed(page, proxy, feed);
      await failedRefreshKeepsTheList({ page, proxy, feed, list }, { kind: 'malformed' }, 200);
    },
  },
  {
    name: '10 s delays: the list stays under the turning indicator until the answer lands',
    slow: true,
    // Does not use `refresh`, because it has to look while the answer is still on its way:
    // indicator and entries must show together. The wait for the 200 must outlast the 10 s delay,
    // hence its 20 s, and the row is marked slow to give the whole test room.
    run: async ({ page, proxy, feed }) => {
      const list = await openFeed(page, proxy, feed);
      proxy.setFault({ kind: 'delay', ms: 10_000 }, { only: posts });
      const before = proxy.requests().length;
      await pullDown(page, list);
      await expect(page.getByTestId('pull-to-refresh')).toBeVisible();
      await expect(entries(list).first()).toBeVisible();
      await expect
        .poll(
          () =>
            proxy
              .requests()
              .slice(before)
              .some((request) => feed.firstPage.test(request.path) && request.status === 200),
          { timeout: 20_000 },
        )
        .toBe(true);
      await expect(page.getByTestId('pull-to-refresh')).toBeHidden();
      await expectStanding({ page, list });
      await expect(entries(list).first()).toBeVisible();
    },
  },
  {
    name: 'empty lists: the feed says there is nothing, and "Tải lại" brings the posts back',
    // An empty list with status 200 is an answer, not a failure, so here the old entries do give
    // way. The fault is lifted before the button is pressed, or the reload would come back empty
    // too.
    run: async ({ page, proxy, feed }) => {
      const list = await openFeed(page, proxy, feed);
      proxy.setFault({ kind: 'empty' }, { only: posts });
      await refresh({ page, proxy, feed, list }, 200);
      await expect(list.getByTestId('feed-empty')).toContainText('Chưa có bài viết nào');
      await expectStanding({ page, list });
      proxy.setFault({ kind: 'none' });
      await list.getByRole('button', { name: 'Tải lại' }).click();
      await expect(entries(list).first()).toBeVisible();
      await expect(list.getByTestId('feed-empty')).toHaveCount(0);
    },
  },
  {
    name: 'wrong shapes: entries without a whole-number id are dropped, wrong fields read as empty',
    run: async ({ page, proxy, feed }) => {
      const list = await openFeed(page, proxy, feed);
      const dropped = new Set<number>();
      const kept = new Map<number, string>();
      proxy.setFault(
        {
          kind: 'rewrite',
          // In each answer the entries at 1, 4, 7 and so on get their id as a string and must
          // vanish; the others keep a whole-number id but get wrong fields. Their true titles are
          // noted, to check later that they are not shown.
          rewrite: (_path, body) =>
            Array.isArray(body)
              ? body.map((post: { id: number; title: { plaintitle: string } }, i) => {
                  if (i % 3 === 1) {
                    dropped.add(post.id);
                    return { ...post, id: `${post.id}` };
                  }
                  kept.set(post.id, post.title.plaintitle);
                  return {
                    ...post,
                    title: { plaintitle: { rendered: post.title.plaintitle } },
                    content: { plaintext: 5, images: 'a.png' },
                    taxonomy_source: { name: 'Nguồn' },
                    total_comments: 'nhiều',
                    tags: 'x',
                    thumb: { url: 'x' },
                    modified: 20261223,
                    acf: false,
                  };
                })
              : body,
        },
        { only: posts },
      );
      await refresh({ page, proxy, feed, list }, 200);
      await expectStanding({ page, list });
      const shown = await entryIds(list);
      expect(shown.length).toBeGreaterThan(0);
      // The home feed's two answers can hold the same post at different places, so an id may be
      // dropped from one and kept in the other. Only ids dropped everywhere must be missing.
      for (const id of dropped) if (!kept.has(id)) expect(shown).not.toContain(id);
      const first = entries(list).first();
      const firstId = at(await entryIds(list), 0);
      // The title became an object, so its old text may not be drawn. An id not in the map falls
      // back to a NUL character, which the entry's text is not expected to hold.
      await expect(first).not.toContainText(kept.get(firstId) ?? '\u0000');
    },
  },
  {
    name: "a poisoned post in the day's cache: the next start shows the cached list without it harming",
    run: async ({ page, proxy, feed }) => {
      const list = await openFeed(page, proxy, feed);
      // Runs inside the browser, so the key is passed in as an argument. The cache must already
      // hold a post, which opening the feed has seen to. A stored [A, B] becomes [A with wrong
      // fields, an entry with a text id, null, B]; A keeps its number, so it can be found again
      // after the reload.
      const poisoned = await page.evaluate((key) => {
        const stored = JSON.parse(localStorage.getItem(key) ?? '[]') as Record<string, unknown>[];
        const first = stored[0] as { id: number; title: { plaintitle: string } };
        const title = first.title.plaintitle;
        stored[0] = {
          ...first,
          title: { plaintitle: { $$typeof: 'react.element', props: { children: title } } },
          content: null,
          taxonomy_source: [{ term_id: 'x', name: { vi: 'Nguồn' } }],
          total_comments: { approved: { count: 3 } },
          otherFeaturedPosts: 'three',
        };
        stored.splice(1, 0, { id: 'độc', title: { plaintitle: 'Bài không có id' } } as never, null as never);
        localStorage.setItem(key, JSON.stringify(stored));
        return { id: first.id, title };
      }, feed.cacheKey);
      // A reload starts the app again at the feed's own address, which opens that feed once more.
      await page.reload();
      await expect(entries(list).first()).toBeVisible({ timeout: 20_000 });
      // Matches by the end of the test id, as the layout named in its middle may differ. The dash
      // keeps 12 from matching 112.
      const entry = list.locator(`[data-testid$="-${poisoned.id}"]`).first();
      await expect(entry).toBeVisible();
      // A copy fetched afresh would carry the title, so this also shows that the entry on screen
      // comes from the poisoned cache.
      await expect(entry).not.toContainText(poisoned.title);
      await expect(list.getByText('Bài không có id')).toHaveCount(0);
      await expectStanding({ page, list });
    },
  },
  {
    name: 'the server goes away under the open feed and comes back: the list stays, then refreshes',
    run: async ({ page, proxy, feed }) => {
      const list = await openFeed(page, proxy, feed);
      await failedRefreshKeepsTheList({ page, proxy, feed, list }, { kind: 'down' }, 'cut');
      proxy.setFault({ kind: 'none' });
      // This pull counts requests from its own start, so the cut ones before it cannot satisfy the
      // wait for a 200.
      await refresh({ page, proxy, feed, list }, 200);
      await expectStanding({ page, list });
      await expect(entries(list).first()).toBeVisible();
    },
  },
];

// Eight rows over three feeds make 24 tests, with the feed's name in front to keep each title
// unique.
for (const row of rows) {
  for (const name of Object.keys(feeds) as FeedName[]) {
    const title = `${name} feed: ${row.name}`;
    // Playwright learns which fixtures a test needs from the names taken apart in its first
    // parameter, so they must be written out here. The longer timeout is set inside the running
    // test and holds for that test alone.
    const body = async ({ page, faultProxy }: { page: Page; faultProxy: FaultProxy }) => {
      if (row.slow) test.setTimeout(60_000);
      await row.run({ page, proxy: faultProxy, feed: feeds[name] });
    };
    test(title, body);
  }
}
