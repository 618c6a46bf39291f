/*
 * Walks a reader through exchanging coins for cards: refusals, a paid request, its approval, the
 * USD card's web page and a double tap. Each journey enters through openGifts or openCardRequest,
 * which store a seeded reader's session before the app opens, so the reader named decides the
 * starting balance and profile. Exact balances can be asserted because the server is put back to
 * its seed between the tests of a worker. Where coins are paid, the result is checked on the
 * screen and again on the server.
 */
import { admin, expect, test } from './fixtures';
import { openCardRequest, openGifts } from './giftSteps';
import { alertDialog, readAccount } from './readers';
import { at } from './at';

test('a reader with too few coins is told so and nothing is sent', async ({
  page,
  workerServer,
  serverRequests,
}) => {
  const { screen } = await openGifts(page, workerServer, 'quanghuy');
  await expect(screen.getByTestId('gift-balance')).toHaveText('80');
  await screen.getByRole('button', { name: '50000 VND' }).click();
  const dialog = page.getByTestId('card-request-modal');
  await dialog.getByRole('button', { name: 'Viettel' }).click();
  await dialog.getByRole('button', { name: 'Gửi yêu cầu' }).click();
  await expect(alertDialog(page)).toContainText('Xu của bạn không đủ để thực hiện giao dịch');
  // A string pattern matches as a prefix, so a request to any path below this route would fail the
  // check too.
  expect(serverRequests.matching('wp-json/wp/v2/cardrequests')).toEqual([]);
});

test('an incomplete profile turns the button into "Cập nhật hồ sơ", which leads to the editor', async ({
  page,
  workerServer,
}) => {
  const { screen } = await openGifts(page, workerServer, 'thutrang');
  await screen.getByRole('button', { name: '100000 VND' }).click();
  const dialog = page.getByTestId('card-request-modal');
  // No carrier is chosen here, yet the alert is about the profile: that check comes before the
  // carrier check met in the next journey.
  await dialog.getByRole('button', { name: 'Gửi yêu cầu' }).click();
  await expect(alertDialog(page)).toContainText('Bạn cần cập nhật đầy đủ hồ sơ để thực hiện giao dịch');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await dialog.getByRole('button', { name: 'Cập nhật hồ sơ' }).click();
  await expect(page.getByRole('heading', { name: 'Cập nhật Hồ Sơ' })).toBeVisible();
  await expect(page).toHaveURL(/\/ho-so\/cap-nhat$/);
  // The exchange screen has left the stack: back leads to the home feed.
  await expect(page.getByTestId('exchange-gifts')).toHaveCount(0);
});

test('a complete profile sends the request, pays the price, and the approved card shows in the history', async ({
  page,
  context,
  workerServer,
}) => {
  // The last step reads the clipboard from inside the page, which needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { reader, screen } = await openGifts(page, workerServer, 'minhanh');
  await expect(screen.getByTestId('gift-balance')).toHaveText('1200');
  await screen.getByRole('button', { name: '50000 VND' }).click();
  const dialog = page.getByTestId('card-request-modal');
  await expect(dialog.getByText('Xu cần đổi: 500')).toBeVisible();
  await expect(dialog.getByText('Nhà mạng: Không')).toBeVisible();
  // The first press has no carrier and must cost nothing: the balance later reads 1200 - 500 =
  // 700, from one payment.
  await dialog.getByRole('button', { name: 'Gửi yêu cầu' }).click();
  await expect(alertDialog(page)).toContainText('Xin hãy chọn nhà mạng');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await dialog.getByRole('button', { name: 'Viettel' }).click();
  await expect(dialog.getByText('Nhà mạng: Viettel')).toBeVisible();
  await dialog.getByRole('button', { name: 'Gửi yêu cầu' }).click();
  await expect(dialog.getByText('Gửi yêu cầu thành công!')).toBeVisible();
  await expect(screen.getByTestId('gift-balance')).toHaveText('700');
  await dialog.getByRole('button', { name: 'Đóng' }).click();

  // Asked from the test process with the reader's own token, so this shows what the server stored,
  // not what the app displays. The comparison below also demands exactly one request.
  const requests = (await (
    await fetch(new URL('wp-json/wp/v2/cardrequests', workerServer.root), {
      headers: { Authorization: `Bearer ${reader.token}` },
    })
  ).json()) as { id: number; acf: Record<string, string> }[];
  expect(requests.map((r) => [r.acf.carrier, r.acf.price, r.acf.requestStatus])).toEqual([
    ['Viettel', '50000 VND', 'Pending'],
  ]);
  expect((await readAccount(workerServer, reader.id, reader.token)).xu).toBe(700);

  await screen.getByText('Lịch sử đổi thưởng >').click();
  const history = page.getByTestId('exchange-history');
  await expect(history.getByText('Mã nạp: ********')).toBeVisible();
  await expect(history.getByRole('button', { name: 'Pending' })).toBeVisible();
  // Back to the exchange screen, so that the history can be opened anew after the decision; the
  // history locator is looked up again at each use.
  await history.getByTestId('back-control').click();

  await admin(workerServer).decideCardRequest(at(requests, 0).id, {
    state: 'Đã duyệt',
    cardCode: '912345678901',
    seriesNumber: 'SR2026001',
  });
  await screen.getByText('Lịch sử đổi thưởng >').click();
  await expect(history.getByText('Mã nạp: 912345678901')).toBeVisible();
  await expect(history.getByText('Số seri: SR2026001')).toBeVisible();
  const today = new Date();
  // The history writes dates as day-month-year with two-digit days and months, and getMonth counts
  // from 0: 5 March 2026 becomes 05-03-2026.
  const pad = (n: number) => String(n).padStart(2, '0');
  await expect(
    history.getByText(`${pad(today.getDate())}-${pad(today.getMonth() + 1)}-${today.getFullYear()}`),
  ).toBeVisible();
  await history.getByRole('button', { name: 'Nạp ngay' }).click();
  // Polled, because the copy may finish after the click has returned.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('*100*912345678901#');
});

test('a USD card opens the gift page in the web view, and an empty history says how to fill it', async ({
  page,
  workerServer,
}) => {
  const { screen } = await openGifts(page, workerServer, 'ngoclan');
  await screen.getByRole('button', { name: '50 USD' }).click();
  await expect(page.getByTestId('card-request-modal')).toHaveCount(0);
  await expect(page).toHaveURL(/\/trang-web$/);
  await expect(page.getByTestId('web-view').locator('iframe')).toHaveAttribute(
    'src',
    `${workerServer.root}doi-qua/`,
  );
  // Scoped to the web view's route, so that a back control of another screen still in the page
  // cannot match.
  await page.getByTestId('route-WebView').getByTestId('back-control').click();
  await screen.getByText('Lịch sử đổi thưởng >').click();
  await expect(
    page.getByTestId('exchange-history').getByText('Tích xu để đổi những phần quà hấp dẫn'),
  ).toBeVisible();
});

test('a double tap on "Gửi yêu cầu" sends one request and pays the price once', async ({
  page,
  workerServer,
  faultProxy,
}) => {
  const { reader, screen, dialog } = await openCardRequest(page, workerServer, faultProxy.root);
  // The server takes its time, so that the second tap surely lands while the first is under way.
  faultProxy.setFault({ kind: 'delay', ms: 800 }, { only: /cardrequests/ });
  await dialog.getByRole('button', { name: 'Gửi yêu cầu' }).dblclick();
  await expect(dialog.getByText('Gửi yêu cầu thành công!')).toBeVisible();
  await expect(screen.getByTestId('gift-balance')).toHaveText('4500');

  // The record comes from the proxy, since serverRequests notes only addresses under the worker's
  // own root. The app calls the proxy across origins, so preflight OPTIONS requests are dropped or
  // they would be counted as well.
  const sent = faultProxy.requests().filter((r) => r.method !== 'OPTIONS');
  expect(sent.filter((r) => r.path === 'wp-json/wp/v2/cardrequests' && r.method === 'POST')).toHaveLength(1);
  // The price is paid by a request of its own, adding a negative amount. A second payment would
  // leave 4000 instead of 4500.
  expect(sent.filter((r) => r.path.startsWith('wp-json/wp/v2/add_xu?ammount=-500'))).toHaveLength(1);
  expect((await readAccount(workerServer, reader.id, reader.token)).xu).toBe(4500);
});
