// Night reading, checked with axe: every text and control of the screens a reader meets at night reads
// well on the night palette.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expectNoSeriousViolations } from './axe';
import { expect, openApp, test } from './fixtures';
import { contrastRatio } from '../src/core/palette';
import { openDrawer, seededReader, setBalance, storeSession } from './readers';
import { openPost } from './readerSteps';

const article = (page: Page) => page.getByTestId('route-Article').last();

// The back arrow of a header, an icon, stands out 3 : 1 from the header behind it.
async function expectReadableBackArrow(page: Page) {
  const colours = await page
    .getByTestId('back-control')
    .last()
    .evaluate((control) => {
      const hex = (css: string) =>
        '#' +
        (css.match(/\d+/g) ?? [])
          .slice(0, 3)
          .map((n) => Number(n).toString(16).padStart(2, '0'))
          .join('');
      let behind: Element | null = control;
      while (behind && getComputedStyle(behind).backgroundColor === 'rgba(0, 0, 0, 0)')
        behind = behind.parentElement;
      const glyph = control.querySelector('[dir], div, span') ?? control;
      return {
        icon: hex(getComputedStyle(glyph).color),
        header: hex(getComputedStyle(behind ?? control).backgroundColor),
      };
    });
  expect(contrastRatio(colours.icon, colours.header), JSON.stringify(colours)).toBeGreaterThanOrEqual(3);
}

// Colours are judged once the dialogs and screens have faded and slid in. At night no colour is left out
// of the contrast rule, not even those the design fixes by day: every one has its night shade.
async function checkWhenStill(page: Page, options: { exclude?: string[] } = {}) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await expectNoSeriousViolations(page, options);
  const contrast = new AxeBuilder({ page }).withRules(['color-contrast']);
  for (const selector of options.exclude ?? []) contrast.exclude(selector);
  const { violations } = await contrast.analyze();
  expect(
    violations.flatMap((violation) =>
      violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    ),
  ).toEqual([]);
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    // Embedded frames run init scripts too, without the app's storage.
    if (window === window.top) localStorage.setItem('theme', 'dark');
  });
});

test('at night an article with links, its comments and the reader settings pass axe', async ({
  page,
  workerServer,
}) => {
  const id = 1180;
  await page.route(new RegExp(`/wp-json/wp/v2/posts/${id}$`), async (route) => {
    const response = await route.fetch();
    const post = (await response.json()) as { content: { plaintext: string } };
    const link = `${workerServer.root}embed/${id}/`;
    const plaintext = `<p>Theo <a href="${link}">báo cáo mới nhất</a> của thành phố.</p>\n${post.content.plaintext}`;
    await route.fulfill({ response, json: { ...post, content: { ...post.content, plaintext } } });
  });
  await openApp(page);
  await openPost(page, workerServer, id);
  const link = article(page).getByText('báo cáo mới nhất');
  await expect(link).toBeVisible();
  await expect(article(page).getByTestId('comment-list')).toBeAttached();
  await expect(
    article(page)
      .getByTestId(/^related-post-\d+$/)
      .first(),
  ).toBeAttached();
  await checkWhenStill(page, { exclude: ['[data-testid="ad-slot"]'] });
  await expectReadableBackArrow(page);

  await article(page).getByRole('button', { name: 'Cài đặt đọc' }).click();
  await expect(page.getByText('Đọc ban đêm')).toBeVisible();
  await checkWhenStill(page, { exclude: ['[data-testid="ad-slot"]'] });
});

test('at night the home feed, a category tab, the video feed and a video article pass axe, their grey lines included', async ({
  page,
}) => {
  const ads = { exclude: ['[data-testid="ad-slot"]'] };
  await openApp(page);
  await expect(page.getByTestId('home-feed').getByTestId(/^feed-item-featured-/)).toBeVisible();
  await checkWhenStill(page, ads);
  await page.getByTestId('category-tab-Tab0').click();
  await expect(
    page
      .getByTestId('category-feed-Tab0')
      .getByTestId(/^feed-item-/)
      .first(),
  ).toBeVisible();
  await checkWhenStill(page, ads);
  await page.getByTestId('tab-Video').click();
  const entry = page
    .getByTestId('video-feed')
    .getByTestId(/^feed-item-video-\d+$/)
    .first();
  await expect(entry).toBeVisible();
  await checkWhenStill(page, ads);
  await entry.click();
  await expect(
    article(page)
      .getByTestId(/^other-video-\d+$/)
      .first(),
  ).toBeVisible();
  await checkWhenStill(page, { exclude: [...ads.exclude, '[data-testid="video-player"]'] });
});

test('at night the drawer, the exchange, its history, the profile, its editor and the notifications pass axe', async ({
  page,
  workerServer,
}) => {
  const reader = await seededReader(workerServer, 'minhanh');
  await setBalance(workerServer, reader.id, { xu: 5000 });
  await storeSession(page, reader);
  await openApp(page);
  const drawer = await openDrawer(page);
  await checkWhenStill(page);

  await drawer.getByRole('button', { name: 'Đổi quà' }).click();
  await expect(page.getByText('Mời bạn ngay')).toBeVisible();
  await checkWhenStill(page);
  await expectReadableBackArrow(page);
  await page.getByRole('button', { name: '50000 VND' }).click();
  const dialog = page.getByTestId('card-request-modal');
  await expect(page.getByText('Chọn nhà mạng')).toBeVisible();
  await checkWhenStill(page);
  await dialog.getByRole('button', { name: 'Viettel' }).click();
  await dialog.getByRole('button', { name: 'Gửi yêu cầu' }).click();
  await expect(dialog.getByText('Gửi yêu cầu thành công!')).toBeVisible();
  await checkWhenStill(page);
  await dialog.getByRole('button', { name: 'Đóng' }).click();

  await page.getByText('Lịch sử đổi thưởng >').click();
  await expect(page.getByRole('heading', { name: 'Lịch sử đổi quà' })).toBeVisible();
  // The request just sent, with its date.
  await expect(page.getByTestId('exchange-history').getByText(/^\d\d-\d\d-\d{4}$/)).toBeVisible();
  await checkWhenStill(page);
  await page.getByTestId('exchange-history').getByTestId('back-control').click();
  await page.getByTestId('exchange-gifts').getByTestId('back-control').click();

  await expect(drawer.getByText('MỜI BẠN, KHUI QUÀ')).toBeInViewport();
  await drawer.getByRole('button', { name: 'Hồ sơ của bạn' }).click();
  await expect(page.getByRole('heading', { name: 'Cập nhật Hồ Sơ' })).toBeVisible();
  await expect(
    page.getByText('Lưu ý: bạn cần điền đầy đủ thông tin trước khi thực hiện đổi quà'),
  ).toBeVisible();
  await checkWhenStill(page);
  await expectReadableBackArrow(page);

  await page.goto('/ho-so');
  await expect(page.getByTestId('user-profile')).toBeVisible();
  await checkWhenStill(page);

  await page.goto('/thong-bao');
  await expect(page.getByTestId('notification-entry').first()).toBeVisible();
  await checkWhenStill(page);
});

test('a night start is night from the page’s first paint to the feed: no white splash', async ({
  page,
  workerServer,
}) => {
  // Holding the menu keeps the app on its splash, holding its script shows what the page alone paints.
  let releaseMenu = () => {};
  const menuHeld = new Promise<void>((resolve) => (releaseMenu = resolve));
  await page.route(`${workerServer.root}wp-json/menus/**`, async (route) => {
    await menuHeld;
    await route.continue();
  });
  let releaseScript = () => {};
  const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await scriptHeld;
    await route.continue();
  });

  await page.goto('/', { waitUntil: 'commit' });
  const pagePicture = page.locator('#page-splash img');
  await expect(pagePicture).toBeVisible();
  await expect
    .poll(() => pagePicture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
    .toBeGreaterThan(0);
  const painted = await pagePicture.evaluate((img: HTMLImageElement) => ({
    src: new URL(img.src).pathname,
    background: getComputedStyle(img.parentElement!).backgroundColor,
    page: getComputedStyle(document.body).backgroundColor,
  }));
  expect(painted.src).toMatch(/\/splash-night\.[0-9a-f]+\.png$/);
  expect(painted.background).toBe('rgb(64, 64, 64)');
  expect(painted.page).toBe('rgb(64, 64, 64)');

  releaseScript();
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  // The app's splash draws the same night picture on the same night grey.
  expect(await splash.locator('img').getAttribute('src')).toBe(painted.src);
  const behind = await splash.evaluate((node) => {
    for (let at: Element | null = node; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return null;
  });
  expect(behind).toBe('rgb(64, 64, 64)');
  releaseMenu();
  await expect(page.getByTestId('home-feed')).toBeVisible();
});
