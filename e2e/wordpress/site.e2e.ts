// The journeys that matter on a real site, against the local WordPress with the Ketora plugin: the feeds, a
// standard and a video article with their comments, search, a source and following it, SMS sign-in, a
// comment held and then approved by an editor through WordPress's own REST API, the drawer's coins, a gift
// exchange and its history, and the profile editor.
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import type { WordPressSite } from '../../scripts/wordpress';
import { at } from '../at';
import type { WorkerServer } from '../fixtures';
import { answerAlert, chooseFacebookProfile, openPost, openSmsSignIn, proveNumber } from '../readerSteps';
import { editProfileAndPicture, openDrawerAs, readAccount, seededReader, storeSession } from '../readers';

/**
 * A narrow view of the site's post, holding what the journeys compare; the JSON is cast to it, not
 * validated.
 */
type Post = {
  id: number;
  format: string;
  title: { plaintitle: string };
  taxonomy_source: { term_id: number; name: string }[];
  total_comments: { approved: number };
};

/**
 * Takes the whole request init, so the same helper reads lists and posts an editor's changes. The
 * error carries the body as well as the status, since WordPress puts its reason for a refusal
 * there.
 */
async function getJson<T>(server: WorkerServer, path: string, init?: RequestInit): Promise<T> {
  const response = await fetch(new URL(path, server.root), init);
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

// The Authorization header of a newsroom editor, by an application password of WordPress's own.
function editorLogin(site: WordPressSite): string {
  const { username, password } = site.editor();
  // Basic authentication is the name and password joined by a colon and then base64 encoded. The
  // editor's calls carry this header, while the reader's carry a Bearer token.
  return `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}`;
}

/**
 * Several article screens can be in the page at once, one over another. The last in document order
 * is taken, and as a locator it is looked up afresh on each use.
 */
const article = (page: Page) => page.getByTestId('route-Article').last();

/**
 * Waits for the featured row before handing the feed back, so callers start from a filled list and
 * not from an empty container.
 */
async function openHome(page: Page) {
  await openApp(page);
  const feed = page.getByTestId('home-feed');
  await expect(feed.getByTestId(/^feed-item-featured-/)).toBeVisible();
  return feed;
}

test('the home, category and video feeds show the site’s posts', async ({ page, workerServer }) => {
  const feed = await openHome(page);
  const featured = await getJson<Post[]>(
    workerServer,
    'wp-json/wp/v2/posts?meta_key=ht_featured&meta_value=on&per_page=4',
  );
  const topFeatured = at(featured, 0);
  await expect(feed.getByTestId(`feed-item-featured-${topFeatured.id}`)).toContainText(
    topFeatured.title.plaintitle,
  );
  // The post already shown as featured is left out of the expected list, so that it cannot be
  // mistaken for one of the rows below it.
  const latest = await getJson<Post[]>(
    workerServer,
    `wp-json/wp/v2/posts?exclude=${topFeatured.id}&per_page=10`,
  );
  // The title may be drawn more than once in the feed, and a locator that matches several elements
  // would fail the check, hence first().
  await expect(feed.getByText(at(latest, 1).title.plaintitle, { exact: true }).first()).toBeVisible();

  const menu = await getJson<{ items: { title: string }[] }>(
    workerServer,
    'wp-json/menus/v1/menus/menu-chinh',
  );
  const bar = page.getByTestId('category-tab-bar');
  // An array makes toHaveText check the number and order of the tabs too: the home tab, then at
  // most 15 menu items. A menu of 20 items would give 16 tabs. The titles are put in capitals by
  // Vietnamese rules to match the bar.
  await expect(bar.getByRole('tab')).toHaveText([
    'TRANG CHỦ',
    ...menu.items.slice(0, 15).map((item) => item.title.toLocaleUpperCase('vi')),
  ]);
  await bar.getByRole('tab', { name: at(menu.items, 1).title.toLocaleUpperCase('vi'), exact: true }).click();
  // The app stores a list of category ids for each menu item. Entry 1 belongs to the tab just
  // tapped, menu item 1, although that tab is the third in the bar because the home tab comes
  // first.
  const ids = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('tabCategories'))) ?? '[]',
  )[1] as number[];
  // The ids are joined by commas, so [4, 9] asks for categories=4,9, and the first post of the
  // answer is the one the tab should show.
  const inTab = await getJson<Post[]>(
    workerServer,
    `wp-json/wp/v2/posts?categories=${ids.join(',')}&per_page=10`,
  );
  const firstInTab = at(inTab, 0);
  // Ending the pattern with a dash and the id accepts each form of row, while post 76 is not
  // confused with 1176.
  await expect(
    page.getByTestId('category-feed-Tab1').getByTestId(new RegExp(`-${firstInTab.id}$`)),
  ).toContainText(firstInTab.title.plaintitle);

  await page.getByTestId('tab-Video').click();
  const videos = await getJson<Post[]>(
    workerServer,
    'wp-json/wp/v2/posts?filter[post_format]=post-format-video&per_page=10',
  );
  const firstVideo = at(videos, 0);
  const first = page.getByTestId('video-feed').getByTestId(`feed-item-video-${firstVideo.id}`);
  await expect(first).toContainText(firstVideo.title.plaintitle);
  await expect(first.getByTestId('play-mark')).toBeVisible();
});

test('a standard and a video article show their comments; the standard one its body and source, the video one its player', async ({
  page,
  workerServer,
}) => {
  await openApp(page);
  await openPost(page, workerServer, 1176);
  const post = await getJson<Post>(workerServer, 'wp-json/wp/v2/posts/1176');
  const screen = article(page);
  await expect(screen.getByTestId('article-title')).toHaveText(post.title.plaintitle);
  await expect(screen.getByTestId('article-content-first')).not.toBeEmpty();
  await expect(screen.getByTestId('source-credit')).toContainText('Nguồn:');
  const comments = await getJson<{ id: number; content: { rendered: string } }[]>(
    workerServer,
    'wp-json/wp/v2/comments?post=1176&per_page=5',
  );
  const list = screen.getByTestId('comment-list');
  await expect(list.getByRole('heading', { name: 'Bình luận mới nhất' })).toBeVisible();
  // Comments sit below the article, so it is enough that the newest one is in the page; it need
  // not be scrolled into view.
  await expect(list.getByTestId(`comment-${at(comments, 0).id}`)).toBeAttached();
  await expect(screen.getByTestId(/^related-post-\d+$/)).toHaveCount(10);

  await screen.getByTestId('back-control').click();
  await page.getByTestId('tab-Video').click();
  await page
    .getByTestId('video-feed')
    .getByTestId(/^feed-item-video-\d+$/)
    .first()
    .click();
  const player = article(page).getByTestId('video-player').locator('iframe');
  // The dot and the question mark are escaped to be matched literally, and the $ makes autoplay=1
  // the end of the address, with no further parameter after it.
  await expect(player).toHaveAttribute(
    'src',
    new RegExp(`^${workerServer.root}media/video/ketora-sample\\.mp4\\?autoplay=1$`),
  );
  await expect(article(page).getByText('TIN KHÁC')).toBeVisible();
  await expect(
    article(page)
      .getByTestId(/^other-video-\d+$/)
      .first(),
  ).toBeVisible();

  // A video post with comments, opened by its address: the thread is the site's.
  await openApp(page, { path: '/video/bai-viet/1172' });
  const videoComments = await getJson<{ id: number }[]>(
    workerServer,
    'wp-json/wp/v2/comments?post=1172&per_page=5',
  );
  // The thread is looked for inside the article screen, and its first comment must be the first
  // one the site returns for this post.
  const thread = article(page).getByTestId('comment-list');
  await expect(thread.getByTestId(`comment-${at(videoComments, 0).id}`)).toBeAttached();
});

test('a search finds the place however it is typed, as WordPress searches', async ({
  page,
  workerServer,
  serverRequests,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Tìm kiếm' }).click();
  const field = page.getByPlaceholder('Tìm kiếm');
  // Typed without accents, while the expected list below is asked for with them. The two spellings
  // must lead to the same best result.
  await field.fill('da nang');
  await field.press('Enter');
  await serverRequests.waitFor(/^wp-json\/wp\/v2\/posts\?search=/);
  const expected = await getJson<Post[]>(
    workerServer,
    `wp-json/wp/v2/posts?search=${encodeURIComponent('Đà Nẵng')}&per_page=10&page=1`,
  );
  // Guards the comparison: with one or two hits, a matching first result would say little about
  // the search.
  expect(expected.length).toBeGreaterThan(2);
  const best = at(expected, 0);
  await expect(page.getByTestId(`search-result-${best.id}`)).toBeVisible();
  // The busy mark has to be gone before the tap, so that the list is not replaced while a result
  // is being chosen.
  await expect(page.getByTestId('search-busy')).toHaveCount(0);
  await page.getByTestId(`search-result-${best.id}`).click();
  await expect(article(page).getByTestId('article-title')).toHaveText(best.title.plaintitle);
});

test('a signed-in reader follows the source of an article and finds it on the Following screen', async ({
  page,
  workerServer,
  serverRequests,
}) => {
  // The session is stored before the app opens, because the app looks for its reader at start.
  await storeSession(page, await seededReader(workerServer, 'ducthinh'));
  const feed = await openHome(page);
  const latest = await getJson<Post[]>(workerServer, 'wp-json/wp/v2/posts?per_page=10');
  // Looks among the same ten latest posts that the home list shows first. A video post is passed
  // over even when it has a source, since this journey is about a standard article.
  const post = latest.find((p) => p.taxonomy_source.length > 0 && p.format === 'standard');
  if (!post) throw new Error('expected a standard post with a source among the latest ten');
  // A standard post may still be drawn in another form of row, so the pattern allows a form name
  // of one or two words before the id, as in feed-item-standard-1180.
  const row = feed.getByTestId(new RegExp(`^feed-item-\\w+(-\\w+)?-${post.id}$`)).first();
  await row.scrollIntoViewIfNeeded();
  await row.click();
  const follow = page.getByTestId('source-header').getByRole('button', { name: /theo dõi nguồn tin$/i });
  await expect(follow).toHaveAccessibleName('Theo dõi nguồn tin');
  await follow.click();
  await serverRequests.waitFor('wp-json/wp/v2/update_user_subscription');
  await expect(follow).toHaveAccessibleName('Bỏ theo dõi nguồn tin');

  const source = at(post.taxonomy_source, 0);
  // The app is started anew at the Following address, so the row has to come from the follow kept
  // on the site and not from the state of the article screen.
  await openApp(page, { path: '/theo-doi' });
  await expect(page.getByTestId(`followed-source-${source.term_id}`)).toContainText(source.name);
  await page.getByTestId(`followed-source-${source.term_id}`).click();
  await expect(page.getByTestId('source-feed')).toBeVisible();
  await expect(
    page
      .getByTestId('source-feed')
      .getByTestId(/^feed-item-/)
      .first(),
  ).toBeVisible();
});

test('a new number signs in by SMS and gets an account on the site', async ({
  page,
  workerServer,
  serverRequests,
}) => {
  await openSmsSignIn(page, workerServer);
  await expect(page.getByRole('heading', { name: 'Đăng nhập bằng SMS' })).toBeVisible();
  await proveNumber(page, '987000222');
  await answerAlert(page, 'Đăng nhập thành công!');
  const created = await serverRequests.waitFor(/^wp-json\/wp\/v2\/users$/);
  // The answer to the app's own request is read, which gives the id that WordPress assigned to the
  // new account. The $ in the pattern above keeps reads and writes of a single user from being
  // taken for the creation.
  const account = (await (await created.request.response())?.json()) as { id: number; name: string };
  expect(account.name).toBe('Guest');
  await expect(page.getByTestId('comment-bar-avatar')).toBeVisible();
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? '{}') as {
    id: number;
  };
  // The id in storage must be the one the site assigned, which ties the signed-in reader to the
  // new account and not just to one of the same name.
  expect(stored.id).toBe(account.id);
});

test('a comment is held, then shows once an editor approves it through WordPress’s REST API', async ({
  page,
  workerServer,
  wordpress,
  serverRequests,
}) => {
  await openApp(page);
  await openPost(page, workerServer, 1180);
  await page.getByRole('button', { name: 'Nhập bình luận ...' }).click();
  await chooseFacebookProfile(page, 'Nguyễn Thành Nam');
  await expect(page.getByTestId('comment-bar-avatar')).toBeVisible();
  // The same button is tapped twice in this journey: signed out it offers the login sheet, and
  // now, with a name and a picture from Facebook, it opens the comment form.
  await page.getByRole('button', { name: 'Nhập bình luận ...' }).click();
  await page.getByPlaceholder('Lời bình luận hay được ưu tiên hiển thị').fill('Cây cầu này thật đẹp');
  await page.getByRole('button', { name: 'PHÁT BIỂU' }).click();
  // A list of comments is read with a query after the path, so the $ leaves just the request that
  // posts one. Its answer gives the id used for the approval and for finding the comment later.
  const sent = await serverRequests.waitFor(/^wp-json\/wp\/v2\/comments$/);
  await answerAlert(page, 'Thành công! Bình luận đang được duyệt');
  await expect(page.getByText('Cây cầu này thật đẹp')).toHaveCount(0);
  const { id } = (await (await sent.request.response())?.json()) as { id: number };

  // Approved with the editor's login and outside the app, so the open page learns nothing of it by
  // itself.
  const approved = await getJson<{ status: string }>(workerServer, `wp-json/wp/v2/comments/${id}`, {
    method: 'POST',
    headers: { Authorization: editorLogin(wordpress), 'Content-Type': 'application/json' },
    body: JSON.stringify({ status: 'approved' }),
  });
  expect(approved.status).toBe('approved');

  // Leaving the article and opening it again makes the app ask for the comments anew, now that the
  // held one is public.
  await page.getByTestId('back-control').first().click();
  await openPost(page, workerServer, 1180);
  const thread = page.getByTestId('comment-list').getByTestId(`comment-${id}`);
  await expect(thread).toContainText('Cây cầu này thật đẹp');
  await expect(thread).toContainText('Phạm Minh Anh - ');
});

test('the drawer shows a signed-in reader’s name and coins from the site', async ({ page, workerServer }) => {
  const { drawer } = await openDrawerAs(page, workerServer, 'quanghuy');
  await expect(drawer.getByText('Vũ Quang Huy')).toBeVisible();
  await expect(drawer.getByTestId('drawer-balance')).toHaveText('Xu: 80');
  await drawer.getByRole('button', { name: 'Đăng xuất' }).click();
  // Signing out must bring the shown balance from 80 to 0 in the open drawer, so no coins of the
  // last reader stay on the screen.
  await expect(drawer.getByTestId('drawer-balance')).toHaveText('Xu: 0');
});

test('a gift exchange pays the price, and the card an editor approves shows in the history', async ({
  page,
  workerServer,
  wordpress,
}) => {
  const { reader, drawer } = await openDrawerAs(page, workerServer, 'minhanh');
  await drawer.getByRole('button', { name: 'Đổi quà' }).click();
  const screen = page.getByTestId('exchange-gifts');
  await expect(screen.getByTestId('gift-balance')).toHaveText('1200');
  await screen.getByRole('button', { name: '50000 VND' }).click();
  const dialog = page.getByTestId('card-request-modal');
  await dialog.getByRole('button', { name: 'Viettel' }).click();
  await dialog.getByRole('button', { name: 'Gửi yêu cầu' }).click();
  await expect(dialog.getByText('Gửi yêu cầu thành công!')).toBeVisible();
  // The 50000 VND card costs 500 coins, so 1200 becomes 700. The screen is checked here and the
  // account on the site just after, which shows that the price was really taken there.
  await expect(screen.getByTestId('gift-balance')).toHaveText('700');
  await dialog.getByRole('button', { name: 'Đóng' }).click();
  // Polled, because the site's balance is read by a separate request that does not wait for the
  // page.
  await expect.poll(async () => (await readAccount(workerServer, reader.id, reader.token)).xu).toBe(700);

  await screen.getByText('Lịch sử đổi thưởng >').click();
  const history = page.getByTestId('exchange-history');
  // Until an editor approves the card, the history shows its code masked and its state as pending.
  await expect(history.getByText('Mã nạp: ********')).toBeVisible();
  await expect(history.getByRole('button', { name: 'Pending' })).toBeVisible();
  await history.getByTestId('back-control').click();

  // The newsroom approves the card through the plugin's route, as an editor.
  const requests = await getJson<{ id: number }[]>(workerServer, 'wp-json/wp/v2/cardrequests', {
    headers: { Authorization: `Bearer ${reader.token}` },
  });
  // The first entry is taken as the card just asked for, so the seeded reader must have no other
  // request listed ahead of it.
  const request = at(requests, 0);
  await getJson(workerServer, `wp-json/wp/v2/cardrequests/${request.id}`, {
    method: 'POST',
    headers: { Authorization: editorLogin(wordpress), 'Content-Type': 'application/json' },
    body: JSON.stringify({ state: 'Đã duyệt', cardCode: '912345678901', seriesNumber: 'SR2026001' }),
  });
  // The history was closed before the approval, and opening it again loads the new state. The
  // history locator from before finds the reopened screen, as locators are resolved at each use.
  await screen.getByText('Lịch sử đổi thưởng >').click();
  await expect(history.getByText('Mã nạp: 912345678901')).toBeVisible();
  await expect(history.getByText('Số seri: SR2026001')).toBeVisible();
});

test('the profile editor saves a birth date with the age, a hobby, the gender, an e-mail and a new picture on the site', async ({
  page,
  workerServer,
  devServices,
}) => {
  // The drawer is opened with a stored session for this reader, and the same reader object goes to
  // the editing step, which needs it to look at the account on the site.
  const { reader, drawer } = await openDrawerAs(page, workerServer, 'thutrang');
  await drawer.getByRole('button', { name: 'Hồ sơ của bạn' }).click();
  await expect(page.getByRole('heading', { name: 'Cập nhật Hồ Sơ' })).toBeVisible();
  // The picture goes to the image store (the outside-service stand-in), its address to the site.
  await editProfileAndPicture(
    page,
    workerServer,
    reader,
    new RegExp(`^${devServices.root}media/uploads/[0-9a-f]+\\.png$`),
  );
});
