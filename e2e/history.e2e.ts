// The browser's back and reload, as a reader on the web uses them: every pushed screen adds a history
// entry whose address a reload lands on, and back goes to the screen before.
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { openPost } from './readerSteps';
import { openDrawer, seededReader, storeSession } from './readers';

/**
 * Playwright's visibility assertion is strict and fails when a locator matches two elements, so
 * the pattern has to match exactly one entry of the feed. The locator is looked up anew at each
 * assertion, so it stays valid across reloads and moves through the history.
 */
const homeFeed = (page: Page) => page.getByTestId('home-feed').getByTestId(/^feed-item-featured-/);

/**
 * Each address pattern is anchored at its end, so a longer path or an added query fails the check.
 * A screen is recognised either by its heading or by a test id, and `screenOf` tells the two
 * shapes apart by the key that is present.
 */
const drawerScreens = [
  { shortcut: 'Thông báo', address: /\/thong-bao$/, shows: { heading: 'Thông báo' } },
  { shortcut: 'Điều khoản sử dụng', address: /\/dieu-khoan$/, shows: { testId: 'terms' } },
  { shortcut: 'Theo dõi', address: /\/theo-doi$/, shows: { heading: 'Theo dõi' } },
  { shortcut: 'Đổi quà', address: /\/doi-qua$/, shows: { heading: 'Đổi quà' } },
  { shortcut: 'Phạm Minh Anh', address: /\/ho-so\/cap-nhat$/, shows: { heading: 'Cập nhật Hồ Sơ' } },
] as const;

function screenOf(page: Page, shows: { heading: string } | { testId: string }) {
  // A role name matches any part of the heading unless `exact` is set, so a heading that merely
  // contains "Theo dõi" would otherwise count as that screen.
  return 'heading' in shows
    ? page.getByRole('heading', { name: shows.heading, exact: true })
    : page.getByTestId(shows.testId);
}

// All five screens are walked in one page, so each pass must end on the feed for the next to open
// the drawer from it. That also shows that the history left by one screen does not disturb the
// next.
test('each screen of the drawer adds a history entry: back returns to the feed, a reload lands on the screen', async ({
  page,
  workerServer,
}) => {
  // The session is stored before the app opens, so that it is already there when the app starts.
  // The other signed-in tests keep the same order.
  await storeSession(page, await seededReader(workerServer, 'minhanh'));
  await openApp(page);
  for (const { shortcut, address, shows } of drawerScreens) {
    await expect(homeFeed(page)).toBeVisible();
    const drawer = await openDrawer(page);
    // A shortcut may be a button or plain text. The union can match both at once, and `first()`
    // reduces it to the single element a click needs.
    await drawer.getByRole('button', { name: shortcut }).or(drawer.getByText(shortcut)).first().click();
    await expect(screenOf(page, shows)).toBeVisible();
    await expect(page).toHaveURL(address);

    // The same two checks run before and after the reload: the first pair shows what the tap did,
    // the second that the address alone is enough to draw the screen again. The single back that
    // follows must still find the feed's entry below.
    await page.reload();
    await expect(screenOf(page, shows)).toBeVisible();
    await expect(page).toHaveURL(address);

    await page.goBack();
    await expect(homeFeed(page)).toBeVisible();
    await expect(page).toHaveURL(/\/trang-chu$/);
    // A visible feed does not prove that the screen has gone, because Playwright's visibility
    // ignores covering. The count shows that it was removed.
    await expect(screenOf(page, shows)).toHaveCount(0);
  }
});

// The test itself never visits the feed before going back, yet back must show it. An address
// opened directly therefore needs the feed beneath it in the history.
test('the gift exchange opened by its address reads the balance from the account', async ({
  page,
  workerServer,
}) => {
  await storeSession(page, await seededReader(workerServer, 'minhanh'));
  await openApp(page, { path: '/doi-qua' });
  await expect(page.getByRole('heading', { name: 'Đổi quà', exact: true })).toBeVisible();
  await expect(page.getByText('1200', { exact: false }).first()).toBeVisible();
  await page.goBack();
  await expect(homeFeed(page)).toBeVisible();
});

test('the back control of a drawer screen leads to the drawer, and back then closes the drawer', async ({
  page,
  workerServer,
}) => {
  await storeSession(page, await seededReader(workerServer, 'minhanh'));
  await openApp(page);
  for (const shortcut of ['Điều khoản sử dụng', 'Theo dõi']) {
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: shortcut }).click();
    // The drawer is judged by whether its text lies in the viewport, since an element that has
    // merely slid off the screen can still count as visible. `toBeInViewport` covers both the open
    // and the closed state with one locator.
    await expect(drawer.getByText('MỜI BẠN, KHUI QUÀ')).not.toBeInViewport();
    await page.getByTestId('back-control').click();
    await expect(drawer.getByText('MỜI BẠN, KHUI QUÀ')).toBeInViewport();
    await page.goBack();
    await expect(drawer.getByText('MỜI BẠN, KHUI QUÀ')).not.toBeInViewport();
    await expect(homeFeed(page)).toBeVisible();
    await expect(page).toHaveURL(/\/trang-chu$/);
  }
});

test('a category address marks its tab, and an article address asks for its post once', async ({
  page,
  serverRequests,
}) => {
  await openApp(page, { path: '/chuyen-muc/5' });
  const tab = page.getByTestId('category-tab-Tab5');
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  // A ratio of 1 asks for the whole tab inside the viewport, so a tab bar that marks the tab but
  // leaves it partly scrolled out fails.
  await expect(tab).toBeInViewport({ ratio: 1 });

  await openApp(page, { path: '/bai-viet/1180' });
  await expect(page.getByTestId('comment-bar')).toBeVisible();
  // Waiting for the comments request gives a second request for the post time to appear. Counting
  // as soon as the comment bar shows could pass too early.
  await serverRequests.waitFor(/^wp-json\/wp\/v2\/comments\?/);
  // The ending `(\?|$)` accepts the address with or without a query but not a longer id such as
  // 11800.
  expect(serverRequests.matching(/^wp-json\/wp\/v2\/posts\/1180(\?|$)/)).toHaveLength(1);
});

test('an article address whose post does not exist says so over the home feed', async ({ page }) => {
  await openApp(page, { path: '/bai-viet/99999' });
  const alert = page.getByRole('alertdialog', { name: 'Bài viết không tồn tại' });
  await expect(alert).toBeVisible();
  // The feed is checked while the alert is still open. Lying behind the alert does not make it
  // invisible to Playwright, so this shows that the feed was drawn underneath.
  await expect(homeFeed(page)).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
});

test('back from an article opened in the feed returns to the feed and forward to the article', async ({
  page,
  workerServer,
}) => {
  await openApp(page);
  await openPost(page, workerServer, 1180);
  await expect(page).toHaveURL(/\/bai-viet\/1180$/);
  await page.goBack();
  await expect(homeFeed(page)).toBeVisible();
  await page.goForward();
  await expect(page.getByTestId('comment-bar')).toBeVisible();
});

test('back leaves the reader settings open over the article, as a phone does; once closed, back leaves the article', async ({
  page,
  workerServer,
}) => {
  await openApp(page);
  await openPost(page, workerServer, 1180);
  await page.getByRole('button', { name: 'Cài đặt đọc' }).click();
  const settings = page.getByTestId('reader-settings');
  await expect(settings).toBeVisible();
  // This back must change neither the settings nor the address. The article's entry must also
  // survive it, because after the settings are closed a single back has to lead to the feed.
  await page.goBack();
  await expect(settings).toBeVisible();
  await expect(page).toHaveURL(/\/bai-viet\/1180$/);
  await expect(page.getByTestId('comment-bar')).toBeVisible();
  // The position counts from the dim's top left corner. Without it Playwright clicks the centre of
  // the element.
  await page.getByTestId('reader-settings-dim').click({ position: { x: 20, y: 20 } });
  await expect(settings).toHaveCount(0);
  await page.goBack();
  await expect(homeFeed(page)).toBeVisible();
  await expect(page).toHaveURL(/\/trang-chu$/);
});

test('back closes the comment sheet first, then the article', async ({ page, workerServer }) => {
  // The session decides which sheet the comment field opens: with a reader signed in it is the
  // comment sheet, without one the sign-in sheet, as the next test shows.
  await storeSession(page, await seededReader(workerServer, 'minhanh'));
  await openApp(page);
  await openPost(page, workerServer, 1180);
  await page.getByRole('button', { name: 'Nhập bình luận ...' }).click();
  const sheet = page.getByTestId('comment-sheet');
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('comment-bar')).toBeVisible();
  await expect(page).toHaveURL(/\/bai-viet\/1180$/);
  await page.goBack();
  await expect(homeFeed(page)).toBeVisible();
});

test('back closes the login sheet first; a sheet closed by its own control leaves no step behind', async ({
  page,
  workerServer,
}) => {
  await openApp(page);
  await openPost(page, workerServer, 1180);
  const field = page.getByRole('button', { name: 'Nhập bình luận ...' });
  const sheet = page.getByTestId('sign-in-sheet');
  await field.click();
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('comment-bar')).toBeVisible();

  await field.click();
  await sheet.getByRole('button', { name: 'Đóng' }).click();
  await expect(sheet).toHaveCount(0);
  // The sheet was closed by its own control this time, so one back has to leave the article. An
  // entry left over from the sheet would use up this step and keep the article on the screen.
  await page.goBack();
  await expect(homeFeed(page)).toBeVisible();
  await expect(page).toHaveURL(/\/trang-chu$/);
});

test('the drawer login sheet leads to the phone screen, from which back returns to the feed', async ({
  page,
}) => {
  await openApp(page);
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Đăng nhập' }).first().click();
  await page.getByTestId('sign-in-sheet').getByRole('button', { name: 'Đăng nhập bằng SMS' }).click();
  await expect(page.getByTestId('phone-auth-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/dang-nhap-sms$/);
  await page.reload();
  await expect(page.getByTestId('phone-auth-screen')).toBeVisible();
  // One back must pass over both the sheet and the drawer that led here. The last assertion makes
  // sure the drawer has not come back over the feed.
  await page.goBack();
  await expect(homeFeed(page)).toBeVisible();
  await expect(page.getByTestId('phone-auth-screen')).toHaveCount(0);
  await expect(drawer.getByText('MỜI BẠN, KHUI QUÀ')).not.toBeInViewport();
});

test('a signed-in reader reloading the phone screen gets the linking over the profile editor', async ({
  page,
  workerServer,
}) => {
  await storeSession(page, await seededReader(workerServer, 'minhanh'));
  await openApp(page, { path: '/dang-nhap-sms' });
  await expect(page.getByRole('heading', { name: 'Liên kết bằng SMS' })).toBeVisible();
  // This is the app's own back control, not the browser's. It must lead to the profile editor even
  // though the test opened the phone screen directly and never visited the editor.
  await page.getByTestId('phone-auth-screen').getByTestId('back-control').click();
  await expect(page.getByRole('heading', { name: 'Cập nhật Hồ Sơ' })).toBeVisible();
});

test('back closes a dialog of the drawer first, then the drawer', async ({ page, workerServer }) => {
  await storeSession(page, await seededReader(workerServer, 'minhanh'));
  await openApp(page);
  const drawer = await openDrawer(page);
  await drawer.getByText('Chia sẻ app kiếm tiền').click();
  const dialog = page.getByRole('dialog').filter({ hasText: '2KTRAB' });
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(drawer.getByText('MỜI BẠN, KHUI QUÀ')).toBeInViewport();
  await page.goBack();
  await expect(drawer.getByText('MỜI BẠN, KHUI QUÀ')).not.toBeInViewport();
  await expect(homeFeed(page)).toBeVisible();
});

// The expected order of entries is video feed, home feed, notifications, so two backs are needed
// and the home feed has to show in between. The second half repeats the walk from the drawer,
// starting where the first one ended.
test('a Home screen opened from the Video tab adds its entry, and back returns through the Home tab to the video feed', async ({
  page,
}) => {
  await openApp(page);
  await expect(homeFeed(page)).toBeVisible();
  await page.getByTestId('tab-Video').click();
  const videoFeed = page
    .getByTestId('video-feed')
    .getByTestId(/^feed-item-/)
    .first();
  await expect(videoFeed).toBeVisible();
  await page.getByTestId('centre-button').click();
  await page.getByRole('button', { name: 'Thông báo', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Thông báo' })).toBeVisible();
  await expect(page).toHaveURL(/\/thong-bao$/);
  // The way went through the Home tab, which back shows first, as a phone does.
  await page.goBack();
  await expect(homeFeed(page)).toBeVisible();
  await expect(page).toHaveURL(/\/trang-chu$/);
  await page.goBack();
  await expect(videoFeed).toBeVisible();
  await expect(page).toHaveURL(/\/video$/);

  // The same from the drawer.
  await page.getByRole('button', { name: 'Mở menu' }).click();
  await page.getByTestId('side-drawer').getByRole('button', { name: 'Thông báo' }).click();
  await expect(page.getByRole('heading', { name: 'Thông báo' })).toBeVisible();
  await page.goBack();
  await expect(homeFeed(page)).toBeVisible();
  await page.goBack();
  await expect(videoFeed).toBeVisible();
});

test('the phone screen opened from a video article goes through the Home tab, and back returns to the article', async ({
  page,
}) => {
  await openApp(page, { path: '/video/bai-viet/1178' });
  await page.getByRole('button', { name: 'Nhập bình luận ...' }).click();
  await page.getByTestId('sign-in-sheet').getByRole('button', { name: 'Đăng nhập bằng SMS' }).click();
  await expect(page.getByTestId('phone-auth-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/dang-nhap-sms$/);
  await page.goBack();
  await expect(homeFeed(page)).toBeVisible();
  await page.goBack();
  // The pattern includes `/video` because the same kind of address without it belongs to an
  // article of the Home tab. Landing there would mean the way back had lost its tab.
  await expect(page).toHaveURL(/\/video\/bai-viet\/1178$/);
  await expect(page.getByRole('button', { name: 'Nhập bình luận ...' })).toBeVisible();
});
