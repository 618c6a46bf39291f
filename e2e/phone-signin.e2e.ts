// Phone sign-in as each platform's phone provider runs it: on Android "code sent" and then a completion only
// at the auto-verification or its time-out, on iOS the completion with "code sent"; the operator makes a
// number's SMS fail or never arrive. Every message of the phone screen shows as a reader meets it.
import type { Page } from '@playwright/test';

import { admin, expect, openApp, test } from './fixtures';
import { alertDialog, answerAlert, codeFromSms, proveNumber } from './readerSteps';
import { openDrawer, seededReader, storeSession } from './readers';

// From the drawer's "Đăng nhập", the login sheet's SMS button; the app's timers then move only with the test.
async function openPhoneScreen(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Đăng nhập' }).first().click();
  await page.getByTestId('sign-in-sheet').getByRole('button', { name: 'Đăng nhập bằng SMS' }).click();
  await expect(page.getByTestId('phone-auth-screen')).toBeVisible();
  // This needs a page opened with clock: true. The clock can be paused at a later moment but not
  // an earlier one, and it still runs between the reading and the pause, hence the 100 ms of
  // margin.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
}

test('on Android the typed code signs in while the phone still waits to read the SMS, and its banner goes', async ({
  page,
}) => {
  await openApp(page, { clock: true });
  await openPhoneScreen(page);
  // Without exact, the name would match as a substring and also find 'Đăng nhập bằng SMS'.
  const main = page.getByRole('button', { name: 'Đăng nhập', exact: true });

  // The alerts are met in the order the checks stop the reader: no code typed, then a code but no
  // request sent, then a number of the wrong length.
  await main.click();
  await answerAlert(page, 'Hãy nhập mã OTP 6 chữ số');
  const codeField = page.getByLabel('Nhập mã xác nhận');
  // Six digits get past the length check, so the next press reaches the check for a sent request.
  await codeField.fill('123456');
  // The focused field draws no box of the browser's own: its rounded box is ringed, and the text keeps
  // clear of the box's edge.
  await expect(codeField).toBeFocused();
  await expect(codeField).toHaveCSS('outline-width', '0px');
  await expect(codeField).toHaveCSS('padding-left', '4px');
  await expect(codeField.locator('..')).toHaveCSS('border-top-color', 'rgb(0, 102, 102)');
  await main.click();
  await answerAlert(page, 'Bạn cần gửi mã xác thực trước');
  // Eight digits are refused, while the nine of 987000333 below are accepted.
  await page.getByLabel('Nhập SĐT').fill('91234567');
  await page.getByTestId('send-code').click();
  await answerAlert(page, 'Số điện thoại không hợp lệ!');

  await page.getByLabel('Nhập SĐT').fill('987000333');
  await page.getByTestId('send-code').click();
  const code = await codeFromSms(page);
  // The clock is paused, so the countdown moves by exactly this much: 120 - 5 = 115 s.
  await page.clock.runFor(5000);
  await expect(page.getByTestId('send-code')).toHaveText('115s');
  await page.getByLabel('Nhập mã xác nhận').fill(code);
  await expect(main).toHaveCSS('background-color', 'rgb(255, 0, 0)');
  await main.click();
  // The alert is looked at but not answered yet, so the banner is shown to be gone while the alert
  // is still up.
  await expect(alertDialog(page, 'Đăng nhập thành công!')).toBeVisible();
  // The used code's message is put away and leaves the header of the screen behind clear.
  await expect(page.getByTestId('sms-banner')).toHaveCount(0);
  // Timers run by themselves again from here, so whatever answering the alert sets going needs no
  // runFor.
  await page.clock.resume();
  await answerAlert(page, 'Đăng nhập thành công!');
  await expect(page.getByTestId('phone-auth-screen')).toHaveCount(0);
});

test('on Android the auto-verification time-out and the end of the countdown each say so', async ({
  page,
  workerServer,
}) => {
  // The outcome is set before the code is asked for, and under the full number: 987000444 typed in
  // the field is +84987000444 to the operator.
  await admin(workerServer).smsNumber('+84987000444', 'timeout');
  await openApp(page, { clock: true });
  await openPhoneScreen(page);
  await page.getByLabel('Nhập SĐT').fill('987000444');
  await page.getByTestId('send-code').click();
  // No SMS arrives, and the phone gives up waiting for it.
  await answerAlert(page, 'Mã xác nhận hết hạn! Xin vui lòng thử lại');
  await expect(page.getByTestId('sms-banner')).toHaveCount(0);
  // The time-out alert does not stop the countdown: one second later it stands at 120 - 1 = 119 s.
  await page.clock.runFor(1000);
  await expect(page.getByTestId('send-code')).toHaveText('119s');
  // With the second already run this makes 120 s, the whole countdown, so its own alert follows
  // and the button offers sending again.
  await page.clock.runFor(119_000);
  await answerAlert(page, 'Xin thử lại nếu không nhận được mã xác nhận');
  await expect(page.getByTestId('send-code')).toHaveText('Gửi');
  // After the time-out a six-digit code meets the same refusal as one typed before any request.
  await page.getByLabel('Nhập mã xác nhận').fill('123456');
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await answerAlert(page, 'Bạn cần gửi mã xác thực trước');
});

test('an ordinary number times out at 120 s on Android with the SMS still unread', async ({ page }) => {
  await openApp(page, { clock: true });
  await openPhoneScreen(page);
  await page.getByLabel('Nhập SĐT').fill('987000555');
  await page.getByTestId('send-code').click();
  await codeFromSms(page);
  // Closing the message does not end the phone's wait for it; the time-out still comes below.
  await page.getByTestId('sms-banner').getByRole('button', { name: 'Đóng tin nhắn' }).click();
  // One second short of the limit no alert may be up yet, which pins the time-out to 120 s and not
  // earlier.
  await page.clock.runFor(119_000);
  await expect(page.getByTestId('send-code')).toHaveText('1s');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.clock.runFor(1000);
  // Both alerts fall due in the same second, and the time-out's is answered first, then the
  // countdown's.
  await answerAlert(page, 'Mã xác nhận hết hạn! Xin vui lòng thử lại');
  await answerAlert(page, 'Xin thử lại nếu không nhận được mã xác nhận');
});

// One test is registered for each platform. The platform is part of the title because titles in a
// file must differ.
for (const platform of ['android', 'ios'] as const) {
  test(`on ${platform} a number whose SMS cannot be sent shows one error alert and no countdown`, async ({
    page,
    workerServer,
  }) => {
    // Both platforms use this number and the test ends with it set to 'ok', so each run sets the
    // failure itself.
    await admin(workerServer).smsNumber('+84987000666', 'fail');
    await openApp(page, { clock: true, platform });
    await openPhoneScreen(page);
    await page.getByLabel('Nhập SĐT').fill('987000666');
    await page.getByTestId('send-code').click();
    await answerAlert(page, 'Lỗi xảy ra! Xin vui lòng thử lại lúc khác');
    // Two more seconds would bring out a second alert, or show 118s on the button if a countdown
    // had started.
    await page.clock.runFor(2000);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByTestId('send-code')).toHaveText('Gửi');

    // The same number is tried again on the same screen, which shows that the failed request does
    // not block the next one and that the countdown starts from 120.
    await admin(workerServer).smsNumber('+84987000666', 'ok');
    await page.getByTestId('send-code').click();
    await codeFromSms(page);
    await page.clock.runFor(1000);
    await expect(page.getByTestId('send-code')).toHaveText('119s');
  });
}

test('an SMS service out of reach fails the request as a whole, with its own alert', async ({ page }) => {
  await openApp(page, { clock: true });
  await openPhoneScreen(page);
  // The request is cut off in the browser, so no answer comes back at all. The alert's wording
  // differs from the one for a number whose SMS fails.
  await page.route('**/dev/sms/send', (route) => route.abort('connectionfailed'));
  await page.getByLabel('Nhập SĐT').fill('987000999');
  await page.getByTestId('send-code').click();
  await answerAlert(page, 'Lỗi xảy ra, xin thử lại lúc khác');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByTestId('send-code')).toHaveText('Gửi');
});

test('on iOS the code sent completes the request, and the typed code signs in', async ({ page }) => {
  await openApp(page, { clock: true, platform: 'ios' });
  await openPhoneScreen(page);
  // This number is typed with its leading 0, ten digits instead of nine, and is accepted too.
  await page.getByLabel('Nhập SĐT').fill('0987000777');
  await page.getByTestId('send-code').click();
  const code = await codeFromSms(page);
  await page.getByLabel('Nhập mã xác nhận').fill(code);
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  // The clock is set running before the alert is awaited, so sign-in steps that depend on timers
  // can finish.
  await page.clock.resume();
  await answerAlert(page, 'Đăng nhập thành công!');
  await expect(page.getByTestId('phone-auth-screen')).toHaveCount(0);
  await expect(page.getByTestId('sms-banner')).toHaveCount(0);
});

test('leaving the phone screen puts its SMS away, so the screen behind shows its header whole', async ({
  page,
}) => {
  await openApp(page, { clock: true });
  await openPhoneScreen(page);
  await page.getByLabel('Nhập SĐT').fill('987000888');
  await page.getByTestId('send-code').click();
  await codeFromSms(page);
  // The back control is looked up inside the phone screen, since a screen behind it may have one
  // of its own.
  await page.getByTestId('phone-auth-screen').getByTestId('back-control').click();
  await expect(page.getByTestId('phone-auth-screen')).toHaveCount(0);
  await expect(page.getByTestId('sms-banner')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Mở menu' })).toBeVisible();
});

test('a signed-in reader links a free number from the profile editor, which then shows it', async ({
  page,
  workerServer,
}) => {
  // The session has to be stored before the app opens, so that it starts with the reader signed in
  // and the drawer offers the profile.
  await storeSession(page, await seededReader(workerServer, 'quanghuy'));
  await openApp(page);
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Hồ sơ của bạn' }).click();
  // The telephone row comes before the Facebook row.
  await page.getByRole('button', { name: 'Nhấp vào để liên kết' }).first().click();
  await expect(page.getByRole('heading', { name: 'Liên kết bằng SMS' })).toBeVisible();
  await proveNumber(page, '987000123', 'Liên kết');
  await answerAlert(page, 'Tài khoản đã được liên kết');
  await expect(page.getByRole('heading', { name: 'Cập nhật Hồ Sơ' })).toBeVisible();
  // The number typed as 987000123 is shown in its full form, with +84 in front.
  await expect(page.getByText('+84987000123')).toBeVisible();
});
