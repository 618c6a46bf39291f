import { admin, expect, openApp, test } from './fixtures';
import type { Page } from '@playwright/test';

// The home list as drawn: feed entries and the ad slots under them, in document order. Each slot is
// reported with the index of the entry above it and whether it holds a custom ad.
// The entries and ad slots of the home list as a reader sees them, top to bottom (the list may keep its
// cells in any order in the page): each slot with the entry it sits under.
async function homeListSlots(page: Page) {
  return page.getByTestId('home-feed').evaluate((feed) => {
    const nodes = Array.from(
      feed.querySelectorAll('[data-testid^="feed-item-"], [data-testid="ad-slot"]'),
    ).map((node) => ({ node, top: node.getBoundingClientRect().top }));
    nodes.sort((a, b) => a.top - b.top);
    const slots: { under: number; custom: boolean }[] = [];
    let entry = -1;
    for (const { node } of nodes) {
      const id = node.getAttribute('data-testid') ?? '';
      if (id.startsWith('feed-item-')) {
        entry += 1;
      } else if (entry >= 0) {
        const custom =
          node.querySelector('[data-testid="custom-banner-ad"], [data-testid="custom-article-ad"]') !== null;
        slots.push({ under: entry, custom });
      }
    }
    return { entries: entry + 1, slots };
  });
}

test('the full-screen start ad counts down 5 to 1, then "Bỏ qua" opens the home feed', async ({
  page,
  workerServer,
}) => {
  await admin(workerServer).startAd(true);
  // The installed clock runs with real time while the app loads; it is held the moment the start slot
  // gets its answer, so the countdown moves only as the test moves it.
  await page.route(
    (url) =>
      url.pathname.endsWith('/wp-json/acf/v3/quangcao') &&
      url.searchParams.get('filter[meta_query][0][value]') === 'Khởi động' &&
      !url.searchParams.has('filter[meta_query][2][key]'),
    async (route) => {
      const now = await page.evaluate(() => Date.now());
      await page.clock.pauseAt(now + 250);
      await route.continue();
    },
  );
  const seedAnswered = page.waitForResponse((response) =>
    response.url().includes('posts?filter[post_format]=post-format-video&per_page=10'),
  );
  await openApp(page, { clock: true });

  const ad = page.getByTestId('custom-full-screen-ad');
  await expect(ad).toBeVisible();
  await expect(ad.getByText('5', { exact: true })).toBeVisible();
  for (const second of [4, 3, 2, 1]) {
    await page.clock.runFor(1000);
    await expect(ad.getByText(String(second), { exact: true })).toBeVisible();
    await expect(ad.getByText('Bỏ qua')).toHaveCount(0);
  }
  await page.clock.runFor(1000);
  await expect(ad.getByText('Bỏ qua')).toBeVisible();

  // The splash has finished its seed and leaves the way on to the ad.
  await seedAnswered;
  await page.clock.runFor(3000);
  await expect(ad).toBeVisible();
  await expect(page.getByTestId('home-feed')).toHaveCount(0);

  await ad.getByText('Bỏ qua').click();
  await page.clock.resume();
  await expect(page.getByTestId('home-feed')).toBeVisible();
  await expect(ad).toHaveCount(0);
});

test('tapping the start ad during its countdown opens its page over the home feed', async ({
  page,
  workerServer,
}) => {
  await admin(workerServer).startAd(true);
  await openApp(page);
  const ad = page.getByTestId('custom-full-screen-ad');
  const content = ad.getByRole('link');
  await expect(content).toBeVisible();
  // The modal gives the ad the focus; the content area still shows no look of its own. Chromium draws a
  // focus ring in the "auto" outline style whatever the outline's width, so both are read.
  await expect(content).toBeFocused();
  const outline = await content.evaluate((node) => {
    const style = getComputedStyle(node);
    return { style: style.outlineStyle, width: style.outlineWidth };
  });
  const drawn = outline.style === 'auto' || (outline.style !== 'none' && outline.width !== '0px');
  expect(drawn, `outline ${outline.style} ${outline.width}`).toBe(false);
  await expect(ad.getByText('Bỏ qua')).toHaveCount(0);

  await content.click();
  await expect(page.getByTestId('route-WebView')).toBeVisible();
  await expect(ad).toHaveCount(0);
  await page.getByTestId('back-control').click();
  await expect(page.getByTestId('home-feed')).toBeVisible();
});

test('the home list holds custom ad slots under entries 0, 6 and 12', async ({ page }) => {
  await openApp(page);
  const feed = page.getByTestId('home-feed');
  await expect(feed.locator('[data-testid^="feed-item-"]').first()).toBeVisible({ timeout: 20_000 });

  // The first page is shorter than 13 entries; scrolling to its end appends the next one.
  await expect
    .poll(
      async () => {
        await feed.hover();
        await page.mouse.wheel(0, 4000);
        return (await homeListSlots(page)).entries;
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(12);

  await expect
    .poll(async () => (await homeListSlots(page)).slots.filter((slot) => slot.under <= 12), {
      timeout: 10_000,
    })
    .toEqual([
      { under: 0, custom: true },
      { under: 6, custom: true },
      { under: 12, custom: true },
    ]);
});

test('as "ios", every ad query the app sends asks for the ios entries', async ({ page, serverRequests }) => {
  await openApp(page, { platform: 'ios' });
  await expect(page.getByTestId('home-feed').locator('[data-testid^="feed-item-"]').first()).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId('ad-slot').first()).toBeVisible();

  const adQueries = serverRequests.matching(/^wp-json\/(acf\/v3|wp\/v2)\/quangcao\?/).map((request) => {
    const query = new URL(request.url).searchParams;
    return {
      base: request.path.split('quangcao')[0],
      position: query.get('filter[meta_query][0][value]'),
      platformKey: query.get('filter[meta_query][1][key]'),
      platform: query.get('filter[meta_query][1][value]'),
    };
  });
  const slotPositions = adQueries.filter((q) => q.base === 'wp-json/acf/v3/').map((q) => q.position);
  expect(slotPositions).toEqual(
    expect.arrayContaining(['Khởi động', 'Giữa ứng dụng', 'Sự kiện nóng', 'List Trang Chủ']),
  );
  for (const query of adQueries) {
    expect(query).toMatchObject({ platformKey: 'platformOS', platform: 'ios' });
  }
});

test('entries drawn again keep their ad slots: one query per slot and the same ad', async ({
  page,
  serverRequests,
}) => {
  await openApp(page);
  const feed = page.getByTestId('home-feed');
  const firstSlot = feed.getByTestId('ad-slot').first();
  await expect(firstSlot).toBeVisible({ timeout: 20_000 });
  const listQueries = () =>
    serverRequests
      .matching(/^wp-json\/acf\/v3\/quangcao\?/)
      .filter(
        (request) =>
          new URL(request.url).searchParams.get('filter[meta_query][0][value]') === 'List Trang Chủ',
      ).length;
  // Every entry drawn so far under which a slot sits (every sixth) has asked once.
  const slotsDrawn = async () => Math.ceil((await homeListSlots(page)).entries / 6);
  await expect.poll(async () => listQueries() - (await slotsDrawn())).toBe(0);
  const ad = await firstSlot.innerText();

  // Leaving for the Video tab and coming back changes the feed's focus flag, which draws its entries again.
  await page.getByTestId('tab-Video').click();
  await expect(page.getByTestId('video-feed')).toBeVisible();
  await page.getByTestId('tab-Home').click();
  await expect(feed).toBeVisible();
  await expect(firstSlot).toBeVisible();
  expect(await firstSlot.innerText()).toBe(ad);
  expect(listQueries()).toBe(await slotsDrawn());
});
