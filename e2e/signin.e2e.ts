/*
 * Takes a reader through SMS and Facebook sign-in in the browser and checks both what the screen
 * shows and what is sent to the server. The comment field of a post is the door: tapped while
 * signed out it opens the login sheet, and after sign-in the same field shows whether the account
 * may write yet. The shared steps drive the page, while serverRequests keeps the app's traffic so
 * that a test can wait for a request or show that none was sent. The countdown is checked on a
 * clock the test pauses and moves by hand, so its seconds do not depend on the machine's speed.
 */
import { expect, openApp, test } from './fixtures';
import {
  accessibilityViolations,
  alertDialog,
  answerAlert,
  chooseFacebookProfile,
  codeFromSms,
  openPost,
  openSmsSignIn,
  proveNumber,
} from './readerSteps';

test('the SMS button opens the phone screen, whose code signs a new number in as "Guest", sent to the profile before commenting', async ({
  page,
  workerServer,
  serverRequests,
}) => {
  await openApp(page, { clock: true });
  await openPost(page, workerServer, 1180);
  await page.getByRole('button', { name: 'Nhập bình luận ...' }).click();
  await expect(page.getByRole('dialog', { name: 'Đăng nhập' })).toBeVisible();
  expect(await accessibilityViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Đăng nhập bằng SMS' }).click();

  await expect(page.getByRole('heading', { name: 'Đăng nhập bằng SMS' })).toBeVisible();
  expect(await accessibilityViolations(page)).toEqual([]);
  await expect(page).toHaveURL(/\/dang-nhap-sms$/);
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);

  // From here the app's timers move only with the test.
  const now = await page.evaluate(() => Date.now());
  // The clock still runs between reading the time and pausing it, and pauseAt cannot go back, so
  // the target lies 100 ms ahead.
  await page.clock.pauseAt(now + 100);
  await page.getByLabel('Nhập SĐT').fill('987000111');
  const send = page.getByTestId('send-code');
  await send.click();
  const code = await codeFromSms(page);
  await expect(page.getByTestId('sms-banner')).toContainText('Mã xác nhận Ketora của bạn là');
  await expect(send).toHaveText('Gửi');
  await page.clock.runFor(1000);
  await expect(send).toHaveText('119s');
  await page.clock.runFor(1000);
  await expect(send).toHaveText('118s');
  // A tap during the countdown must neither restart it nor send a second code: the label goes from
  // 118s to 117s instead of back to 119s, and the log still holds one send request.
  await send.click();
  await page.clock.runFor(1000);
  await expect(send).toHaveText('117s');
  expect(serverRequests.matching('dev/sms/send')).toHaveLength(1);

  await page.getByLabel('Nhập mã xác nhận').fill(code);
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await expect(alertDialog(page, 'Đăng nhập thành công!')).toBeVisible();
  // Real time has to flow again before the alert is answered, or any timer behind closing the
  // phone screen would stay frozen.
  await page.clock.resume();
  await answerAlert(page, 'Đăng nhập thành công!');
  await expect(page.getByTestId('phone-auth-screen')).toHaveCount(0);

  // The closing $ keeps this to the request that creates an account; a path such as users/12 or
  // one with a query does not match.
  const created = await serverRequests.waitFor(/^wp-json\/wp\/v2\/users$/);
  expect(JSON.parse(created.body ?? '{}')).toMatchObject({ name: 'Guest', roles: 'contributor' });
  await expect(page.getByTestId('comment-bar-avatar')).toBeVisible();

  await page.getByRole('button', { name: 'Nhập bình luận ...' }).click();
  const notice = alertDialog(page, 'Thông báo');
  await expect(notice).toContainText('Cần cập nhật tên và avatar để bình luận');
  await expect(page.getByTestId('comment-sheet')).toHaveCount(0);
  // Escape must not get the reader past this notice. The OK button is what leads on to the profile
  // editor.
  await page.keyboard.press('Escape');
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/ho-so\/cap-nhat$/);
});

test('a number that the phone reads by itself signs in without typing the code', async ({
  page,
  workerServer,
  serverRequests,
}) => {
  await openSmsSignIn(page, workerServer);
  await page.getByLabel('Nhập SĐT').fill('900000001');
  await page.getByRole('button', { name: 'Gửi', exact: true }).click();
  await answerAlert(page, 'Đăng nhập thành công!');
  await expect(page.getByTestId('comment-bar-avatar')).toBeVisible();
  // With no code typed, the number still has to reach the account, so the write to the reader's
  // own record is awaited.
  const numberWrite = await serverRequests.waitFor(/^wp-json\/acf\/v3\/users\/\d+$/);
  expect(numberWrite.method).toBe('POST');
});

test('a Facebook test profile signs in from the login sheet; cancelling the Facebook dialog shows nothing', async ({
  page,
  workerServer,
  serverRequests,
}) => {
  await openApp(page);
  await openPost(page, workerServer, 1180);
  const field = page.getByRole('button', { name: 'Nhập bình luận ...' });

  await field.click();
  await page.getByRole('button', { name: 'Đăng nhập bằng facebook' }).click();
  const chooser = page.getByTestId('facebook-login-dialog');
  await expect(chooser).toBeVisible();
  await chooser.getByRole('button', { name: 'Huỷ' }).click();
  await expect(chooser).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Cancelling closes the login sheet along with the dialog, which is why the field is tapped
  // again before the next attempt.
  await expect(page.getByRole('button', { name: 'Đăng nhập bằng facebook' })).toHaveCount(0);

  await field.click();
  await page.getByRole('button', { name: 'Đăng nhập bằng facebook' }).click();
  await chooser.getByRole('button', { name: 'Báo lỗi đăng nhập' }).click();
  await answerAlert(page, 'Lỗi xảy ra, vui lòng thử lại lúc khác');

  await field.click();
  await chooseFacebookProfile(page, 'Trần Mai Phương');
  const me = await serverRequests.waitFor('dev/facebook/me');
  // searchParams decodes the query, so the value is compared with its plain spaces and brackets.
  expect(new URL(me.url).searchParams.get('fields')).toBe('id, name, picture.type(large)');
  await expect(page.getByTestId('comment-bar-avatar')).toBeVisible();

  // Named and pictured by Facebook, the new reader may write at once.
  await field.click();
  await expect(page.getByTestId('comment-sheet')).toBeVisible();
  await expect(page.getByPlaceholder('Lời bình luận hay được ưu tiên hiển thị')).toBeFocused();
});

// The profile editor opens the phone screen in linking mode.
test('linking a number that another account already uses shows "Tài khoản đã được sử dụng" and stays', async ({
  page,
  browser,
  workerServer,
  serverRequests,
}) => {
  // Another reader, on another phone, signed in with the number first.
  const otherContext = await browser.newContext({ baseURL: workerServer.webUrl, hasTouch: true });
  // A context of its own has separate storage, so signing in here leaves the reader on the main
  // page signed out.
  const otherPhone = await otherContext.newPage();
  await openSmsSignIn(otherPhone, workerServer);
  await proveNumber(otherPhone, '987000222');
  await answerAlert(otherPhone, 'Đăng nhập thành công!');
  await otherContext.close();

  await openApp(page);
  await openPost(page, workerServer, 1180);
  await page.getByRole('button', { name: 'Nhập bình luận ...' }).click();
  await chooseFacebookProfile(page, 'Trần Mai Phương');
  await page.getByTestId('back-control').first().click();
  await page.getByRole('button', { name: 'Mở menu' }).click();
  await page.getByText('Trần Mai Phương').first().click();
  await page.getByText('Nhấp vào để liên kết').click();
  await expect(page.getByRole('heading', { name: 'Liên kết bằng SMS' })).toBeVisible();
  await expect(page).toHaveURL(/\/dang-nhap-sms$/);

  // Emptying the log keeps requests from the Facebook sign-in out of the last check, which must
  // find no write to an account after the refused link.
  serverRequests.clear();
  await proveNumber(page, '987000222', 'Liên kết');
  await answerAlert(page, 'Tài khoản đã được sử dụng');
  await expect(page.getByRole('heading', { name: 'Liên kết bằng SMS' })).toBeVisible();
  expect(serverRequests.matching(/^wp-json\/acf\/v3\/users\//)).toEqual([]);
});
