import { expect, openApp, test } from './fixtures';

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
  await expect(page.getByTestId('centre-fan-overlay')).toBeVisible();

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
  await page.getByTestId('centre-button').click();
  await page.getByTestId('centre-button').click();
  await expect(page.getByTestId('centre-fan-overlay')).toBeVisible();
});

test('sharing the app shows the share dialog with the store link, and "Xu" opens the drawer', async ({
  page,
}) => {
  await page.getByTestId('centre-button').click();
  await page.getByRole('button', { name: 'Chia sẻ', exact: true }).click();
  const dialog = page.getByTestId('share-dialog');
  await expect(dialog).toContainText(
    'Cùng đọc tin tức hot và được cộng xu từ Ketora. Bình chọn app tại đây:',
  );
  await expect(dialog.getByTestId('share-dialog-link')).toHaveText(/^http:\/\/127\.0\.0\.1:\d+\/app$/);
  await dialog.getByRole('button', { name: 'Huỷ' }).click();
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: 'Xu', exact: true }).click();
  await expect(page.getByTestId('side-drawer')).toBeInViewport();
  await page.getByRole('button', { name: 'Đóng menu' }).click();
  await expect(page.getByTestId('side-drawer')).not.toBeInViewport();
});

test('the Video tab shows the video feed under the header with its search button', async ({ page }) => {
  await page.getByTestId('tab-Video').click();
  await expect(page.getByTestId('video-feed')).toBeVisible();
  await expect(page.getByTestId('tab-Video')).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Tìm kiếm' }).click();
  await expect(page.getByRole('heading', { name: 'Tìm kiếm' })).toBeVisible();
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  await page.getByTestId('back-control').click();
  await expect(page.getByTestId('video-feed')).toBeVisible();
});
