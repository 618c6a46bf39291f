/*
 * Browser tests of moving about the app: the tab bar, the fan of shortcuts behind its centre
 * button, pushed screens and the way back from them. They start from a visible home feed, which
 * the shared hook sets up. Most checks read the page itself, while the sharing test also asks the
 * worker's server what was recorded there. Locators are looked up afresh at each use, so one
 * constant can serve before an element goes and after it returns.
 */
import { expect, openApp, test } from './fixtures';
import type { WorkerServer } from './fixtures';

type Share = { contentUrl: string; contentDescription: string; outcome: string };

/**
 * Fetches the whole list anew on each call, so it can be polled until a share turns up. The cast
 * doesn't check the shape of the answer.
 */
async function recordedShares(server: WorkerServer): Promise<Share[]> {
  const response = await fetch(new URL('dev/facebook/shares', server.root));
  return (await response.json()) as Share[];
}

/**
 * The trailing space is part of the text sent: the recorded share is compared with it, while the
 * dialog check trims it.
 */
const shareDescription = 'Cùng đọc tin tức hot và được cộng xu từ Ketora. Bình chọn app tại đây: ';

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('home-feed')).toBeVisible();
});

test('the centre fan opens its three shortcuts, and a pushed screen hides the tab bar until back', async ({
  page,
}) => {
  const tabBar = page.getByTestId('tab-bar');
  await expect(tabBar).toBeVisible();
  await expect(page.getByTestId('tab-Home')).toHaveText('Home');
  await expect(page.getByTestId('tab-Video')).toHaveText('Video');

  await page.getByTestId('centre-button').click();
  for (const label of ['Thông báo', 'Chia sẻ', 'Xu']) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  // The overlay darkens everything above the bar, the app header included.
  const overlay = await page.getByTestId('centre-fan-overlay').boundingBox();
  expect(overlay?.y).toBe(0);
  // With the top at 0, the overlay has to be 844 - 38 = 806 high.
  expect((overlay?.y ?? 0) + (overlay?.height ?? 0)).toBe(844 - 38);
  const search = await page.getByRole('button', { name: 'Tìm kiếm' }).boundingBox();
  // A visibility check wouldn't notice that the search button is covered. So the test asks which
  // element lies on top 5 px inside the button's corner, and climbs to the nearest one with a test
  // id.
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
    { x: (search?.x ?? 0) + 5, y: (search?.y ?? 0) + 5 },
  );
  expect(onTop).toBe('centre-fan-overlay');

  await page.getByRole('button', { name: 'Thông báo', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Thông báo' })).toBeVisible();
  await expect(tabBar).toHaveCount(0);
  await expect(page).toHaveURL(/\/thong-bao$/);

  await page.getByTestId('back-control').click();
  await expect(page.getByTestId('home-feed')).toBeVisible();
  await expect(page).toHaveURL(/\/trang-chu$/);
  await expect(tabBar).toBeVisible();
  // The bar comes back closed, and the first press only shows the close mark: the fan's request is still set.
  await expect(page.getByTestId('centre-fan-overlay')).toHaveCount(0);
  await page.getByTestId('centre-button').click();
  await expect(page.getByTestId('centre-close-mark')).toBeVisible();
  await expect(page.getByTestId('centre-fan-overlay')).toHaveCount(0);
  // Two more presses are needed after the one that only showed the close mark; the overlay is
  // expected after the second of them.
  await page.getByTestId('centre-button').click();
  await page.getByTestId('centre-button').click();
  await expect(page.getByTestId('centre-fan-overlay')).toBeVisible();
});

test('sharing the app sends the store link through the share dialog, and "Xu" opens the drawer', async ({
  page,
  workerServer,
}) => {
  await page.getByTestId('centre-button').click();
  const share = page.getByRole('button', { name: 'Chia sẻ', exact: true });
  const dialog = page.getByTestId('share-dialog');

  await share.click();
  await expect(dialog).toContainText(shareDescription.trim());
  await expect(dialog.getByTestId('share-dialog-link')).toHaveText(/^http:\/\/127\.0\.0\.1:\d+\/app$/);
  await dialog.getByRole('button', { name: 'Huỷ' }).click();
  await expect(dialog).toHaveCount(0);
  // Cancelling must leave nothing on the server, which also gives the later check an empty list to
  // start from.
  expect(await recordedShares(workerServer)).toEqual([]);

  // Pressed again without reopening the fan, which stays open behind the dialog.
  await share.click();
  // The link is read before sending, as the dialog is gone afterwards.
  const link = await dialog.getByTestId('share-dialog-link').textContent();
  await dialog.getByRole('button', { name: 'Chia sẻ' }).click();
  await expect(dialog).toHaveCount(0);
  // Polled because the record may reach the server after the dialog closes. The list must hold
  // exactly one share; `objectContaining` leaves its other fields, such as `outcome`, unchecked.
  await expect
    .poll(() => recordedShares(workerServer))
    .toEqual([expect.objectContaining({ contentUrl: link, contentDescription: shareDescription })]);

  await page.getByRole('button', { name: 'Xu', exact: true }).click();
  // An element moved off the screen still counts as visible to Playwright, so the drawer is
  // checked against the viewport.
  await expect(page.getByTestId('side-drawer')).toBeInViewport();
  await page.getByRole('button', { name: 'Đóng menu' }).click();
  await expect(page.getByTestId('side-drawer')).not.toBeInViewport();
});

test('"Thông báo" from the fan on the Video tab opens the notifications in the Home stack', async ({
  page,
}) => {
  await page.getByTestId('tab-Video').click();
  await expect(page.getByTestId('video-feed')).toBeVisible();
  await page.getByTestId('centre-button').click();
  await page.getByRole('button', { name: 'Thông báo', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Thông báo' })).toBeVisible();
  await expect(page).toHaveURL(/\/thong-bao$/);
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  await page.getByTestId('back-control').click();
  // Back leads to the home feed, not to the Video tab where the fan was opened, because the screen
  // was pushed in the Home stack.
  await expect(page.getByTestId('home-feed')).toBeVisible();
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
});

test('scrolling the feed down takes the whole bar out of sight, centre button included', async ({ page }) => {
  const feed = page.getByTestId('home-feed');
  const box = await feed.boundingBox();
  // Wheel events go to whatever is under the pointer, so it is first placed over the feed.
  await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 300);
  // Four notches make 800 px, with pauses that let the page handle the scrolling in between.
  for (let notch = 0; notch < 4; notch += 1) {
    await page.mouse.wheel(0, 200);
    await page.waitForTimeout(50);
  }
  await expect(page.getByTestId('tab-Video')).not.toBeInViewport();
  await expect(page.getByTestId('centre-button')).not.toBeInViewport();

  // Going up 300 of those 800 px brings the bar back well before the top of a fully scrolled feed.
  // `ratio: 1` then asks for the whole button, not just an edge of it.
  await page.mouse.wheel(0, -150);
  await page.waitForTimeout(50);
  await page.mouse.wheel(0, -150);
  await expect(page.getByTestId('centre-button')).toBeInViewport({ ratio: 1 });
});

test('the Video tab shows the video feed under the header with its search button', async ({ page }) => {
  await page.getByTestId('tab-Video').click();
  await expect(page.getByTestId('video-feed')).toBeVisible();
  await expect(page.getByTestId('tab-Video')).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Tìm kiếm' }).click();
  await expect(page.getByPlaceholder('Tìm kiếm')).toBeFocused();
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  await page.getByTestId('back-control').click();
  // Unlike the notifications, search opened from the Video tab returns to the video feed.
  await expect(page.getByTestId('video-feed')).toBeVisible();
});
