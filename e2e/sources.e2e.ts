/*
 * Follows the sources of articles as a reader would, from the button under a title to the
 * Following screen and on to the source's own feed. The tests prepare their state on the server
 * first: a token is fetched and stored for the page, a source is followed over the API, or posts
 * are tagged in the database. The app is opened after that, because it looks for its reader at
 * start. Expected ids, names and slugs are read from the server rather than written down, so the
 * checks follow the seed. What the screen shows is then compared with the requests the app sent,
 * including their order and their number.
 */
import type { Locator, Page } from '@playwright/test';

import { openDatabase } from '../server/src/db';
import { expect, openApp, test } from './fixtures';
import type { WorkerServer } from './fixtures';
import { readList } from './readerSteps';
import { at } from './at';

/**
 * Just the fields these tests read; the server's answer is cast to this shape without being
 * checked.
 */
type Post = {
  id: number;
  title: { plaintitle: string };
  taxonomy_source: { term_id: number; name: string }[];
};
type Source = { term_id: number; name: string; slug: string; count: number };

/**
 * Resolves the path against the server's root and adds the token when one is given. fetch does not
 * reject on an HTTP error, so a status outside 200 to 299 is turned into an error that names the
 * path.
 */
async function getJson<T>(server: WorkerServer, path: string, token?: string): Promise<T> {
  const response = await fetch(new URL(path, server.root), {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as T;
}

// Signs a seeded reader in the way the app finds a reader at start: the account and its token stored.
async function signInAs(page: Page, server: WorkerServer, username: string) {
  const response = await fetch(new URL('wp-json/jwt-auth/v1/token', server.root), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: `${username}_ktr2019` }),
  });
  const { token } = (await response.json()) as { token: string };
  // The middle of a JWT's three dot-separated parts is its payload, JSON in base64url. The
  // reader's id is read from there as a string and made a number for the caller, who matches it in
  // request paths.
  const claims = JSON.parse(Buffer.from(at(token.split('.'), 1), 'base64url').toString()) as {
    data: { user: { id: string } };
  };
  const id = Number(claims.data.user.id);
  const user = await getJson<object>(server, `wp-json/wp/v2/users/${id}`, token);
  // An init script runs before the page's own scripts on every load, so this must be called before
  // openApp. Each later load also writes the same two values again: the account is the one read
  // here, without any follow made since.
  await page.addInitScript(
    ({ account, bearer }) => {
      localStorage.setItem('user', account);
      localStorage.setItem('userToken', bearer);
    },
    { account: JSON.stringify(user), bearer: token },
  );
  return { id, token };
}

async function followOnServer(server: WorkerServer, token: string, termId: number) {
  // The source id goes as a multipart field, the form the app itself uses. No Content-Type is set
  // by hand, because fetch has to add the boundary it generates.
  const form = new FormData();
  form.append('source', String(termId));
  const response = await fetch(new URL('wp-json/wp/v2/update_user_subscription', server.root), {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  if (!response.ok) throw new Error(`follow answered ${response.status}`);
}

// Gives a source exactly `count` posts by tagging further posts with it in the server's own database (the
// seed spreads its posts over a dozen sources). The next test's reset brings the seed back.
function giveSourcePosts(server: WorkerServer, termId: number, count: number) {
  const db = openDatabase(server.dataDir);
  try {
    const have = (
      db.prepare('SELECT COUNT(*) AS n FROM post_terms WHERE term_id = ?').get(termId) as { n: number }
    ).n;
    // Adds the missing links and removes none, so count must not be below what the source already
    // has. With 7 posts and a count of 25, the LIMIT is 18, and the 18 lowest post ids not yet
    // tagged with the source are taken.
    db.prepare(
      `INSERT INTO post_terms (post_id, term_id)
       SELECT id, ? FROM posts WHERE id NOT IN (SELECT post_id FROM post_terms WHERE term_id = ?)
       ORDER BY id LIMIT ?`,
    ).run(termId, termId, count - have);
  } finally {
    // Closed even when a statement throws, so that no handle on the database outlives the call.
    db.close();
  }
}

// The first post of the home list that is drawn as a standard row and has a source.
async function openArticleWithSource(page: Page, server: WorkerServer): Promise<Post> {
  const latest = await getJson<Post[]>(server, 'wp-json/wp/v2/posts?per_page=10');
  const feed = page.getByTestId('home-feed');
  // row.count() below answers at once without waiting, so the feed has to be drawn first;
  // otherwise each candidate would count as absent and the loop would end in the error.
  await expect(feed.getByTestId(/^feed-item-featured-/)).toBeVisible();
  for (const post of latest) {
    const row = feed.getByTestId(`feed-item-standard-${post.id}`);
    // A post drawn in another form, such as the featured one, has no standard row and is passed
    // over, as is a post without a source. Callers can therefore rely on taxonomy_source having a
    // first entry.
    if (post.taxonomy_source.length > 0 && (await row.count()) > 0) {
      await row.scrollIntoViewIfNeeded();
      await row.click();
      await expect(page.getByTestId('source-header')).toBeVisible();
      return post;
    }
  }
  throw new Error('no standard post with a source on the home list');
}

// The follow button of the source line under the article's title.
function followButton(page: Page): Locator {
  // The pattern fits both names of the button, with and without the leading "Bỏ", so one locator
  // keeps finding it after a tap has turned it.
  return page.getByTestId('source-header').getByRole('button', { name: /theo dõi nguồn tin$/i });
}

// The reader flings down in short bursts of the wheel over the spot the mouse is on, each a new gesture
// that may ask for one more page, `bursts` times or until `done` holds.
async function flingDown(page: Page, bursts: number, done: () => boolean = () => false) {
  // A burst is five notches of 500 pixels, 2500 in all, and takes at least 5 × 40 + 400 = 600 ms.
  // The done check comes between bursts, so a burst that has begun is always finished.
  for (let burst = 0; burst < bursts && !done(); burst += 1) {
    for (let notch = 0; notch < 5; notch += 1) {
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(40);
    }
    await page.waitForTimeout(400);
  }
}

// The entries of the source feed as drawn, each with whether an ad slot sits under it.
// The entries of the source feed top to bottom, each with whether an ad slot sits under it.
function drawnEntries(page: Page) {
  return readList(page, 'source-feed', '[data-testid^="feed-item-"]');
}

test.describe('following sources', () => {
  test('a reader who is not signed in taps follow in an article: nothing is sent and the button keeps its form', async ({
    page,
    serverRequests,
    workerServer,
  }) => {
    await openApp(page);
    await openArticleWithSource(page, workerServer);
    await followButton(page).click();
    // Nothing sent can be claimed only after the app's requests have come to rest; checked
    // straight after the tap, the empty list would prove little.
    await serverRequests.settled();
    expect(serverRequests.matching(/subscription/)).toEqual([]);
    await expect(followButton(page)).toHaveAccessibleName('Theo dõi nguồn tin');
  });

  test('a signed-in reader follows a source from an article, finds it on the Following screen, and unfollows it', async ({
    page,
    serverRequests,
    workerServer,
  }) => {
    const { id } = await signInAs(page, workerServer, 'ducthinh');
    await openApp(page);
    const post = await openArticleWithSource(page, workerServer);
    const source = at(post.taxonomy_source, 0);

    await followButton(page).click();
    const sent = await serverRequests.waitFor('wp-json/wp/v2/update_user_subscription');
    expect(sent.method).toBe('POST');
    expect(sent.headers.authorization).toMatch(/^Bearer \S+/);
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(sent.body).toContain('name="source"');
    expect(sent.body).toContain(String(source.term_id));
    // The account is reloaded after the follow, and the button turns in both headers.
    const reloadedAfter = () => {
      const all = serverRequests.all();
      // The search starts at the follow request itself, so the account read when the app opened
      // does not pass for the reload.
      return all.slice(all.indexOf(sent)).some((r) => r.path.startsWith(`wp-json/wp/v2/users/${id}`));
    };
    await expect.poll(reloadedAfter).toBe(true);
    await expect(followButton(page)).toHaveAccessibleName('Bỏ theo dõi nguồn tin');
    await expect(page.getByTestId('source-header-top').getByTestId('follow-button-followed')).toBeAttached();

    await openApp(page, { path: '/theo-doi' });
    const row = page.getByTestId(`followed-source-${source.term_id}`);
    await expect(row).toContainText(source.name);

    await openApp(page, { path: `/bai-viet/${post.id}` });
    // The article is loaded anew here, so the button's followed form cannot be left over from the
    // earlier tap.
    await expect(followButton(page)).toHaveAccessibleName('Bỏ theo dõi nguồn tin');
    await followButton(page).click();
    await serverRequests.waitFor('wp-json/wp/v2/delete_user_subscription');
    await expect(followButton(page)).toHaveAccessibleName('Theo dõi nguồn tin');
  });

  test('the Following screen without followed sources invites the reader to follow some', async ({
    page,
    workerServer,
  }) => {
    await signInAs(page, workerServer, 'quanghuy');
    await openApp(page, { path: '/theo-doi' });
    await expect(page.getByRole('heading', { name: 'Theo dõi' })).toBeVisible();
    await expect(page.getByText('Theo dõi các nguồn tin để cập nhật nhiều bài viết mới nhất')).toBeVisible();
  });
});

test.describe('the source feed', () => {
  test('a source of 25 posts: pages 1, 2, 3 and none past them, with ad slots under 0, 6, 12, 18, 24; an article opens on top and back returns to the same place', async ({
    page,
    serverRequests,
    workerServer,
  }) => {
    const source = at(await getJson<Source[]>(workerServer, 'wp-json/wp/v2/source?per_page=1'), 0);
    // At ten posts a page, 25 make two full pages and a third of five, which is what tells the app
    // that the list has ended.
    giveSourcePosts(workerServer, source.term_id, 25);
    const { token } = await signInAs(page, workerServer, 'ducthinh');
    // Followed before the app opens, since the way into the feed is this source's row on the
    // Following screen.
    await followOnServer(workerServer, token, source.term_id);

    await openApp(page, { path: '/theo-doi' });
    await page.getByTestId(`followed-source-${source.term_id}`).click();
    await expect(page.getByRole('heading', { name: source.name })).toBeVisible();
    // Whole paths are compared further down, so the order of the parameters here has to be the
    // order in which the app writes them.
    const pageOf = (n: number) =>
      `wp-json/wp/v2/posts?filter[taxonomy]=source&per_page=10&page=${n}&filter[term]=${source.slug}`;
    const first = await serverRequests.waitFor(pageOf(1));
    // The ad count goes out, once, before page 1.
    const probe = serverRequests.matching(/^wp-json\/wp\/v2\/quangcao\?.*List%20Tin%20C%C3%B9ng/);
    expect(probe).toHaveLength(1);
    const sent = serverRequests.all();
    expect(sent.indexOf(at(probe, 0))).toBeLessThan(sent.indexOf(first));

    const list = page.getByTestId('source-feed');
    const box = await list.boundingBox();
    if (!box) throw new Error('the source feed is not drawn');
    // Wheel events go to whatever lies under the mouse, so it is put in the middle of the list
    // before the first fling.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Until the third page is asked for.
    test.setTimeout(60_000);
    // Forty bursts wait at least 24 seconds in all, hence the longer timeout. Normally the request
    // for page 3 ends the flinging earlier.
    await flingDown(page, 40, () => serverRequests.matching(pageOf(3)).length > 0);
    await serverRequests.waitFor(pageOf(3));
    await expect.poll(async () => (await drawnEntries(page)).length).toBe(25);
    const entries = await drawnEntries(page);
    // Keeps the index of each entry with a slot: every sixth one starting from 0, so 25 entries
    // carry five slots and the last entry, index 24, has one.
    expect(entries.flatMap((entry, index) => (entry.slot ? [index] : []))).toEqual([0, 6, 12, 18, 24]);
    expect(serverRequests.matching(/filter\[taxonomy\]=source/).map((r) => r.path)).toEqual(
      [1, 2, 3].map(pageOf),
    );
    // The short page 3 was the last: going back up a little and flinging to the end again, as often as
    // the reader likes, asks for nothing more.
    for (let round = 0; round < 3; round += 1) {
      // Up 1500 pixels and then two bursts, 5000 pixels, down: each round leaves the end and
      // reaches it again, which is where a further page would be asked for.
      await page.mouse.wheel(0, -1500);
      await page.waitForTimeout(400);
      await flingDown(page, 2);
    }
    await serverRequests.settled();
    expect(serverRequests.matching(/filter\[taxonomy\]=source/).map((r) => r.path)).toEqual(
      [1, 2, 3].map(pageOf),
    );

    // Entry 20 lies on the third page, so coming back to it shows that all the loaded pages and
    // the scroll position were kept.
    const target = list.getByTestId(new RegExp(`^feed-item-[a-z-]+-${at(entries, 20).id}$`));
    await target.scrollIntoViewIfNeeded();
    const before = await target.boundingBox();
    await target.click();
    await expect(page).toHaveURL(new RegExp(`/bai-viet/${at(entries, 20).id}$`));
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await expect(target).toBeVisible();
    // A precision of 0 allows less than half a pixel of difference. The fallback of -1 stands in
    // when no position was measured before the tap.
    expect((await target.boundingBox())?.y).toBeCloseTo(before?.y ?? -1, 0);
  });
});

test.describe('addresses', () => {
  test('the source and search addresses open their screens over the home feed; the Following address needs a signed-in reader', async ({
    page,
    serverRequests,
    workerServer,
  }) => {
    const source = at(await getJson<Source[]>(workerServer, 'wp-json/wp/v2/source?per_page=1'), 0);
    await openApp(page, { path: `/nguon/${source.term_id}` });
    await expect(page.getByRole('heading', { name: source.name })).toBeVisible();
    await serverRequests.waitFor(`wp-json/wp/v2/source/${source.term_id}`);
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await expect(page.getByTestId('home-feed')).toBeVisible();

    await openApp(page, { path: '/tim-kiem' });
    await expect(page.getByPlaceholder('Tìm kiếm')).toBeVisible();
    await expect(page.getByTestId('trending-chip').first()).toBeVisible();

    // No session was stored in this test, so the address must end on the home feed. Waiting for
    // the requests to settle gives a late Following screen the time to appear before its absence
    // is checked.
    await openApp(page, { path: '/theo-doi' });
    await expect(page.getByTestId('home-feed')).toBeVisible();
    await serverRequests.settled();
    await expect(page.getByTestId('following-screen')).toHaveCount(0);
  });

  test('the source line under an article title opens the source feed on top of the article', async ({
    page,
    workerServer,
  }) => {
    await openApp(page);
    const post = await openArticleWithSource(page, workerServer);
    // The name is matched as part of a longer text, because the source line may hold other words
    // around it.
    await page
      .getByTestId('source-header')
      .getByText(at(post.taxonomy_source, 0).name, { exact: false })
      .click();
    await expect(page.getByRole('heading', { name: at(post.taxonomy_source, 0).name })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/nguon/${at(post.taxonomy_source, 0).term_id}$`));
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await expect(page.getByTestId('source-header')).toBeVisible();
  });
});
