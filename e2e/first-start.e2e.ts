import type { Page, Route } from '@playwright/test';

import { admin, expect, openApp, test } from './fixtures';
import type { WorkerServer } from './fixtures';
import { at } from './at';

type Post = { id: number; title: { plaintitle: string } };

async function serverPosts(server: WorkerServer, query: string): Promise<Post[]> {
  const response = await fetch(new URL(`wp-json/wp/v2/posts?${query}`, server.root));
  return (await response.json()) as Post[];
}

async function cachedHomeIds(page: Page): Promise<number[]> {
  const text = await page.evaluate(() => localStorage.getItem('HomeScreen'));
  return (JSON.parse(text ?? '[]') as Post[]).map((post) => post.id);
}

// One entry of a feed list (whatever its layout) with everything drawn under it.
function feedEntry(page: Page, id: number) {
  return page.locator(`[data-testid^="feed-item-"][data-testid$="-${id}"]`).locator('..');
}

const isVideoFirstPage = (url: URL) =>
  url.pathname.endsWith('/wp-json/wp/v2/posts') &&
  url.searchParams.get('filter[post_format]') === 'post-format-video' &&
  !url.searchParams.has('before');

test('first start of the day: the splash stays until the seed is written, then the home feed shows it', async ({
  page,
  serverRequests,
  workerServer,
}) => {
  // Hold one of the seven seed requests to see the splash wait for the whole seed.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(isVideoFirstPage, async (route: Route) => {
    await released;
    await route.continue();
  });

  await openApp(page);
  await serverRequests.waitFor(
    /^wp-json\/wp\/v2\/posts\?filter\[post_format\]=post-format-video&per_page=10$/,
  );
  expect(serverRequests.matching('wp-json/menus/v1/menus/menu-chinh')).toHaveLength(1);
  await expect(page.getByTestId('splash')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('isDataCached'))).toBeNull();

  release();
  await expect(page.getByTestId('home-feed')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('isDataCached'))).not.toBeNull();

  // The featured block leads with the newest featured post; the latest posts follow it once each.
  const lead = at(await serverPosts(workerServer, 'meta_key=ht_featured&meta_value=on&per_page=4'), 0);
  const latest = (await serverPosts(workerServer, 'per_page=10')).filter((post) => post.id !== lead.id);
  const ids = await cachedHomeIds(page);
  expect(ids).toEqual([lead.id, ...latest.map((post) => post.id)]);
  await expect(page.getByTestId(`feed-item-featured-${lead.id}`)).toBeVisible();
  await expect(page.getByTestId(`feed-item-featured-${lead.id}`)).toContainText(lead.title.plaintitle);
  await expect(feedEntry(page, at(latest, 0).id)).toContainText(at(latest, 0).title.plaintitle);

  // Ad slots sit under every sixth entry of the list.
  await expect(feedEntry(page, at(ids, 0)).getByTestId('ad-slot')).toHaveCount(1);
  await expect(feedEntry(page, at(ids, 1)).getByTestId('ad-slot')).toHaveCount(0);
  await feedEntry(page, at(ids, 6)).scrollIntoViewIfNeeded();
  await expect(feedEntry(page, at(ids, 6)).getByTestId('ad-slot')).toHaveCount(1);
});

test('a second start the same day asks for no menu or post and opens the home feed 2 s after the page opened', async ({
  page,
  serverRequests,
}) => {
  await openApp(page);
  await expect(page.getByTestId('home-feed')).toBeVisible();

  // The clock stands still from the reload on and moves only as the test moves it.
  const now = Date.now();
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now + 1000);
  serverRequests.clear();
  // Notes what the home feed holds in the change of the page that takes the splash away.
  await page.addInitScript(() => {
    new MutationObserver((_records, observer) => {
      const home = document.querySelector('[data-testid="home-feed"]');
      if (!home || document.querySelector('[data-testid="splash"]')) return;
      observer.disconnect();
      (window as unknown as { homeAsShown: unknown }).homeAsShown = {
        entries: home.querySelectorAll('[data-testid^="feed-item-"]').length,
        skeletons: home.querySelectorAll('[data-testid="feed-skeleton"]').length,
      };
    }).observe(document, { subtree: true, childList: true });
  });
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();

  // Move the clock in small steps until the home feed shows; the splash's requests are those sent before.
  // The page's clock counts from the moment it was opened, when it painted the start picture.
  let splashRequests: string[] = [];
  let shownAt = 0;
  while (shownAt < 4000) {
    splashRequests = serverRequests.all().map((request) => request.path);
    await page.clock.runFor(100);
    shownAt = await page.evaluate(() => performance.now());
    if (await page.getByTestId('home-feed').isVisible()) break;
  }
  // The home feed drawn behind the splash comes with its entries in the change that ends the splash, never
  // with its skeleton first.
  const asShown = await page.evaluate(
    () => (window as unknown as { homeAsShown?: { entries: number; skeletons: number } }).homeAsShown,
  );
  expect(asShown?.entries).toBeGreaterThan(0);
  expect(asShown?.skeletons).toBe(0);
  expect(shownAt).toBeGreaterThanOrEqual(2000);
  expect(shownAt).toBeLessThanOrEqual(2200);
  expect(splashRequests.filter((path) => path.startsWith('wp-json/menus/'))).toEqual([]);
  expect(splashRequests.filter((path) => path.startsWith('wp-json/wp/v2/posts'))).toEqual([]);
  expect(splashRequests.filter((path) => path.startsWith('wp-json/wp/v2/categories'))).toEqual([]);
});

test('opened from a notification: no start ad holds the way, and the slug is kept for the push handler', async ({
  page,
  workerServer,
}) => {
  await admin(workerServer).startAd(true);
  // A slug of no post: the home feed's push handler then opens nothing over the feed.
  await openApp(page, { path: '/?notification=khong-co-bai-nay' });
  await expect(page.getByTestId('home-feed')).toBeVisible();
  await expect(page.getByTestId('custom-full-screen-ad')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('initialNotificationSlug'))).toBe('khong-co-bai-nay');
  expect(page.url()).not.toContain('notification=');
});
