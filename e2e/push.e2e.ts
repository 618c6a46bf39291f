/*
 * Runs the app against the content server and its push channel: subscribing at the start, showing
 * a push in the app or as a browser notification, opening the post behind it and listing earlier
 * notifications. Tests that send a push first wait for the app's subscribe or stream request, so
 * the start has reached the push service before the message goes out. A push names its post by
 * slug while the article address carries the id, so the checks on the address also cover the
 * lookup between the two.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { admin, expect, openApp, test } from './fixtures';
import type { WorkerServer } from './fixtures';
import { at } from './at';

// A post of the seed, as the content server answers it.
async function seedPost(server: WorkerServer, index = 3): Promise<{ id: number; slug: string }> {
  // The server is asked for ten posts, so the index has to stay between 0 and 9; the default 3
  // takes the fourth post listed.
  const response = await fetch(new URL('wp-json/wp/v2/posts?per_page=10', server.root));
  const posts = (await response.json()) as { id: number; slug: string }[];
  return at(posts, index);
}

async function homeShown(page: Page) {
  // Any kind of feed entry will do, since the pattern matches the start of the test id. The long
  // limit covers the app's start and the first load of the feed together.
  await expect(page.getByTestId('home-feed').locator('[data-testid^="feed-item-"]').first()).toBeVisible({
    timeout: 20_000,
  });
}

test('the first start with permission stores "fcmToken" and subscribes to "news"; a second start does neither', async ({
  page,
  context,
  serverRequests,
}) => {
  // Granted before the app opens, because the start itself decides whether to subscribe.
  await context.grantPermissions(['notifications']);
  await openApp(page);
  await homeShown(page);
  const subscribed = await serverRequests.waitFor('dev/push/subscribe');
  expect(JSON.parse(subscribed.body ?? '{}')).toMatchObject({ topic: 'news' });
  // The request can be seen before the token is in storage, so the read is repeated until it is
  // there; the comparison with the token that was sent comes after that.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('fcmToken'))).not.toBeNull();
  const token = await page.evaluate(() => localStorage.getItem('fcmToken'));
  expect(JSON.parse(subscribed.body ?? '{}').token).toBe(token);

  // Without this the first start's requests would still be on record: the wait for the stream
  // could end at once, and the subscribe count below would not be zero.
  serverRequests.clear();
  await page.reload();
  await homeShown(page);
  // The second start opens the live stream with the same device and asks for nothing more.
  await serverRequests.waitFor('dev/push/stream');
  expect(serverRequests.matching('dev/push/subscribe')).toHaveLength(0);
  expect(await page.evaluate(() => localStorage.getItem('fcmToken'))).toBe(token);
});

test('a refused permission stores no token and subscribes to nothing; the app runs on', async ({
  page,
  serverRequests,
}) => {
  // Headless Chromium answers a permission request with a refusal unless the test grants it.
  await openApp(page);
  await homeShown(page);
  // The stream opens without permission too. Waiting for it gives the two absence checks below a
  // moment to be made at; straight after the load they would pass whatever the app did later.
  await serverRequests.waitFor('dev/push/stream');
  expect(serverRequests.matching('dev/push/subscribe')).toHaveLength(0);
  expect(await page.evaluate(() => localStorage.getItem('fcmToken'))).toBeNull();
});

test('a push sent while the app is open shows the in-app notification, and its tap opens that post', async ({
  page,
  context,
  workerServer,
  serverRequests,
}) => {
  await context.grantPermissions(['notifications']);
  const post = await seedPost(workerServer);
  await openApp(page);
  await homeShown(page);
  await serverRequests.waitFor('dev/push/subscribe');
  // The subscribe request alone does not show that the start has finished with the token, so the
  // push waits for both.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('fcmToken'))).not.toBeNull();

  await admin(workerServer).push({ title: 'Tin nóng', body: 'Bài viết mới nhất', slug: post.slug });
  const notification = page.getByTestId('local-notification');
  await expect(notification).toBeVisible();
  await expect(notification).toContainText('Tin nóng');
  await expect(notification).toContainText('Bài viết mới nhất');

  await notification.getByRole('button', { name: 'Mở thông báo: Tin nóng' }).click();
  // The tap also takes the notification away, before anything is checked about the post it leads
  // to.
  await expect(notification).toHaveCount(0);
  const asked = await serverRequests.waitFor(/^wp-json\/wp\/v2\/posts\?slug=/);
  // The whole path is compared, so the lookup has to carry the encoded slug and no further
  // parameter.
  expect(asked.path).toBe(`wp-json/wp/v2/posts?slug=${encodeURIComponent(post.slug)}`);
  await expect(page).toHaveURL(new RegExp(`/bai-viet/${post.id}$`));
});

test('a push while the page is hidden becomes a browser notification, whose click opens that post', async ({
  page,
  workerServer,
  serverRequests,
}) => {
  const post = await seedPost(workerServer, 2);
  // The browser's side: a page the test can hide, and a notification service that records what it shows.
  await page.addInitScript(() => {
    // These fields on the window are the link between the test and the page: the test sets
    // `hidden`, the recording class fills `shown`, and later evaluate calls read both.
    const w = window as unknown as {
      hidden: boolean;
      shown: { title: string; body?: string; onclick: (() => void) | null }[];
    };
    w.hidden = false;
    w.shown = [];
    // The getter reads the flag at every access, so setting it later changes the answer without a
    // reload. No visibilitychange event is sent; the app sees the change when it next reads the
    // state.
    Object.defineProperty(document, 'visibilityState', { get: () => (w.hidden ? 'hidden' : 'visible') });
    class RecordedNotification {
      /**
       * Both the property and the request answer "granted", so this test asks the browser context
       * for no permission.
       */
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(
        readonly title: string,
        options?: { body?: string },
      ) {
        // Object.assign returns the instance itself, not a copy. A click handler that the app sets
        // on its notification afterwards is therefore the one found in the record.
        w.shown.push(Object.assign(this, { body: options?.body }));
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordedNotification });
  });
  await openApp(page);
  await homeShown(page);
  await serverRequests.waitFor('dev/push/subscribe');

  // Hidden only now, so that the feed and the subscription went through as on a visible page.
  await page.evaluate(() => ((window as unknown as { hidden: boolean }).hidden = true));
  await admin(workerServer).push({ title: 'Tin tối', body: 'Đọc ngay', slug: post.slug });
  // The poll waits for the push to arrive, and matching the whole list asks for exactly one
  // notification with these two texts.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { shown: { title: string; body: string }[] }).shown.map((n) => [
          n.title,
          n.body,
        ]),
      ),
    )
    .toEqual([['Tin tối', 'Đọc ngay']]);
  await expect(page.getByTestId('local-notification')).toHaveCount(0);

  // The recorded notification has no element to click, so its handler is called directly, with the
  // page visible again. If the app had set no handler, the call would do nothing and the address
  // check below would fail.
  await page.evaluate(() => {
    const w = window as unknown as { hidden: boolean; shown: { onclick: (() => void) | null }[] };
    w.hidden = false;
    w.shown[0]?.onclick?.();
  });
  await expect(page).toHaveURL(new RegExp(`/bai-viet/${post.id}$`));
});

test('a push without a slug shows its notification, whose tap opens nothing', async ({
  page,
  context,
  workerServer,
  serverRequests,
}) => {
  await context.grantPermissions(['notifications']);
  await openApp(page);
  await homeShown(page);
  await serverRequests.waitFor('dev/push/subscribe');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('fcmToken'))).not.toBeNull();

  await admin(workerServer).push({ title: 'Chúc ngủ ngon', body: 'Hẹn gặp lại ngày mai', slug: '' });
  const notification = page.getByTestId('local-notification');
  await notification.getByRole('button', { name: 'Mở thông báo: Chúc ngủ ngon' }).click();
  await expect(notification).toHaveCount(0);
  await expect(page.getByTestId('home-feed')).toBeVisible();
  // Checked after the tap has removed the notification and the feed is seen, so the tap has
  // already been handled. A tap that led to a post would have asked for it by slug, as in the test
  // of the open app.
  expect(serverRequests.matching(/^wp-json\/wp\/v2\/posts\?slug=/)).toHaveLength(0);
  await expect(page).toHaveURL(/\/trang-chu$/);
});

test('opening the app from a notification address opens the article once the home feed shows', async ({
  page,
  workerServer,
  serverRequests,
}) => {
  const post = await seedPost(workerServer, 5);
  await openApp(page, { path: `/?notification=${encodeURIComponent(post.slug)}` });
  // This one wait spans the start, the home feed and the lookup of the slug, hence the long limit.
  await expect(page).toHaveURL(new RegExp(`/bai-viet/${post.id}$`), { timeout: 20_000 });
  // Exactly one lookup: the address must not be acted on a second time, for instance when the feed
  // is drawn again.
  expect(serverRequests.matching(`wp-json/wp/v2/posts?slug=${encodeURIComponent(post.slug)}`)).toHaveLength(
    1,
  );
  // The article was put over the home feed, so back has a screen of the app to return to.
  await page.getByTestId('back-control').click();
  await expect(page.getByTestId('home-feed')).toBeVisible();
});

test('"Thông báo" lists at most 10 entries, and an entry without a picture shows no card', async ({
  page,
  workerServer,
  serverRequests,
}) => {
  // The same list that the app asks for, so the expected cards come from the seed and not from
  // fixed numbers.
  const response = await fetch(new URL('wp-json/wp/v2/notification?per_page=10', workerServer.root));
  const entries = (await response.json()) as {
    id: number;
    title: { plaintitle: string };
    acf: { thumb: string };
  }[];
  const withPicture = entries.filter((entry) => entry.acf.thumb !== '');
  const withoutPicture = entries.filter((entry) => entry.acf.thumb === '');
  // Keeps the loop below from passing on an empty list, where it would check nothing.
  expect(withoutPicture.length).toBeGreaterThan(0);

  await openApp(page);
  await homeShown(page);
  await page.getByTestId('centre-button').click();
  await page.getByRole('button', { name: 'Thông báo', exact: true }).click();
  const list = page.getByTestId('notifications-screen');
  await expect(list.getByTestId('notification-entry')).toHaveCount(10);
  // Entries and cards are counted apart: with 2 of 10 entries lacking a picture, the list holds 10
  // entries but 8 cards.
  await expect(list.locator('[data-testid^="notification-card-"]')).toHaveCount(withPicture.length);
  for (const entry of withoutPicture) {
    await expect(list.getByText(entry.title.plaintitle, { exact: true })).toHaveCount(0);
  }
  // The list is asked for without a session, so the request must carry no authorization header.
  expect(
    at(serverRequests.matching('wp-json/wp/v2/notification?per_page=10'), 0).headers.authorization,
  ).toBeUndefined();

  // Taken from the entries with a picture, because the others show no title to tap.
  const first = at(withPicture, 0);
  await list.getByText(first.title.plaintitle, { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/thong-bao/chi-tiet/${first.id}$`));
});

test('the notification list and the in-app notification pass the accessibility checks, by day and by night', async ({
  page,
  context,
  workerServer,
  serverRequests,
}) => {
  await context.grantPermissions(['notifications']);
  for (const theme of ['light', 'dark']) {
    await page.addInitScript((value) => localStorage.setItem('theme', value), theme);
    await openApp(page);
    await homeShown(page);
    await serverRequests.waitFor('dev/push/stream');
    await page.getByTestId('centre-button').click();
    await page.getByRole('button', { name: 'Thông báo', exact: true }).click();
    await expect(page.getByTestId('notification-entry').first()).toBeVisible();
    await admin(workerServer).push({ title: 'Tin nóng', body: 'Bài viết mới nhất', slug: '' });
    await expect(page.getByTestId('local-notification')).toBeVisible();
    const { violations } = await new AxeBuilder({ page })
      .include('[data-testid="notifications-screen"]')
      .include('[data-testid="local-notification"]')
      .analyze();
    // Each finding becomes a line with its rule and the elements it hit, so a failed comparison
    // names them.
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`)).toEqual([]);
    // The second pass waits for the stream again; a request left over from the first pass would
    // end that wait too early.
    serverRequests.clear();
  }
});
