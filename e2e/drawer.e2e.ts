/*
 * Checks the side drawer as a guest, a signed-in reader and a new phone account see it, and where
 * its rows lead. Most of the state is prepared outside the screen: a session is put in the
 * browser's storage and a balance or last reward time on the server, before the app loads and
 * reads them. The tests then open the drawer and compare its rows, the dialogs and the requests
 * sent. Where waiting time matters, the page's clock is moved by hand, so countdowns and delays
 * are stepped through and not slept through.
 */
import { expect, openApp, test } from './fixtures';
import { alertDialog, newPhoneAccount, openDrawer, seededReader, setBalance, storeSession } from './readers';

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

  // The sheet has to be gone before the next round, or the second shortcut could pass on the sheet
  // that the first one opened.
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
  // The terms have an address of their own, which is why the back control below has somewhere to
  // return from.
  await expect(page).toHaveURL(/\/dieu-khoan$/);
  await terms.getByTestId('back-control').click();
  // Back from the terms leads to the drawer again.
  await expect(drawer.getByText('MỜI BẠN, KHUI QUÀ')).toBeInViewport();
});

test('the closed drawer is drawn once the first home entries are on screen, and only then loads its video ad', async ({
  page,
}) => {
  // Runs before the app's own scripts, so the observer is in place when the first feed entry is
  // added. Only the first sighting is kept; later changes to the page leave the time alone.
  await page.addInitScript(() => {
    const seen = window as unknown as { firstEntryAt?: number };
    new MutationObserver(() => {
      if (seen.firstEntryAt === undefined && document.querySelector('[data-testid^="feed-item-"]')) {
        // `performance.now()` counts from the same origin as the `startTime` of resource entries,
        // which makes the two comparable below.
        seen.firstEntryAt = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page);
  // Closed, out of sight, yet drawn.
  await expect(page.getByTestId('side-drawer').getByText('Nhiệm vụ hằng ngày')).toBeAttached();
  // The drawn content asks for the offer, and the offer's video control then loads its video: both after
  // the first entry, so that a start sends as little as it can before it.
  const askedAt = (part: string) =>
    page.evaluate(
      (part) => performance.getEntriesByType('resource').find((r) => r.name.includes(part))?.startTime,
      part,
    );
  // A resource entry appears only after its request has been made, so this polls until the offer
  // has been asked for; until then `askedAt` gives undefined.
  await expect.poll(() => askedAt('/dev/ads/admob/rewarded')).toBeDefined();
  const entry = await page.evaluate(() => (window as unknown as { firstEntryAt?: number }).firstEntryAt);
  expect(entry).toBeDefined();
  // Resource names are encoded URLs, in which the spaces of the title stand as `%20`, so the title
  // is encoded before the search.
  expect(await askedAt(encodeURI('Xem Video Nhận Thưởng'))).toBeGreaterThan(entry!);
  expect(await askedAt('/dev/ads/admob/rewarded')).toBeGreaterThan(entry!);
});

// The platform is chosen when the app is opened; the sharing row then has a different text from
// the one the guest test expects.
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
  // Stored before the app is opened, so that it starts signed in without going through the login
  // sheet.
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
  // `getItem` gives null only when the key is absent, so signing out has to remove the stored
  // reader and not just blank it.
  expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
});

test('the rewarded row of a reader whose turn is used up is dimmed and tells the waiting time', async ({
  page,
  workerServer,
}) => {
  const reader = await seededReader(workerServer, 'quanghuy');
  // The last reward is set to this moment, so nearly the whole wait of about 30 minutes is still
  // ahead when the drawer is drawn.
  await setBalance(workerServer, reader.id, { rewardedAt: Date.now() });
  await storeSession(page, reader);
  await openApp(page);
  const drawer = await openDrawer(page);
  const row = drawer.getByTestId('drawer-rewarded-row');
  await expect(row).toHaveCSS('opacity', '0.6');
  // Dimmed does not mean disabled: the row still takes the click and answers with the reason.
  await row.click();
  const dialog = alertDialog(page);
  await expect(dialog).toContainText('Lượt của bạn đã hết');
  await expect(dialog).toContainText('Cần khoảng 30 phút giữa mỗi lượt xem video');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
});

test('a signed-in reader watches the rewarded video to its end, earns its coins, and waits for the next turn', async ({
  page,
  workerServer,
  serverRequests,
}) => {
  const reader = await seededReader(workerServer, 'quanghuy');
  await storeSession(page, reader);
  // The page's clock is put under the test's control here, which `runFor` below depends on.
  await openApp(page, { clock: true });
  const drawer = await openDrawer(page);
  await expect(drawer.getByTestId('drawer-balance')).toHaveText('Xu: 80');
  await drawer.getByTestId('drawer-rewarded-row').click();
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  const clip = page.getByTestId('rewarded-ad');
  await expect(clip).toBeVisible();
  // The clip counts down a second at a time; nothing is paid before it has run to its end.
  const countdown = clip.getByTestId('rewarded-ad-countdown');
  await expect(countdown).toContainText('Nhận thưởng sau');
  // The check comes before each tick, so a payment made during the countdown is caught on the next
  // round: a clip that ends on its 15th tick is checked 15 times. The limit of 60 only stops an
  // endless loop; a clip still running then fails at the alert below.
  for (let second = 0; second < 60; second += 1) {
    expect(serverRequests.matching(/add_xu/)).toEqual([]);
    await page.clock.runFor(1000);
    if ((await countdown.textContent())?.includes('Bạn đã nhận thưởng')) break;
  }
  await expect(alertDialog(page)).toContainText('Xem video nhận thưởng');
  await expect(alertDialog(page)).toContainText('Bạn đã nhận được 5 xu');
  // Everything up to the last `v2/` is cut off to leave the call and its query. Comparing with a
  // list of one also proves that the reward was asked for once.
  expect(serverRequests.matching(/add_xu/).map((r) => r.path.replace(/^.*v2\//, ''))).toEqual([
    `add_xu?action_type=watch_rewarded_ads&ammount=5&id=${reader.id}`,
  ]);
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await clip.getByRole('button', { name: 'Đóng quảng cáo' }).click();
  await expect(clip).toHaveCount(0);
  // The 80 coins from the start plus the 5 of the video.
  await expect(drawer.getByTestId('drawer-balance')).toHaveText('Xu: 85');
  // The server now holds the next turn back.
  await expect(drawer.getByTestId('drawer-rewarded-row')).toHaveCSS('opacity', '0.6');
});

test('a reader whose turn is open is asked before the video', async ({ page, workerServer }) => {
  const reader = await seededReader(workerServer, 'quanghuy');
  await storeSession(page, reader);
  await openApp(page);
  const drawer = await openDrawer(page);
  const row = drawer.getByTestId('drawer-rewarded-row');
  // Full opacity is the sign of an open turn, against 0.6 while the reader has to wait.
  await expect(row).toHaveCSS('opacity', '1');
  await row.click();
  const dialog = alertDialog(page);
  await expect(dialog).toContainText('Xem clip kiếm xu');
  await expect(dialog).toContainText('Xem clip để kiếm 5 xu. Bạn có đồng ý?');
  // The confirmation stays until the reader answers it.
  await page.mouse.click(8, 8);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Huỷ' }).click();
  await expect(dialog).toHaveCount(0);
});

test('a new phone account named "Guest" is taken to the profile editor 2 seconds after signing in', async ({
  page,
  workerServer,
}) => {
  await openApp(page);
  // The app is first loaded as a guest because localStorage belongs to its origin and can be
  // written only from a page of it. The reload further down makes the app read the session.
  await expect(page.getByTestId('home-feed')).toBeVisible();
  const guest = await newPhoneAccount(workerServer, 'e2ePhoneUser0000000000000001');
  await page.evaluate(
    ([token, user]) => {
      localStorage.setItem('userToken', token);
      localStorage.setItem('user', user);
    },
    [guest.token, JSON.stringify(guest.account)] as const,
  );

  // From the reload on, the clock moves only as the test moves it.
  const now = Date.now();
  await page.clock.install({ time: now });
  // The clock jumps one second ahead and stops there. It is installed before the reload, so timers
  // the app sets while starting are already bound to it.
  await page.clock.pauseAt(now + 1000);
  await page.reload();
  // Steps of 100 ms, up to 4 seconds, stop soon after the feed appears, so little of the 2 second
  // delay is used up unseen.
  for (let elapsed = 0; elapsed < 4000; elapsed += 100) {
    await page.clock.runFor(100);
    if (await page.getByTestId('home-feed').isVisible()) break;
  }
  await expect(page.getByTestId('home-feed')).toBeVisible();
  // At 1800 ms the dialog must not be there yet; 300 more makes 2100 and it must be. If the delay
  // began up to 100 ms before the feed was noticed, the first check still falls at 1900, short of
  // 2000.
  await page.clock.runFor(1800);
  await expect(alertDialog(page)).toHaveCount(0);
  await page.clock.runFor(300);
  await expect(alertDialog(page)).toContainText('Hãy cập nhật tên và avatar để bình luận');
  await expect(page).toHaveURL(/\/ho-so\/cap-nhat$/);
  await expect(page.getByRole('heading', { name: 'Cập nhật Hồ Sơ' })).toBeVisible();
});

test('"Bình chọn ketora" opens the store page of the platform and "Gửi email góp ý" the mail program', async ({
  page,
  workerServer,
}) => {
  // Replaces `window.open` before the app loads, so addresses are noted and no window or mail
  // program opens. The page and the function share one array, which the poll below reads.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openApp(page, { platform: 'ios' });
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Bình chọn ketora' }).click();
  await drawer.getByRole('button', { name: 'Gửi email góp ý' }).click();
  // Polled because the opening may follow the click a little later. The order counts: the store
  // page first, then the mail address.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual([`${workerServer.root}app/ios`, 'mailto:hotro@ketora.vn']);
});

test('the login sheet leads a guest to the SMS sign-in screen', async ({ page }) => {
  await openApp(page);
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Đăng nhập' }).first().click();
  await page.getByTestId('sign-in-sheet').getByRole('button', { name: 'Đăng nhập bằng SMS' }).click();
  await expect(page).toHaveURL(/\/dang-nhap-sms$/);
  await expect(page.getByTestId('phone-auth-screen')).toBeVisible();
  // A closed drawer stays drawn out of sight, so its text is still in the page; only its place
  // relative to the viewport tells that it has closed.
  await expect(drawer.getByText('MỜI BẠN, KHUI QUÀ')).not.toBeInViewport();
});
