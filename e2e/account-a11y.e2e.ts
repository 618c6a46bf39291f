/*
 * Walks a signed-in reader through the account screens once per theme and runs the accessibility
 * check at each stop, then checks the night colours of the terms. The walk is one long chain: each
 * step starts from the screen the previous one left open, so a failed step ends the rest for that
 * theme. Only the last two screens are reached by address instead of by taps.
 */
import { expectNoSeriousViolationsWhenStill } from './axe';
import { expect, openApp, test } from './fixtures';
import { expectReadableBackArrow, storeTheme } from './night';
import { openDrawer, seededReader, setBalance, storeSession } from './readers';
import type { Page } from '@playwright/test';

const themes = [
  { theme: 'light', everyColour: false },
  // At night every colour is judged, those the design fixes by day included: each has its night shade.
  { theme: 'dark', everyColour: true },
] as const;

for (const { theme, everyColour } of themes) {
  test(`the account screens read well with assistive technology (${theme}), and a closed drawer is out of reach`, async ({
    page,
    workerServer,
  }) => {
    const checkWhenStill = (at: Page) => expectNoSeriousViolationsWhenStill(at, { everyColour });
    // Reader, balance, session and theme are all set before the app opens, so the first drawer
    // check already runs signed in and in the right theme.
    const reader = await seededReader(workerServer, 'minhanh');
    await setBalance(workerServer, reader.id, { xu: 5000 });
    await storeSession(page, reader);
    await storeTheme(page, theme);
    await openApp(page);
    const drawer = await openDrawer(page);
    await checkWhenStill(page);

    await drawer.getByRole('button', { name: 'Đổi quà' }).click();
    await expect(page.getByText('Mời bạn ngay')).toBeVisible();
    // Role queries skip elements hidden from assistive technology, so a count of 0 holds even if
    // the closed drawer stays in the page.
    await expect(page.getByRole('button', { name: 'Đóng menu' })).toHaveCount(0);
    await page.keyboard.press('Tab');
    // Read once, without retrying. Focus resting on the body also gives false, so this proves only
    // that one Tab did not land in the drawer.
    expect(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="side-drawer"]'))).toBe(
      false,
    );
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
    // Both screens have a back control, so each click is scoped to its own screen, the history
    // first because it was opened last.
    await page.getByTestId('exchange-history').getByTestId('back-control').click();
    await page.getByTestId('exchange-gifts').getByTestId('back-control').click();

    // Back from the exchange opens the drawer again.
    await expect(drawer.getByText('MỜI BẠN, KHUI QUÀ')).toBeInViewport();
    await drawer.getByRole('button', { name: 'Hồ sơ của bạn' }).click();
    await expect(page.getByRole('heading', { name: 'Cập nhật Hồ Sơ' })).toBeVisible();
    await expect(
      page.getByText('Lưu ý: bạn cần điền đầy đủ thông tin trước khi thực hiện đổi quà'),
    ).toBeVisible();
    await checkWhenStill(page);
    await expectReadableBackArrow(page);

    // A full page load drops the app's state in memory, so this step relies on the stored session.
    await page.goto('/ho-so');
    await expect(page.getByTestId('user-profile')).toBeVisible();
    await checkWhenStill(page);

    await page.goto('/thong-bao');
    await expect(page.getByTestId('notification-entry').first()).toBeVisible();
    await checkWhenStill(page);
  });
}

test('the terms follow the night palette', async ({ page }) => {
  await storeTheme(page, 'dark');
  await openApp(page);
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Điều khoản sử dụng' }).click();
  const terms = page.getByTestId('terms');
  await expect(terms.getByText('ĐIỀU KHOẢN SỬ DỤNG')).toBeVisible();
  // Computed colours are compared exactly. Text of 208 on a background of 64 gives a contrast of
  // about 6.7 to 1, above the 4.5 that WCAG AA asks.
  await expect(terms).toHaveCSS('background-color', 'rgb(64, 64, 64)');
  await expect(terms.getByText('II.4. Bảo mật')).toHaveCSS('color', 'rgb(208, 208, 208)');
  await expect(terms.getByText('II.4. Bảo mật')).toHaveCSS('font-size', '20px');
  await expectNoSeriousViolationsWhenStill(page, { everyColour: true });
});
