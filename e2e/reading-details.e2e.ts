// Small things a reader sees: the address of a switched video, the comment bar under the open sheet, the
// centre fan's labels and the font of texts in the platform's font.
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { expect, openApp, test } from './fixtures';
import { seededReader, storeSession } from './readers';
import { openPost } from './readerSteps';

/**
 * Article screens can be stacked in the page, and the last one is on top. The locator is resolved
 * at each use, so it follows the stack.
 */
const article = (page: Page) => page.getByTestId('route-Article').last();

test('after switching videos the address names the video shown, and a reload opens it', async ({ page }) => {
  await openApp(page, { path: '/video/bai-viet/1172' });
  const others = article(page).getByTestId(/^other-video-\d+$/);
  await expect(others.first()).toBeVisible();
  const third = others.nth(2);
  // Strips everything before the first digit: "other-video-1165" gives 1165.
  const id = Number((await third.getAttribute('data-testid'))?.replace(/^\D+/, ''));
  // Read before the tap, because the tap replaces the video shown and the list may change with it.
  const title = (await third.getByTestId('other-video-title').textContent()) ?? '';
  await third.click();
  await expect(article(page).getByTestId('article-title')).toHaveText(title);
  await expect(page).toHaveURL(new RegExp(`/video/bai-viet/${id}$`));

  // The reload leaves the app with the address alone, so showing the same title proves that the
  // address names the new video and no longer 1172.
  await page.reload();
  await expect(article(page).getByTestId('article-title')).toHaveText(title);
  await expect(page).toHaveURL(new RegExp(`/video/bai-viet/${id}$`));
});

for (const theme of ['light', 'dark'] as const) {
  test(`the open comment sheet shows no strip of the comment bar below it (${theme})`, async ({
    page,
    workerServer,
  }) => {
    // Init scripts run in embedded frames as well; the theme is set in the top window alone.
    await page.addInitScript((stored) => {
      if (window === window.top) localStorage.setItem('theme', stored);
    }, theme);
    // A reader who is not signed in would get the login sheet from the comment bar, not the
    // comment field.
    await storeSession(page, await seededReader(workerServer, 'minhanh'));
    await openApp(page);
    await openPost(page, workerServer, 1180);
    const field = article(page).getByRole('button', { name: 'Nhập bình luận ...' });
    await expect(field).toBeVisible();
    await field.click();
    const panel = page.getByPlaceholder('Lời bình luận hay được ưu tiên hiển thị');
    await expect(panel).toBeVisible();
    // Nothing of the bar is left to see or reach, and below the sheet's white panel the screen is white
    // down to its bottom edge.
    await expect(field).toHaveCount(0);
    // The clip covers y 834 to 844 over the full width of 390, the strip where a rest of the bar
    // would show.
    const shot = PNG.sync.read(await page.screenshot({ clip: { x: 0, y: 834, width: 390, height: 10 } }));
    const colours = new Set<string>();
    // The decoded picture has four bytes a pixel: red, green, blue and alpha. Each step reads the
    // first three, so a white pixel adds "255,255,255", and the set keeps one entry per colour.
    for (let at = 0; at < shot.data.length; at += 4) {
      colours.add(Array.from(shot.data.subarray(at, at + 3)).join(','));
    }
    // White is expected under both themes; a single pixel of another colour adds a second entry
    // and fails the test.
    expect([...colours]).toEqual(['255,255,255']);

    await page.getByRole('button', { name: 'Đóng khung bình luận' }).click();
    await expect(field).toBeVisible();
  });
}

test('the centre fan shows its three labels whole', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('home-feed').getByTestId(/^feed-item-featured-/)).toBeVisible();
  await page.getByTestId('centre-button').click();
  for (const name of ['Thông báo', 'Chia sẻ', 'Xu']) {
    const label = page.getByRole('button', { name, exact: true }).getByText(name, { exact: true });
    await expect(label).toBeVisible();
    await expect(label).toBeInViewport({ ratio: 1 });
    // Text wider than its box makes scrollWidth exceed clientWidth, which catches a cut label that
    // the visibility checks would pass.
    const cut = await label.evaluate((node) => node.scrollWidth > node.clientWidth);
    expect(cut, `"${name}" is cut`).toBe(false);
  }
});

test('a text in the platform font is drawn from the system stack in a face made for Vietnamese', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByTestId('home-feed').getByTestId(/^feed-item-featured-/)).toBeVisible();
  await page.getByTestId('centre-button').click();
  // The fan's labels are set in the platform's font.
  const label = page.getByRole('button', { name: 'Thông báo', exact: true }).getByText('Thông báo');
  await expect(label).toBeVisible();
  // The DevTools protocol cannot take a Playwright locator, so the element is marked here and
  // found again by its attribute.
  await label.evaluate((node) => node.setAttribute('data-font-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  // The protocol's CSS domain needs the DOM domain enabled first, so these two calls keep their
  // order.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-font-probe]',
  });
  // Answers the fonts the glyphs were really drawn with, not the font-family list of the style.
  // One name means that the accented letters came from the same face as the rest.
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  expect(fonts.map((font) => font.familyName)).toEqual(['Be Vietnam Pro']);
});
