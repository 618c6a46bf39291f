/*
 * Drives the referral flow through the app in a browser, judging results both by what the page
 * shows and by the account read back from the server. Each test seeds its readers on the worker's
 * server, stores one reader's session before the app opens, and then works from the drawer.
 * Between them the tests cover a code that is accepted and pays both readers, two codes that are
 * refused without changing the account, and a reader who receives a code on first opening the
 * share window.
 */
import { expect, openApp, test } from './fixtures';
import { alertDialog, openDrawer, readAccount, seededReader, storeSession } from './readers';

test("reader B enters reader A's code: both earn what the table says and B's code row goes", async ({
  page,
  workerServer,
  serverRequests,
}) => {
  const owner = await seededReader(workerServer, 'minhanh');
  const reader = await seededReader(workerServer, 'quanghuy');
  // The cast only satisfies the compiler. String would turn a missing token into the text
  // "undefined", so the test relies on this seeded reader already having a code.
  const ownerCode = String((owner.account.acf as { shareToken: string }).shareToken);
  await storeSession(page, reader);
  await openApp(page);
  const drawer = await openDrawer(page);
  await expect(drawer.getByTestId('drawer-balance')).toHaveText('Xu: 80');

  await drawer.getByRole('button', { name: /Nhập mã giới thiệu/ }).click();
  const modal = page.getByTestId('reference-input-modal');
  const field = modal.getByPlaceholder('Mã giới thiệu');
  await expect(field).toBeFocused();
  await field.fill(ownerCode);
  await modal.getByRole('button', { name: 'Áp dụng' }).click();
  await expect(field).toHaveValue('');
  // The match is case-sensitive, so the capital T keeps this from passing on the refusal text
  // "Không thành công!".
  await expect(alertDialog(page)).toContainText('Thành công!');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await modal.getByRole('button', { name: 'Đóng' }).click();

  await expect(drawer.getByTestId('drawer-balance')).toHaveText('Xu: 82');
  await expect(drawer.getByText('Nhập mã giới thiệu')).toHaveCount(0);
  const ownerNow = await readAccount(workerServer, owner.id, owner.token);
  // Number makes the plus add even if a seeded value is a string. The values read back are
  // compared as they come, so they must be numbers.
  expect([ownerNow.xu, ownerNow.exp]).toEqual([Number(owner.account.xu) + 5, Number(owner.account.exp) + 10]);
  expect(ownerNow.invitedFriends).toEqual([reader.id]);
  // The greedy replace leaves only what follows "v2/". The comparison includes order: the owner's
  // exp and xu come before those of the reader who entered the code.
  const rewards = serverRequests.matching(/^wp-json\/wp\/v2\/add_/).map((r) => r.path.replace(/^.*v2\//, ''));
  expect(rewards).toEqual([
    `add_exp?ammount=10&id=${owner.id}`,
    `add_xu?ammount=5&id=${owner.id}`,
    `add_exp?ammount=10&id=${reader.id}`,
    `add_xu?ammount=2&id=${reader.id}`,
  ]);
});

test("entering one's own code is refused, and a code of nobody is invalid", async ({
  page,
  workerServer,
}) => {
  const reader = await seededReader(workerServer, 'minhanh');
  await storeSession(page, reader);
  await openApp(page);
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: /Nhập mã giới thiệu/ }).click();
  const modal = page.getByTestId('reference-input-modal');
  const field = modal.getByPlaceholder('Mã giới thiệu');
  // The second code has the shape of a real one, digits followed by five letters, so it is not
  // refused merely for looking wrong.
  const attempts: [code: string, message: string][] = [
    [String((reader.account.acf as { shareToken: string }).shareToken), 'Không thành công!'],
    ['999999ZZZZZ', 'Mã không hợp lệ!'],
  ];
  for (const [code, message] of attempts) {
    await field.fill(code);
    await field.press('Enter');
    await expect(alertDialog(page)).toContainText(message);
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  }
  const after = await readAccount(workerServer, reader.id, reader.token);
  expect(after.xu).toBe(reader.account.xu);
  expect((after.acf as Record<string, unknown>).hasEnteredReferenceCode).toBeUndefined();
});

test('a reader without a code gets one made of the account id, stored, copied and kept', async ({
  page,
  context,
  workerServer,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const reader = await seededReader(workerServer, 'quanghuy');
  await storeSession(page, reader);
  await openApp(page);
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: /Chia sẻ app kiếm tiền/ }).click();
  const modal = page.getByTestId('user-share-modal');
  const code = modal.getByTestId('share-token');
  // With an account id of 42, a code such as 42AbCdE would pass. Waiting for the full pattern also
  // ensures that the text read next is the finished code.
  await expect(code).toHaveText(new RegExp(`^${reader.id}[A-Za-z]{5}$`));
  const shown = await code.textContent();
  const stored = await readAccount(workerServer, reader.id, reader.token);
  expect((stored.acf as Record<string, unknown>).shareToken).toBe(shown);

  await modal.getByRole('button', { name: 'Sao chép mã' }).click();
  await expect(alertDialog(page)).toContainText('Đã sao chép!');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();

  await modal.getByRole('button', { name: 'Đóng' }).click();
  await drawer.getByRole('button', { name: /Chia sẻ app kiếm tiền/ }).click();
  // Closing and reopening must show the same code, not a newly made one.
  await expect(code).toHaveText(shown ?? '');
});
