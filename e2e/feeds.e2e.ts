import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import type { WorkerServer } from './fixtures';
import { at } from './at';

type Post = { id: number; format: string; title: { plaintitle: string } };

/**
 * The path must have no leading slash, so that it resolves below the server's root. The cast to T
 * is not checked at run time.
 */
async function getJson<T>(server: WorkerServer, path: string): Promise<T> {
  const response = await fetch(new URL(path, server.root));
  // fetch resolves on an error status too, so without this a 404 would surface later as a
  // confusing parse or field error.
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as T;
}

async function openHome(page: Page): Promise<Locator> {
  await openApp(page);
  const feed = page.getByTestId('home-feed');
  // Waiting for a featured entry means the list has posts in it before a test scrolls or measures.
  await expect(feed.getByTestId(/^feed-item-featured-/)).toBeVisible();
  return feed;
}

/**
 * Distance from the top of the viewport, so a larger value means the bar sits lower.
 */
async function barTop(page: Page): Promise<number> {
  const box = await page.getByTestId('tab-bar').boundingBox();
  if (!box) throw new Error('the tab bar is not drawn');
  return box.y;
}

// Turns the mouse wheel over the list, one notch at a time, as a reader with a mouse or a trackpad does.
async function wheel(page: Page, over: Locator, deltaY: number, notches = 1) {
  const box = await over.boundingBox();
  if (!box) throw new Error('the list is not drawn');
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < notches; i += 1) {
    await page.mouse.wheel(0, deltaY);
    // mouse.wheel returns without waiting for the scroll to happen; the pause gives the page time
    // to react between notches.
    await page.waitForTimeout(50);
  }
}

type TouchSession = { send(method: 'Input.dispatchTouchEvent', params: object): Promise<unknown> };

// Touch events straight into the browser's input pipeline, so that the list scrolls and glides on as it
// does under a real finger.
async function touchScreen(page: Page) {
  // CDP sessions exist only in Chromium browsers, so the touch tests need one. The cast narrows
  // the session to the single command used here.
  const cdp = (await page.context().newCDPSession(page)) as unknown as TouchSession;
  // Leaving out y sends an empty list of touch points, which the protocol requires for touchEnd; x
  // is then unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  return {
    touch,
    // A quick stroke of the finger by `dy` (negative: up, sending the list down), lifted while moving.
    async fling(over: Locator, dy: number) {
      const box = await over.boundingBox();
      if (!box) throw new Error('the list is not drawn');
      const x = box.x + box.width / 2;
      // Starts 80 px inside the edge the finger moves away from, which leaves the stroke the most
      // room within the list.
      const from = dy < 0 ? box.y + box.height - 80 : box.y + 80;
      await touch('touchStart', x, from);
      // With dy = -400 this makes ten moves of 40 px each. Lifting straight after the last one,
      // with no pause, keeps the speed that makes the list glide.
      for (let step = 1; step <= 10; step += 1) await touch('touchMove', x, from + (dy * step) / 10);
      await touch('touchEnd', x);
    },
    // Waits until the list has stopped gliding: a reader flings again only after seeing where it went.
    async settle(over: Locator) {
      // A resting list has no negative scrollTop, so the first reading cannot count as still.
      let last = -1;
      let still = 0;
      // Ends after three readings in a row equal to the one before, so after four ticks (about 400
      // ms) at the earliest. After 60 ticks it returns without an error, even if the list still
      // moves.
      for (let tick = 0; tick < 60 && still < 3; tick += 1) {
        const top = await over.evaluate((node) => node.scrollTop);
        still = top === last ? still + 1 : 0;
        last = top;
        await page.waitForTimeout(100);
      }
    },
  };
}

test.describe('home feed', () => {
  // The ages come from dayjs's Vietnamese locale, which a bundler that drops modules it thinks unused could
  // leave out of the build without any other journey noticing.
  test("an entry's age reads in Vietnamese", async ({ page }) => {
    const feed = await openHome(page);
    const featured = feed.getByTestId(/^feed-item-featured-/);
    await expect(featured).toContainText(/\d+ (giây|phút|giờ|ngày|tháng|năm)|(một|vài) (giây|phút|giờ|ngày)/);
    await expect(featured).not.toContainText(/\b(seconds?|minutes?|hours?|days?|ago)\b/);
  });

  test('scrolling down hides the tab bar and scrolling up brings it back', async ({ page }) => {
    const feed = await openHome(page);
    const shown = await barTop(page);

    await wheel(page, feed, 200, 4);
    await expect.poll(() => barTop(page)).toBeCloseTo(shown + 38, 0);

    await wheel(page, feed, -150, 2);
    await expect.poll(() => barTop(page)).toBeCloseTo(shown, 0);
  });

  test('the tab bar follows the feed in front when the reader goes to a category and back', async ({
    page,
  }) => {
    const feed = await openHome(page);
    const shown = await barTop(page);
    await wheel(page, feed, 200, 4);
    await expect.poll(() => barTop(page)).toBeCloseTo(shown + 38, 0);

    // A category that has not been scrolled lets the bar show.
    const firstCategory = page.getByTestId('category-tab-Tab0');
    await firstCategory.click();
    await expect(page.getByTestId('category-feed-Tab0')).toBeVisible();
    await expect.poll(() => barTop(page)).toBeCloseTo(shown, 0);

    // Back on the home feed, still scrolled down: the bar leaves again, and comes back on the first move up.
    await page.getByTestId('category-tab-HomeScreen').click();
    await expect(feed).toBeVisible();
    await expect.poll(() => barTop(page)).toBeCloseTo(shown + 38, 0);
    await wheel(page, feed, -150, 2);
    await expect.poll(() => barTop(page)).toBeCloseTo(shown, 0);
    await wheel(page, feed, 200, 2);
    await expect.poll(() => barTop(page)).toBeCloseTo(shown + 38, 0);
  });

  test('reaching the end of the list appends the page behind it, without the lead post', async ({
    page,
    serverRequests,
  }) => {
    const feed = await openHome(page);
    const lead = await feed.getByTestId(/^feed-item-featured-/).getAttribute('data-testid');
    const leadId = lead?.replace('feed-item-featured-', '');

    const nextPage = /^wp-json\/wp\/v2\/posts\?exclude=\d+&.*&page=1$/;
    // One notch at a time, until the end of the list comes near.
    for (let notch = 0; notch < 40 && serverRequests.matching(nextPage).length === 0; notch += 1) {
      await wheel(page, feed, 400);
    }
    const sent = await serverRequests.waitFor(nextPage);
    expect(sent.path).toContain(`exclude=${leadId}&orderby=date&order=desc&before=`);
    expect(sent.path).toContain('&per_page=20&page=1');

    const answer = (await (await sent.request.response())?.json()) as Post[];
    expect(answer.length).toBeGreaterThan(0);
    const appended = feed.getByTestId(new RegExp(`^feed-item-[a-z-]+-${at(answer, 0).id}$`));
    await appended.scrollIntoViewIfNeeded();
    await expect(appended).toBeVisible();
    await expect(appended).toContainText(at(answer, 0).title.plaintitle);
  });

  test('flinging the list with a finger asks for one page per fling as its end comes near', async ({
    page,
    serverRequests,
  }) => {
    const feed = await openHome(page);
    const shown = await barTop(page);
    const { fling, settle } = await touchScreen(page);
    const pages = /^wp-json\/wp\/v2\/posts\?exclude=\d+&.*&page=(\d+)$/;
    const pageNumbers = () =>
      serverRequests.matching(pages).map((sent) => Number(pages.exec(sent.path)?.[1]));

    await fling(feed, -400);
    await expect.poll(() => barTop(page)).toBeCloseTo(shown + 38, 0);
    // From here on the reader only sends the list down: the bar stays out of sight on every frame.
    await page.evaluate(() => {
      const bar = document.querySelector('[data-testid="tab-bar"]') as HTMLElement;
      const tops: number[] = [];
      (window as unknown as { barTops: number[] }).barTops = tops;
      const sample = () => {
        tops.push(bar.getBoundingClientRect().top);
        requestAnimationFrame(sample);
      };
      sample();
    });

    // A reader flings again only once the list has stopped and what the fling asked for has come: a fling
    // while a page is still on its way may rightly ask for the next one.
    const flingAndSettle = async () => {
      await fling(feed, -400);
      await settle(feed);
      await serverRequests.settled();
    };
    for (let stroke = 0; stroke < 30 && pageNumbers().length === 0; stroke += 1) await flingAndSettle();
    const sent = await serverRequests.waitFor(pages);
    const answer = (await (await sent.request.response())?.json()) as Post[];
    const appended = feed.getByTestId(new RegExp(`^feed-item-[a-z-]+-${at(answer, 0).id}$`));
    await expect(appended).toBeAttached();
    // The page arriving and the list growing under the still finger ask for nothing more.
    await serverRequests.settled();
    expect(pageNumbers()).toEqual([1]);

    for (let stroke = 0; stroke < 30 && pageNumbers().length === 1; stroke += 1) await flingAndSettle();
    expect(pageNumbers()).toEqual([1, 2]);
    const tops = await page.evaluate(() => (window as unknown as { barTops: number[] }).barTops);
    expect(Math.min(...tops)).toBeCloseTo(shown + 38, 0);
  });

  test('pulling the list down from its top fetches the first page again', async ({
    page,
    serverRequests,
  }) => {
    const feed = await openHome(page);
    serverRequests.clear();
    const box = await feed.boundingBox();
    if (!box) throw new Error('the list is not drawn');
    const x = box.x + box.width / 2;
    const { touch } = await touchScreen(page);
    await touch('touchStart', x, box.y + 60);
    for (let step = 1; step <= 8; step += 1) await touch('touchMove', x, box.y + 60 + step * 20);
    await expect(page.getByTestId('pull-to-refresh')).toBeVisible();
    await touch('touchEnd', x);

    await serverRequests.waitFor('wp-json/wp/v2/posts?meta_key=ht_featured&meta_value=on&per_page=4');
    await serverRequests.waitFor('wp-json/wp/v2/posts?per_page=10');
    await expect(page.getByTestId('pull-to-refresh')).toBeHidden();
  });
});

test.describe('category tabs', () => {
  test('the bar shows the menu titles in capitals and a tab lists the posts of its categories', async ({
    page,
    workerServer,
  }) => {
    await openHome(page);
    const menu = await getJson<{ items: { title: string }[] }>(
      workerServer,
      'wp-json/menus/v1/menus/menu-chinh',
    );
    const titles = menu.items.slice(0, 15).map((item) => item.title);
    const bar = page.getByTestId('category-tab-bar');
    await expect(bar.getByRole('tab')).toHaveText([
      'TRANG CHỦ',
      ...titles.map((title) => title.toLocaleUpperCase('vi')),
    ]);

    await bar.getByRole('tab', { name: at(titles, 1).toLocaleUpperCase('vi'), exact: true }).click();
    const tabFeed = page.getByTestId('category-feed-Tab1');
    await expect(tabFeed).toBeVisible();
    await expect(bar.getByRole('tab', { selected: true })).toHaveText(at(titles, 1).toLocaleUpperCase('vi'));

    const ids = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('tabCategories'))) ?? '[]',
    )[1] as number[];
    const expected = await getJson<Post[]>(
      workerServer,
      `wp-json/wp/v2/posts?categories=${ids.join(',')}&per_page=10`,
    );
    await expect(tabFeed.getByTestId(new RegExp(`-${at(expected, 0).id}$`))).toContainText(
      at(expected, 0).title.plaintitle,
    );
  });
});

test.describe('video feed', () => {
  test('the video tab lists video posts with the play mark', async ({ page, workerServer }) => {
    await openHome(page);
    await page.getByTestId('tab-Video').click();
    const feed = page.getByTestId('video-feed');
    const first = feed.getByTestId(/^feed-item-video-/).first();
    await expect(first).toBeVisible();
    await expect(first.getByTestId('play-mark')).toBeVisible();

    const videos = await getJson<Post[]>(
      workerServer,
      'wp-json/wp/v2/posts?filter[post_format]=post-format-video&per_page=10',
    );
    expect(videos.every((post) => post.format === 'video')).toBe(true);
    const item = feed.getByTestId(`feed-item-video-${at(videos, 0).id}`);
    await expect(item).toContainText(at(videos, 0).title.plaintitle);
    // Titles are set in the app's own font, not in the browser's fallback.
    await expect(item.getByText(at(videos, 0).title.plaintitle, { exact: true })).toHaveCSS(
      'font-family',
      '"ketora-regular-2.0.1"',
    );
    await expect(feed.getByTestId(/^feed-item-(standard|three-images|featured)-/)).toHaveCount(0);
  });
});
