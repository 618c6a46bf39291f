// What an article asks of the server, and what it leaves behind: its comments are asked for page by page
// only as the reader scrolls to them, covering it asks for nothing, a closed article leaves no timer
// running, and a feed that has reached its last page stops asking.
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import type { ServerRequests } from './fixtures';
import { openPost } from './readerSteps';

const article = (page: Page) => page.getByTestId('route-Article').last();

const commentPages = (requests: ServerRequests, postId: number) =>
  requests
    .matching(new RegExp(`^wp-json/wp/v2/comments\\?post=${postId}&per_page=10&page=\\d+$`))
    .map((sent) => Number(/page=(\d+)$/.exec(sent.path)?.[1]));

const frames = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)))),
  );

// Waits until the app has gone quiet: every request it sent has been answered, and two more frames pass
// without a new one.
async function settled(page: Page, requests: ServerRequests): Promise<void> {
  for (let round = 0; round < 50; round += 1) {
    const sent = requests.all();
    await Promise.all(sent.map((entry) => entry.request.response().catch(() => null)));
    await frames(page);
    if (requests.all().length === sent.length) return;
  }
  throw new Error('the app never stopped asking');
}

// Turns the wheel over the scroll area until it stands at its end, or until `enough` says so.
async function scrollToEnd(page: Page, testId: string, enough = () => false): Promise<void> {
  const area = article(page).getByTestId(testId);
  const box = await area.boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const atEnd = () => area.evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 1);
  for (let notch = 0; notch < 200 && !enough() && !(await atEnd()); notch += 1) {
    await page.mouse.wheel(0, 600);
    await frames(page);
  }
}

test.describe('the comments of an article', () => {
  test('opening asks for page 1 only, covering and uncovering asks for nothing, the end asks for page 2', async ({
    page,
    workerServer,
    serverRequests,
  }) => {
    await openApp(page);
    await openPost(page, workerServer, 1180);
    await expect(article(page).getByTestId('comment-list')).toBeVisible();
    await expect(
      article(page)
        .getByTestId(/^related-post-\d+$/)
        .first(),
    ).toBeVisible();
    await settled(page, serverRequests);
    expect(commentPages(serverRequests, 1180)).toEqual([1]);

    // A related post covers the article; back uncovers it.
    await article(page)
      .getByTestId(/^related-post-\d+$/)
      .first()
      .click();
    await expect(page.getByTestId('route-Article')).toHaveCount(2);
    await settled(page, serverRequests);
    await article(page).getByTestId('back-control').click();
    await expect(page.getByTestId('route-Article')).toHaveCount(1);
    await settled(page, serverRequests);
    expect(commentPages(serverRequests, 1180)).toEqual([1]);

    // The comment counter takes the reader to the comments at the end: the next page, once.
    await article(page)
      .getByRole('button', { name: /bình luận, xem bình luận$/ })
      .click();
    await serverRequests.waitFor('wp-json/wp/v2/comments?post=1180&per_page=10&page=2');
    await settled(page, serverRequests);
    expect(commentPages(serverRequests, 1180)).toEqual([1, 2]);
  });

  test('a video post with 17 comments shows ten, and ten more as the reader scrolls to them', async ({
    page,
    serverRequests,
  }) => {
    await openApp(page, { path: '/video/bai-viet/1172' });
    const list = article(page).getByTestId('comment-list');
    await expect(list).toBeVisible();
    await settled(page, serverRequests);
    expect(commentPages(serverRequests, 1172)).toEqual([1]);
    await expect(list.getByRole('button', { name: 'Trả lời' })).toHaveCount(10);

    // The reader stops as soon as the next comments are on their way.
    await scrollToEnd(page, 'video-article-scroll', () => commentPages(serverRequests, 1172).length > 1);
    await expect(list.getByRole('button', { name: 'Trả lời' })).toHaveCount(17);
    await settled(page, serverRequests);
    expect(commentPages(serverRequests, 1172)).toEqual([1, 2]);
    // The reader goes on to the new end: the next page is asked for, though none is left to come.
    await scrollToEnd(page, 'video-article-scroll');
    await settled(page, serverRequests);
    expect(commentPages(serverRequests, 1172)).toEqual([1, 2, 3]);
  });
});

type TimerCount = { pending: number; fired: number };

// Counts the page's timers: those still to run (one-shot timers not yet run or cleared, repeating ones not
// cleared) and the callbacks run so far. Installed over the clock's own timers.
function countTimers() {
  if (window !== window.top) return;
  const pending = new Set<unknown>();
  let fired = 0;
  type Start = (handler: TimerHandler, ms?: number, ...args: unknown[]) => number;
  type Stop = (id?: number) => void;
  // A one-shot timer is pending until it has run or is cleared, a repeating one until it is cleared.
  const track = (start: Start, stop: Stop, once: boolean): [Start, Stop] => [
    (handler, ms, ...args) => {
      const id = start(
        function (this: unknown, ...callArgs: unknown[]) {
          if (once) pending.delete(id);
          fired += 1;
          if (typeof handler === 'function') {
            return (handler as (...a: unknown[]) => unknown).apply(this, callArgs);
          }
        },
        ms,
        ...args,
      );
      pending.add(id);
      return id;
    },
    (id) => {
      pending.delete(id);
      stop(id);
    },
  ];
  const [setTimer, clearTimer] = track(window.setTimeout as Start, window.clearTimeout as Stop, true);
  const [setRepeat, clearRepeat] = track(window.setInterval as Start, window.clearInterval as Stop, false);
  window.setTimeout = setTimer as typeof window.setTimeout;
  window.clearTimeout = clearTimer as typeof window.clearTimeout;
  window.setInterval = setRepeat as typeof window.setInterval;
  window.clearInterval = clearRepeat as typeof window.clearInterval;
  (window as unknown as { timerCount: () => TimerCount }).timerCount = () => ({
    pending: pending.size,
    fired,
  });
}

const timerCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { timerCount: () => TimerCount }).timerCount());

test('a closed article leaves no timer behind: after three articles the home feed idles as before', async ({
  page,
  serverRequests,
}) => {
  await page.clock.install();
  await page.addInitScript(countTimers);
  await openApp(page);
  const feed = page.getByTestId('home-feed');
  await page.clock.runFor(3000);
  await expect(feed.getByTestId(/^feed-item-featured-/)).toBeVisible();
  await settled(page, serverRequests);
  // Whatever the feed itself leaves to run is run, so that only what stays pending counts.
  await page.clock.runFor(5000);
  const before = await timerCount(page);

  for (let nth = 0; nth < 3; nth += 1) {
    await feed
      .getByTestId(/^feed-item-(standard|three-image)-\d+$/)
      .nth(nth)
      .click();
    await page.clock.runFor(500);
    await expect(article(page).getByTestId('comment-bar')).toBeVisible();
    await page.clock.runFor(500);
    await settled(page, serverRequests);
    await article(page).getByTestId('back-control').click();
    await page.clock.runFor(500);
    await expect(page.getByTestId('route-Article')).toHaveCount(0);
  }
  await settled(page, serverRequests);
  await page.clock.runFor(5000);
  const after = await timerCount(page);
  // A time-out the start set may have been cleared meanwhile (a font's load, say); none may be added.
  expect(after.pending).toBeLessThanOrEqual(before.pending);

  // A second of idling at the feed runs what a second of idling ran before the articles.
  await page.clock.runFor(1000);
  const idled = await timerCount(page);
  expect(idled.fired - after.fired).toBeLessThanOrEqual(5);
});

test('a closed article gives up the requests it still waits for', async ({ page, workerServer }) => {
  // The fresh copy of the article, its comments and the pool of its related posts are held until the
  // reader has left it.
  const held = /\/wp-json\/wp\/v2\/(posts\/1180|comments\?post=1180&.*|posts\?per_page=40)$/;
  let waiting = 0;
  const aborted: string[] = [];
  page.on('requestfailed', (request) => {
    if (held.test(request.url())) aborted.push(request.failure()?.errorText ?? '');
  });
  let release = () => {};
  const left = new Promise<void>((resolve) => (release = resolve));
  await page.route(held, (route) => {
    waiting += 1;
    return left.then(() => route.continue().catch(() => undefined));
  });
  await openApp(page);
  await openPost(page, workerServer, 1180);
  await expect.poll(() => waiting).toBe(3);
  await article(page).getByTestId('back-control').click();
  await expect(page.getByTestId('route-Article')).toHaveCount(0);
  await expect.poll(() => aborted).toEqual(Array(3).fill('net::ERR_ABORTED'));
  release();
});

test.describe('a feed at its end', () => {
  test('the video feed, flung to its end again and again, asks for no page past its last', async ({
    page,
    serverRequests,
  }) => {
    await openApp(page, { path: '/video' });
    const feed = page.getByTestId('video-feed');
    await expect(feed.getByTestId(/^feed-item-video-\d+$/).first()).toBeVisible();
    const pages = /^wp-json\/wp\/v2\/posts\?filter\[post_format\]=post-format-video&.*before=.*&page=(\d+)$/;
    const asked = () => serverRequests.matching(pages).map((sent) => Number(pages.exec(sent.path)?.[1]));
    const box = await feed.boundingBox();
    if (!box) throw new Error('the feed is not drawn');
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    // A quick stroke of the finger, lifted while moving: every stroke is a fling of its own.
    const fling = async (dy: number) => {
      const from = dy < 0 ? box.y + box.height - 80 : box.y + 80;
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
      await touch('touchStart', from);
      for (let step = 1; step <= 10; step += 1) await touch('touchMove', from + (dy * step) / 10);
      await touch('touchEnd');
      await frames(page);
    };
    const atEnd = () => feed.evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 1);
    // The reader flings on to the end of the list, and again at its end, long after the last page came:
    // the seed's 32 video posts are the first ten and three pages behind them.
    for (let visit = 0; visit < 8; visit += 1) {
      for (let stroke = 0; stroke < 60 && !(await atEnd()); stroke += 1) await fling(-600);
      await fling(-600);
      await settled(page, serverRequests);
    }
    expect(asked()).toEqual([1, 2, 3]);
    await expect(feed.getByTestId(/^feed-item-video-\d+$/)).not.toHaveCount(0);
  });
});
