import { expect, openApp, test } from './fixtures';
import type { Page } from '@playwright/test';
import { seededReader, storeSession } from './readers';

async function openDrawer(page: Page) {
  await expect(page.getByTestId('home-feed')).toBeVisible();
  await page.getByRole('button', { name: 'Mở menu' }).click();
  const drawer = page.getByTestId('side-drawer');
  await expect(drawer.getByText('MỜI BẠN, KHUI QUÀ')).toBeInViewport();
  return drawer;
}

test('a guest sees no balance and no referral row, and the guarded shortcuts open the login sheet', async ({
  page,
}) => {
  await openApp(page);
  const drawer = await openDrawer(page);
  await expect(drawer.getByTestId('drawer-balance')).toHaveText('Xu: 0');
  await expect(drawer.getByRole('button', { name: 'Đăng nhập' }).first()).toBeVisible();
  await expect(drawer.getByText('Nhập mã giới thiệu')).toHaveCount(0);
  await expect(drawer.getByText('Đăng xuất')).toHaveCount(0);
  await expect(drawer.getByText('Chia sẻ app kiếm tiền')).toBeVisible();
  await expect(drawer.getByText('Nhiệm vụ hằng ngày')).toBeVisible();
  await expect(drawer.getByText('+10Exp')).toBeVisible();

  for (const shortcut of ['Theo dõi', 'Đổi quà']) {
    await drawer.getByRole('button', { name: shortcut }).click();
    const sheet = page.getByTestId('sign-in-sheet');
    await expect(sheet.getByText('ĐĂNG NHẬP BẰNG', { exact: true })).toBeVisible();
    await sheet.getByRole('button', { name: 'Đóng' }).click();
    await expect(sheet).toHaveCount(0);
  }

  await drawer.getByRole('button', { name: 'Điều khoản sử dụng' }).click();
  const terms = page.getByTestId('terms');
  await expect(terms.getByText('ĐIỀU KHOẢN SỬ DỤNG')).toBeVisible();
  await expect(page).toHaveURL(/\/dieu-khoan$/);
  await terms.getByTestId('back-control').click();
  // Back from the terms leads to the drawer again.
  await expect(drawer.getByText('MỜI BẠN, KHUI QUÀ')).toBeInViewport();
});

test('on iOS the daily tasks are absent and the sharing row says so', async ({ page }) => {
  await openApp(page, { platform: 'ios' });
  const drawer = await openDrawer(page);
  await expect(drawer.getByText('Chia sẻ app cho bạn bè')).toBeVisible();
  await expect(drawer.getByText('Nhiệm vụ hằng ngày')).toHaveCount(0);
});

test('a signed-in reader sees name, rank and balance, and signing out brings back "Đăng nhập"', async ({
  page,
  workerServer,
}) => {
  const reader = await seededReader(workerServer, 'quanghuy');
  await storeSession(page, reader);
  await openApp(page);
  const drawer = await openDrawer(page);
  await expect(drawer.getByText('Vũ Quang Huy')).toBeVisible();
  await expect(drawer.getByTestId('drawer-balance')).toHaveText('Xu: 80');
  await expect(drawer.getByText('Nhập mã giới thiệu')).toBeVisible();
  await expect(drawer.getByText('+2xu')).toBeVisible();

  await drawer.getByRole('button', { name: 'Đăng xuất' }).click();
  await expect(drawer.getByRole('button', { name: 'Đăng nhập' }).first()).toBeVisible();
  await expect(drawer.getByTestId('drawer-balance')).toHaveText('Xu: 0');
  await expect(drawer.getByText('Đăng xuất')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
});
