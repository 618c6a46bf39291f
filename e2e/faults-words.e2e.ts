// What a reader is told when the server fails them: through the faulting proxy, each screen that sends the
// reader's words or waits for a list ends its busy state, says what failed, keeps what was typed, and can
// try again once the server is back.
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import type { WorkerServer } from './fixtures';
import type { FaultProxy } from './faultProxy';
import { openCardRequest } from './giftSteps';
import { alertDialog, openDrawer, readAccount, seededReader, storeSession } from './readers';
import type { SeededReader } from './readers';
import { answerAlert, openPost } from './readerSteps';

/**
 * Each journey looks for these words, and the search one also counts them, so one failure has to
 * show them exactly once per part of the screen that failed.
 */
const failed = 'Lỗi xảy ra, xin thử lại lúc khác';
const serverFault = { kind: 'status', status: 500 } as const;
// A request that never reaches the server: what a reader sends is surely not stored.
const cut = { kind: 'down' } as const;

/**
 * The session is stored before the app opens, so that the app starts signed in. The app talks to
 * the proxy, while the account is seeded on the server behind it. Callers set their fault only
 * after this returns: the home feed is awaited here, and a fault set earlier could stop the start
 * itself.
 */
async function signedIn(page: Page, server: WorkerServer, proxy: FaultProxy, who: SeededReader) {
  const reader = await seededReader(server, who);
  await storeSession(page, reader);
  await openApp(page, { serverRoot: proxy.root });
  await expect(page.getByTestId('home-feed')).toBeVisible();
  return reader;
}

/**
 * Asks the server directly, so a fault set on the proxy never touches it. The status is checked so
 * that a bad answer stops the test with its path, not later with a puzzling shape. Paths carry no
 * leading slash, because they are resolved relative to the server's root.
 */
async function getJson<T>(server: WorkerServer, path: string): Promise<T> {
  const response = await fetch(new URL(path, server.root));
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as T;
}

test('the profile editor keeps the typed name when its save fails, and says "Đã lưu!" only once both saves are taken', async ({
  page,
  workerServer,
  faultProxy,
}) => {
  const reader = await signedIn(page, workerServer, faultProxy, 'thutrang');
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Hồ sơ của bạn' }).click();
  await expect(page.getByRole('heading', { name: 'Cập nhật Hồ Sơ' })).toBeVisible();
  // Without `exact`, the name would match as a part of longer labels too.
  const name = page.getByRole('textbox', { name: 'Tên', exact: true });
  await name.fill('Thu Trang Mới');
  await page.getByPlaceholder('Điền email').fill('trang@example.com');

  // Only the name's save fails: the details go through, but the screen is not saved.
  faultProxy.setFault(cut, { only: /^wp-json\/wp\/v2\/users\/\d+$/ });
  await page.getByRole('button', { name: 'Lưu' }).click();
  await expect(alertDialog(page)).toContainText(failed);
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  // The save button standing again and the saving mark being gone together show that the busy
  // state has ended, not merely that the alert was closed.
  await expect(page.getByRole('button', { name: 'Lưu' })).toBeVisible();
  await expect(page.getByTestId('profile-saving')).toHaveCount(0);
  await expect(name).toHaveValue('Thu Trang Mới');
  // Read from the server, not from the screen: the field still shows the new name, so only the
  // stored account can tell that the save did not happen.
  expect((await readAccount(workerServer, reader.id, reader.token)).name).not.toBe('Thu Trang Mới');

  // The details' save fails too: the same, and nothing typed is lost.
  faultProxy.setFault(cut, { only: /^wp-json\/(wp\/v2|acf\/v3)\/users\/\d+$/ });
  await page.getByRole('button', { name: 'Lưu' }).click();
  await expect(alertDialog(page)).toContainText(failed);
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Lưu' })).toBeVisible();
  await expect(page.getByPlaceholder('Điền email')).toHaveValue('trang@example.com');

  // Nothing is typed again before this last save. The name and the email that arrive must be those
  // the screen kept through both failures.
  faultProxy.setFault({ kind: 'none' });
  await page.getByRole('button', { name: 'Lưu' }).click();
  await expect(alertDialog(page)).toContainText('Đã lưu!');
  const saved = await readAccount(workerServer, reader.id, reader.token);
  expect(saved.name).toBe('Thu Trang Mới');
  expect((saved.acf as Record<string, string>).custom_email).toBe('trang@example.com');
});

test('a comment the server fails keeps the sheet and the words and says so; a comment of spaces is told it is too short', async ({
  page,
  workerServer,
  faultProxy,
}) => {
  await signedIn(page, workerServer, faultProxy, 'minhanh');
  await openPost(page, workerServer, 1180);
  await page.getByRole('button', { name: 'Nhập bình luận ...' }).click();
  const sheet = page.getByTestId('comment-sheet');
  await expect(sheet).toBeVisible();
  const field = page.getByPlaceholder('Lời bình luận hay được ưu tiên hiển thị');

  faultProxy.setFault(cut, { only: /^wp-json\/wp\/v2\/comments$/ });
  await field.fill('Một bình luận rất quan trọng');
  await page.getByRole('button', { name: 'PHÁT BIỂU' }).click();
  await answerAlert(page, failed);
  await expect(sheet).toBeVisible();
  await expect(field).toHaveValue('Một bình luận rất quan trọng');

  // The fault is lifted before the spaces are sent, because the refusal has to come from the
  // server: this try is the 400 in the list of answers below. A fault left on would bring the
  // general failure words instead.
  faultProxy.setFault({ kind: 'none' });
  await field.fill('   ');
  await page.getByRole('button', { name: 'PHÁT BIỂU' }).click();
  await answerAlert(page, 'Bình luận quá ngắn');
  await expect(sheet).toBeVisible();
  await expect(field).toHaveValue('   ');

  await field.fill('Một bình luận rất quan trọng');
  await page.getByRole('button', { name: 'PHÁT BIỂU' }).click();
  await answerAlert(page, 'Thành công! Bình luận đang được duyệt');
  // The sheet closes only now. After the cut try and after the refusal it had to stay, with the
  // words still in the field.
  await expect(sheet).toHaveCount(0);
  // What reached the server: the cut tries (the browser may try a cut connection again) never did.
  const sent = faultProxy
    .requests()
    .filter((r) => r.method === 'POST' && r.path === 'wp-json/wp/v2/comments' && r.status !== 'cut');
  // Traced through the journey: the first try is cut and filtered out, the three spaces give 400,
  // and the retyped words give 201. A comment stored twice would add another 201 and fail here.
  expect(sent.map((r) => r.status)).toEqual([400, 201]);
  // Only the comment the server took earned its point.
  const rewards = () =>
    faultProxy
      .requests()
      .filter((r) => r.path.startsWith('wp-json/wp/v2/add_exp?ammount=1&action_type=comments'));
  // Polled, because the request for the point may leave after the success words are already
  // answered.
  await expect.poll(() => rewards().length).toBe(1);
});

test('the card request says a failed request and a failed debit, and takes a 201 it cannot read as stored', async ({
  page,
  workerServer,
  faultProxy,
}) => {
  const { reader, screen, dialog } = await openCardRequest(page, workerServer, faultProxy.root);

  faultProxy.setFault(cut, { only: /^wp-json\/wp\/v2\/cardrequests$/ });
  await dialog.getByRole('button', { name: 'Gửi yêu cầu' }).click();
  await expect(alertDialog(page)).toContainText(failed);
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('card-request-busy')).toHaveCount(0);
  await expect(dialog.getByRole('button', { name: 'Gửi yêu cầu' })).toBeVisible();
  // The request was cut before it reached the server, so nothing may be charged: the balance is
  // still the 5000 the reader began with.
  expect((await readAccount(workerServer, reader.id, reader.token)).xu).toBe(5000);

  // The request is stored but its answer comes cut off: it is taken, so the price follows.
  faultProxy.setFault({ kind: 'malformed' }, { only: /^wp-json\/wp\/v2\/cardrequests$/ });
  // The fault covers only the card request's path, so the debit that follows passes untouched. The
  // screen has to go by the 201 alone, since the body cannot be read, and the balance then falls
  // from 5000 to 4500.
  await dialog.getByRole('button', { name: 'Gửi yêu cầu' }).click();
  await expect(dialog.getByText('Gửi yêu cầu thành công!')).toBeVisible();
  await expect(screen.getByTestId('gift-balance')).toHaveText('4500');

  // The next request is stored, and its debit fails: the reader is told.
  faultProxy.setFault(cut, { only: /^wp-json\/wp\/v2\/add_xu/ });
  // After a success the same button carries the success words, so it is found by them here, and
  // pressing it sends another request.
  await dialog.getByRole('button', { name: 'Gửi yêu cầu thành công!' }).click();
  await expect(alertDialog(page)).toContainText(failed);
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  const posted = faultProxy
    .requests()
    .filter((r) => r.method === 'POST' && r.path === 'wp-json/wp/v2/cardrequests' && r.status !== 'cut');
  // Three or more tries were made, but the cut ones are left out. The two 201 answers are the one
  // with the unreadable body and the one whose debit failed.
  expect(posted.map((r) => r.status)).toEqual([201, 201]);
  // Two requests are stored but one price is paid: the second debit was cut on its way, so the
  // balance stays where the first left it.
  expect((await readAccount(workerServer, reader.id, reader.token)).xu).toBe(4500);
});

test('the notification list says a failed answer with "Thử lại", which brings the entries', async ({
  page,
  faultProxy,
}) => {
  // Set before the app opens, so that the list's very first load fails. The pattern names the
  // notification query alone, which lets the home feed come up as usual.
  faultProxy.setFault(serverFault, { only: /^wp-json\/wp\/v2\/notification\?/ });
  await openApp(page, { serverRoot: faultProxy.root });
  await expect(page.getByTestId('home-feed')).toBeVisible();
  await page.getByTestId('centre-button').click();
  await page.getByRole('button', { name: 'Thông báo', exact: true }).click();
  const list = page.getByTestId('notifications-screen');
  await expect(list.getByText(failed)).toBeVisible();
  await expect(list.getByTestId('notifications-busy')).toHaveCount(0);

  faultProxy.setFault({ kind: 'none' });
  await list.getByRole('button', { name: 'Thử lại' }).click();
  await expect(list.getByTestId('notification-entry')).toHaveCount(10);
  await expect(list.getByText(failed)).toHaveCount(0);
});

test('the source feed says a failed first page with "Thử lại" instead of endless skeletons', async ({
  page,
  workerServer,
  faultProxy,
}) => {
  type Source = { term_id: number; name: string; slug: string };
  // The source is chosen from what the server really holds. One without posts would leave the
  // retry at the end with no entry to show, so the loop takes the first whose first page is not
  // empty.
  const sources = await getJson<Source[]>(workerServer, 'wp-json/wp/v2/source?per_page=20');
  let chosen: Source | undefined;
  for (const source of sources) {
    const found = await getJson<unknown[]>(
      workerServer,
      `wp-json/wp/v2/posts?filter[taxonomy]=source&per_page=10&page=1&filter[term]=${source.slug}`,
    );
    if (found.length > 0) {
      chosen = source;
      break;
    }
  }
  if (!chosen) throw new Error('the seed has no source with posts');
  faultProxy.setFault(serverFault, { only: /^wp-json\/wp\/v2\/posts\?filter\[taxonomy\]=source/ });
  // Opened at the source's own address. The heading must carry the source's name even though its
  // posts fail, so the name may not depend on that answer.
  await openApp(page, { serverRoot: faultProxy.root, path: `/nguon/${chosen.term_id}` });
  const feed = page.getByTestId('source-screen');
  await expect(feed.getByRole('heading', { name: chosen.name })).toBeVisible();
  await expect(feed.getByText(failed)).toBeVisible();
  await expect(feed.getByTestId('feed-skeleton')).toHaveCount(0);

  faultProxy.setFault({ kind: 'none' });
  await feed.getByRole('button', { name: 'Thử lại' }).click();
  await expect(feed.locator('[data-testid^="feed-item-"]').first()).toBeVisible();
  await expect(feed.getByText(failed)).toHaveCount(0);
});

test('search tells a failure apart from nothing found, and the quick-search terms say theirs', async ({
  page,
  faultProxy,
}) => {
  // Two separate requests fail: the quick-search terms, asked for when the screen opens, and the
  // search itself.
  faultProxy.setFault(serverFault, { only: /^wp-json\/wp\/v2\/(get_trending_hear|posts\?search=)/ });
  await openApp(page, { serverRoot: faultProxy.root });
  await expect(page.getByTestId('home-feed')).toBeVisible();
  await page.getByRole('button', { name: 'Tìm kiếm' }).click();
  const search = page.getByTestId('search-screen');
  await expect(search.getByText(failed)).toBeVisible();
  await expect(search.getByTestId('trending-skeleton')).toHaveCount(0);

  const field = page.getByPlaceholder('Tìm kiếm');
  await field.fill('bóng đá');
  await field.press('Enter');
  // One message for the terms and one for the results. Before the search was sent there was just
  // the first, which is why the check above could expect a single match.
  await expect(search.getByText(failed)).toHaveCount(2);
  await expect(search.getByText('Không tìm thấy kết quả')).toHaveCount(0);
  await expect(search.getByTestId('search-busy')).toHaveCount(0);

  faultProxy.setFault({ kind: 'none' });
  // The locator is looked up anew at each use. At first it matches two buttons, so `first()` picks
  // the terms' one. Once the chips show, that button is gone and the plain click finds the
  // results' button alone; with two still standing, Playwright would refuse it. Waiting for the
  // chips in between is therefore needed.
  const retries = search.getByRole('button', { name: 'Thử lại' });
  await retries.first().click();
  await expect(search.getByTestId('trending-chip').first()).toBeVisible();
  await retries.click();
  await expect(search.locator('[data-testid^="search-result-"]').first()).toBeVisible();
  await expect(search.getByText(failed)).toHaveCount(0);

  // The other half of the distinction: with the server well and no match, the words for nothing
  // found must show, which the failure above was not allowed to bring.
  await field.fill('zzqxw không có bài nào');
  await field.press('Enter');
  await expect(search.getByText('Không tìm thấy kết quả')).toBeVisible();
  await expect(search.locator('[data-testid^="search-result-"]')).toHaveCount(0);
});

test('a first start while the server fails its posts says so, and the home feed fills once the server answers again', async ({
  page,
  faultProxy,
}) => {
  faultProxy.setFault(serverFault, { only: /^wp-json\/wp\/v2\/posts\?/ });
  await openApp(page, { serverRoot: faultProxy.root, clock: true });
  // Moves the page's own clock on by five seconds and fires the timers due in that time, without
  // the test waiting so long. The 20 s timeout below is real time.
  await page.clock.runFor(5_000);
  const feed = page.getByTestId('home-feed');
  await expect(feed.getByText(failed)).toBeVisible({ timeout: 20_000 });
  await expect(feed.getByText('Chưa có bài viết nào')).toHaveCount(0);

  faultProxy.setFault({ kind: 'none' });
  // Nothing is pressed here: ten more seconds of page time must be enough for the app to ask again
  // by itself and fill the feed.
  await page.clock.runFor(10_000);
  await expect(feed.locator('[data-testid^="feed-item-"]').first()).toBeVisible();
  await expect(feed.getByText(failed)).toHaveCount(0);
});
