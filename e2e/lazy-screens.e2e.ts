/*
 * Playwright tests that watch, hold back or abort the requests for two late-loaded scripts and
 * check what the reader sees meanwhile. The video script must be asked for by the first press on
 * the Video tab, the reading script by itself once the feed has painted. Routes and listeners
 * therefore go in before the step that triggers the request, since they don't act on a request
 * already made. A held request waits on a promise that the test resolves through `release`, which
 * splits a test into a part before the script arrives and a part after it.
 */
import type { Page, Route } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

// The video screen is not on the way from the splash to the home feed: its code comes in a chunk of its
// own when the reader first opens the Video tab.
const VIDEO_CHUNK = '**/_expo/static/js/web/VideoScreen-*.js';

async function openHomeWithClock(page: Page) {
  // A first start of the day runs without the 2 s wait; the clock runs until the feed shows, then stands
  // still and moves only as the test moves it.
  await openApp(page, { clock: true });
  await expect(page.getByTestId('home-feed')).toBeVisible();
  // The page's clock is still running between reading `Date.now()` and pausing, and `pauseAt`
  // can't go back in time. The extra 1000 ms keeps the target ahead of it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

test('the Video tab loads its screen on first opening, with no loading state on a fast network', async ({
  page,
}) => {
  const chunks: string[] = [];
  // Listening starts before the app opens, so a fetch during start-up would be counted too and the
  // empty list below would fail.
  page.on('request', (request) => {
    if (/\/VideoScreen-[0-9a-f]+\.js$/.test(request.url())) chunks.push(request.url());
  });
  await openApp(page);
  await expect(page.getByTestId('home-feed')).toBeVisible();
  expect(chunks).toEqual([]);

  await page.getByTestId('tab-Video').click();
  await expect(page.getByTestId('video-feed')).toBeVisible();
  expect(chunks).toHaveLength(1);
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  // Back and forth: the screen is there at once, and its chunk is not fetched again.
  await page.getByTestId('tab-Home').click();
  await expect(page.getByTestId('home-feed')).toBeVisible();
  await page.getByTestId('tab-Video').click();
  await expect(page.getByTestId('video-feed')).toBeVisible();
  expect(chunks).toHaveLength(1);
});

test('a slow chunk shows the loading state only after a while, then the screen', async ({ page }) => {
  await openHomeWithClock(page);
  // The promise's executor runs at once, so `release` already holds the real resolver before the
  // route can be hit; the empty function only gives the variable a value until then.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(VIDEO_CHUNK, async (route: Route) => {
    await held;
    await route.continue();
  });

  await page.getByTestId('tab-Video').click();
  // The tab opens its screen on the next frame.
  await page.clock.runFor(20);
  await expect(page.getByTestId('screen-loading')).toBeVisible();
  // With the 20 ms above, the press is 350 ms old here and no progress bar may show; 100 ms later,
  // at 450 ms, it must. The `screen-loading` element is there from the start, without the bar.
  await page.clock.runFor(330);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.clock.runFor(100);
  await expect(page.getByRole('progressbar', { name: 'Đang tải' })).toBeVisible();

  release();
  // The clock isn't moved after the release, so the video feed has to appear without waiting for a
  // page timer.
  await expect(page.getByTestId('video-feed')).toBeVisible();
  await expect(page.getByTestId('screen-loading')).toHaveCount(0);
});

test('a chunk that fails to arrive offers another try, which opens the screen', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('home-feed')).toBeVisible();
  await page.route(VIDEO_CHUNK, (route: Route) => route.abort('connectionreset'));

  await page.getByTestId('tab-Video').click();
  await expect(page.getByText('Không tải được trang này. Vui lòng kiểm tra kết nối mạng.')).toBeVisible();
  // The abort has to be lifted before the button is pressed, or the second request would fail like
  // the first.
  await page.unroute(VIDEO_CHUNK);
  await page.getByRole('button', { name: 'Thử lại' }).click();
  await expect(page.getByTestId('video-feed')).toBeVisible();
});

// Notes when the home feed's first entry is painted, and when the reading screens' chunk was asked for.
function watchFirstEntryAndReadingChunk() {
  // `null` means not seen yet, and `??=` keeps the first time when the event comes again.
  const state = { entryPaintedAt: null as number | null, chunkAskedAt: null as number | null };
  (window as unknown as { __order: typeof state }).__order = state;
  // The function is handed to `addInitScript`, so it runs inside the page before the app's own
  // scripts and can't use variables of this module.
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="home-feed"] [data-testid^="feed-item-"]')) return;
    observer.disconnect();
    // The entry is only in the DOM at this point; the next animation frame is the one that paints
    // it, so the time is taken there.
    requestAnimationFrame(() => (state.entryPaintedAt ??= performance.now()));
  }).observe(document, { subtree: true, childList: true });
  // `buffered` also delivers requests finished before the observer was set up. An entry arrives
  // after its download, but `startTime` is when the fetch began, on the same time base as
  // `performance.now()`.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (/\/readingScreens-[0-9a-f]+\.js$/.test(entry.name)) state.chunkAskedAt ??= entry.startTime;
  }).observe({ type: 'resource', buffered: true });
}

test('the reading screens come once the home feed has painted its first entries, and the first article opens with them', async ({
  page,
}) => {
  const chunks: string[] = [];
  page.on('request', (request) => {
    if (/\/readingScreens-[0-9a-f]+\.js$/.test(request.url())) chunks.push(request.url());
  });
  await page.addInitScript(watchFirstEntryAndReadingChunk);
  await openApp(page);
  const feed = page.getByTestId('home-feed');
  await expect(feed.getByTestId(/^feed-item-featured-/)).toBeVisible();
  await expect.poll(() => chunks.length).toBe(1);
  const order = await page.evaluate(
    () => (window as unknown as { __order: { entryPaintedAt: number; chunkAskedAt: number } }).__order,
  );
  expect(order.entryPaintedAt).not.toBeNull();
  expect(order.chunkAskedAt).toBeGreaterThan(order.entryPaintedAt);

  await feed
    .getByTestId(/^feed-item-(standard|three-image)-\d+$/)
    .first()
    .click();
  await expect(page.getByTestId('comment-bar')).toBeVisible();
  // Still one request after the article has opened: it used the script already fetched.
  expect(chunks).toHaveLength(1);
});

test('an article opened before the reading screens have come paints its title at once, and its body follows under it', async ({
  page,
}) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Held from before the app opens, because the feed asks for this script without any press.
  await page.route('**/_expo/static/js/web/readingScreens-*.js', async (route: Route) => {
    await held;
    await route.continue();
  });
  await openApp(page);
  const entry = page
    .getByTestId('home-feed')
    .getByTestId(/^feed-item-standard-\d+$/)
    .first();
  const title = ((await entry.locator('[dir="auto"]').last().textContent()) ?? '').trim();
  await entry.click();

  const opening = page.getByTestId('article-opening');
  await expect(opening.getByTestId('article-title')).toHaveText(title);
  await expect(opening.getByTestId('back-control')).toBeVisible();
  await expect(page.getByTestId('comment-bar')).toHaveCount(0);
  // Measured while the script is still held, for comparison with the loaded screen's title.
  const before = await opening.getByTestId('article-title').boundingBox();

  release();
  const screen = page.getByTestId('route-Article');
  await expect(screen.getByTestId('article-content-first')).toBeVisible();
  // Once the opening view is gone, the title measured next belongs to the loaded screen. Its
  // position and size must equal the earlier box exactly, so the swap may not shift it.
  await expect(opening).toHaveCount(0);
  expect(await screen.getByTestId('article-title').boundingBox()).toEqual(before);
  await expect(screen.getByTestId('comment-bar')).toBeVisible();
});

test('back from an article whose screen has not come yet leads to the feed', async ({ page }) => {
  // The chunk never comes while the reader waits.
  await page.route('**/_expo/static/js/web/readingScreens-*.js', () => new Promise<void>(() => {}));
  await openApp(page);
  await page
    .getByTestId('home-feed')
    .getByTestId(/^feed-item-standard-\d+$/)
    .first()
    .click();
  const opening = page.getByTestId('article-opening');
  await expect(opening.getByTestId('article-title')).toBeVisible();
  await opening.getByTestId('back-control').click();
  await expect(opening).toHaveCount(0);
  await expect(page.getByTestId('home-feed')).toBeVisible();
});
