/*
 * Walks a seeded reader through the drawer, the gift exchange, its card dialog, its history and
 * the profile form, running axe at each stop once the animations are over. The stops form one
 * path, so each step relies on the one before having opened or closed its screen. A second test
 * opens the terms with the dark theme stored and also reads their computed styles.
 */
import { expectNoSeriousViolations } from './axe';
import { expect, openApp, test } from './fixtures';
import { openDrawer, seededReader, storeSession } from './readers';
import type { Page } from '@playwright/test';

// Colours are judged once the dialogs and screens have faded and slid in.
async function checkWhenStill(page: Page) {
  // Endless animations are let through, as waiting for them would run into the timeout. An empty
  // list passes at once, so callers first wait for the new screen to show.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await expectNoSeriousViolations(page);
}

test('the account screens read well with assistive technology, and a closed drawer is out of reach', async ({
  page,
  workerServer,
}) => {
  const reader = await seededReader(workerServer, 'minhanh');
  await storeSession(page, reader);
  await openApp(page);
  const drawer = await openDrawer(page);
  await checkWhenStill(page);

  await drawer.getByRole('button', { name: 'Đổi quà' }).click();
  await expect(page.getByText('Mời bạn ngay')).toBeVisible();
  // A role query skips what is hidden from assistive technology, so this can hold while the drawer
  // stays in the page; the Tab press then tests the keyboard separately.
  await expect(page.getByRole('button', { name: 'Đóng menu' })).toHaveCount(0);
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="side-drawer"]'))).toBe(
    false,
  );
  await checkWhenStill(page);

  await page.getByRole('button', { name: '50000 VND' }).click();
  await expect(page.getByText('Chọn nhà mạng')).toBeVisible();
  await checkWhenStill(page);
  // Names match by substring, so "Đóng" alone would also fit "Đóng menu"; the search is kept
  // inside the dialog.
  await page.getByTestId('card-request-modal').getByRole('button', { name: 'Đóng' }).click();

  await page.getByText('Lịch sử đổi thưởng >').click();
  await expect(page.getByRole('heading', { name: 'Lịch sử đổi quà' })).toBeVisible();
  await checkWhenStill(page);
  await page.getByTestId('exchange-history').getByTestId('back-control').click();
  await page.getByTestId('exchange-gifts').getByTestId('back-control').click();

  // Back from the exchange opens the drawer again.
  await expect(drawer.getByText('MỜI BẠN, KHUI QUÀ')).toBeInViewport();
  await drawer.getByRole('button', { name: 'Hồ sơ của bạn' }).click();
  await expect(page.getByRole('heading', { name: 'Cập nhật Hồ Sơ' })).toBeVisible();
  await checkWhenStill(page);
});

test('the terms follow the night palette', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('theme', 'dark'));
  await openApp(page);
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Điều khoản sử dụng' }).click();
  const terms = page.getByTestId('terms');
  await expect(terms.getByText('ĐIỀU KHOẢN SỬ DỤNG')).toBeVisible();
  await expect(terms).toHaveCSS('background-color', 'rgb(64, 64, 64)');
  // Grey 208 on the 64 background has a contrast of about 6.7 to 1, above the 4.5 that WCAG AA
  // asks of normal text.
  await expect(terms.getByText('II.4. Bảo mật')).toHaveCSS('color', 'rgb(208, 208, 208)');
  await expect(terms.getByText('II.4. Bảo mật')).toHaveCSS('font-size', '20px');
  await checkWhenStill(page);
});
