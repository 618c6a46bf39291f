// Reading journeys: opening posts from the feeds, the reader settings, related posts, video posts, links,
// the reading reward and content that tries to run script.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import type { WorkerServer } from './fixtures';
import { at } from './at';

/**
 * Just the fields these tests read or rewrite; the server's answers hold more, and the edits below
 * spread the old object to keep it.
 */
type Post = {
  id: number;
  format: string;
  title: { plaintitle: string };
  content: { plaintext: string };
  excerpt: { custom_excerpt: string };
};

/**
 * The type is the caller's claim and is not checked at run time. Paths are given without a leading
 * slash, so they resolve below the server's root. An error status throws with the path, before the
 * body is parsed.
 */
async function getJson<T>(server: WorkerServer, path: string): Promise<T> {
  const response = await fetch(new URL(path, server.root));
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as T;
}

// Taps the first standard entry of the home feed; answers its id and the title the feed shows.
async function openFirstStandardPost(page: Page, options: Parameters<typeof openApp>[1] = {}) {
  // The options pass straight to openApp, so a caller can for instance ask for a controlled clock.
  // Featured and video entries do not match the pattern.
  await openApp(page, options);
  const entry = page
    .getByTestId('home-feed')
    .getByTestId(/^feed-item-(standard|three-image)-\d+$/)
    .first();
  await expect(entry).toBeVisible();
  // Cuts the test id down to its number: "feed-item-three-image-1180" gives 1180. The id has to be
  // read before the tap, while the entry is certain to be there.
  const id = Number((await entry.getAttribute('data-testid'))?.replace(/^\D+/, ''));
  await entry.click();
  return id;
}

// The browser's back from the article `openFirstStandardPost` opened. The tap opens it on the next frame, so
// back waits until its address is in the history (else it would leave the app), and the feed is ready to be
// tapped again once the article has gone.
async function backToFeed(page: Page, id: number) {
  await expect(page).toHaveURL(new RegExp(`/bai-viet/${id}$`));
  await page.goBack();
  await expect(page.getByTestId('route-Article')).toHaveCount(0);
}

// Rewrites the server's answer for one post, as if the server held that post.
async function serveEditedPost(page: Page, id: number, edit: (post: Post) => Post) {
  // The pattern ends right after the id, so list requests and addresses with a query go through
  // unchanged. The real answer is fetched first and lends its status and headers; just the body is
  // replaced. The route must be set before the article is opened, or the fresh copy arrives
  // unedited.
  await page.route(new RegExp(`/wp-json/wp/v2/posts/${id}$`), async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: edit((await response.json()) as Post) });
  });
}

/**
 * Resolved again at every use: a constant made from it points to whichever article is on top at
 * that moment, not to the one that was there when it was made.
 */
const article = (page: Page) => page.getByTestId('route-Article').last();

async function opacityOf(page: Page, testId: string): Promise<number> {
  // The computed value is a string, hence the conversion. It is the element's own opacity; that of
  // its parents is not counted in.
  return Number(
    await article(page)
      .getByTestId(testId)
      .evaluate((element) => getComputedStyle(element).opacity),
  );
}

test.describe('reading an article', () => {
  test('the feed copy shows at once, then the fresh copy; the whole article and its related posts follow', async ({
    page,
    serverRequests,
    workerServer,
  }) => {
    await openApp(page);
    const entry = page
      .getByTestId('home-feed')
      .getByTestId(/^feed-item-(standard|three-image)-\d+$/)
      .first();
    await expect(entry).toBeVisible();
    const id = Number((await entry.getAttribute('data-testid'))?.replace(/^\D+/, ''));
    // Read straight from the server, so the expected title does not depend on what the app shows.
    const stored = await getJson<Post>(workerServer, `wp-json/wp/v2/posts/${id}`);
    // The fresh copy is held back until the feed's copy has been seen on the screen.
    let release: () => void = () => undefined;
    // The promise runs its function at once, so `release` is already the real resolver when the
    // next line is reached; the empty function above is just a starting value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set before the tap, so that the article's own request is caught. The changed title exists in
    // this answer alone, which tells the fresh copy from the feed's copy.
    await page.route(new RegExp(`/wp-json/wp/v2/posts/${id}$`), async (route) => {
      const response = await route.fetch();
      await held;
      await route.fulfill({
        response,
        json: { ...stored, title: { ...stored.title, plaintitle: 'Bản mới nhất' } },
      });
    });
    await entry.click();

    const title = article(page).getByTestId('article-title');
    // The answer is still held here, so this title can only have come from the copy the feed had
    // loaded.
    await expect(title).toHaveText(stored.title.plaintitle);
    release();
    await expect(title).toHaveText('Bản mới nhất');

    const screen = article(page);
    await expect(screen.getByTestId('article-excerpt')).not.toBeEmpty();
    await expect(screen.getByTestId('article-content-first')).not.toBeEmpty();
    // The mid-article ad stands between the two halves of the content.
    const order = await screen.evaluate((root) =>
      [...root.querySelectorAll('[data-testid]')]
        .map((element) => element.getAttribute('data-testid'))
        .filter(
          (name) =>
            name === 'article-content-first' || name === 'ad-slot' || name === 'article-content-second',
        ),
    );
    // Only the first three names count, because further ad slots follow the content: first, ad,
    // second, ad would pass as well.
    expect(order.slice(0, 3)).toEqual(['article-content-first', 'ad-slot', 'article-content-second']);
    // The ad requests are matched by position name, encoded as in the address. The closing "&"
    // ends the value, so "Tin đề xuất thứ 2" does not match a longer number such as 20.
    for (const position of ['Giữa bài viết', 'Cuối bài viết', 'Tin đề xuất thứ 2']) {
      await serverRequests.waitFor(new RegExp(`quangcao.*\\[value\\]=${encodeURIComponent(position)}&`));
    }
    await expect(screen.getByTestId('source-credit')).toContainText('Nguồn:');
    await expect(screen.getByTestId('source-credit')).toContainText('- Link gốc');
    await expect(screen.getByTestId(/^related-post-\d+$/)).toHaveCount(10);
    // The ten suggestions must not include the post being read.
    await expect(screen.getByTestId(`related-post-${id}`)).toHaveCount(0);

    // The source comes into the header once the title has scrolled away.
    expect(await opacityOf(page, 'article-header-source')).toBe(0);
    // Wheel events go to whatever lies under the pointer, so the pointer is first moved over the
    // scrolling area.
    await screen.getByTestId('article-scroll').hover();
    await page.mouse.wheel(0, 600);
    // Polled, because the scroll takes effect after the wheel call returns and the opacity may
    // pass through values between 0 and 1.
    await expect.poll(() => opacityOf(page, 'article-header-source')).toBe(1);
  });

  test('a large text size and night reading survive a restart', async ({ page, context }) => {
    await openFirstStandardPost(page);
    await article(page).getByTestId('reader-settings-button').click();
    await page.getByLabel('Cỡ chữ lớn').click();
    await page.getByTestId('night-reading-switch').click();
    // The sheet stays open until its dim area is tapped.
    await expect(page.getByTestId('reader-settings')).toBeVisible();
    // A plain click would land in the middle of the dim layer; the position names a point near its
    // left edge instead.
    await page.getByTestId('reader-settings-dim').click({ position: { x: 20, y: 600 } });
    await expect(page.getByTestId('reader-settings')).toBeHidden();

    // A new page of the same context starts the app afresh but shares the first page's storage, so
    // it shows what was really saved.
    const again = await context.newPage();
    await openFirstStandardPost(again);
    const title = article(again).getByTestId('article-title');
    await expect(title).toHaveCSS('font-size', '28.8px');
    await expect(title).toHaveCSS('line-height', '42px');
    await expect(article(again)).toHaveCSS('background-color', 'rgb(64, 64, 64)');
    await article(again).getByTestId('reader-settings-button').click();
    await expect(again.getByTestId('night-reading-switch').getByRole('switch')).toBeChecked();
  });

  test('a related post opens a second article screen; back returns to the first where it was', async ({
    page,
  }) => {
    await openFirstStandardPost(page);
    const firstTitle = await article(page).getByTestId('article-title').textContent();
    const related = article(page)
      .getByTestId(/^related-post-\d+$/)
      .nth(2);
    await related.scrollIntoViewIfNeeded();
    // Measured after the scroll and before the tap, as the value that the return has to restore.
    const offset = await article(page)
      .getByTestId('article-scroll')
      .evaluate((element) => element.scrollTop);
    // At 0 the last check of this test would pass even if the position had been lost.
    expect(offset).toBeGreaterThan(0);
    const relatedId = (await related.getAttribute('data-testid'))?.replace(/^\D+/, '');
    await related.click();

    await expect(page).toHaveURL(new RegExp(`/bai-viet/${relatedId}$`));
    // Both screens are in the page at once: the second is stacked on the first, which keeps its
    // place underneath.
    await expect(page.getByTestId('route-Article')).toHaveCount(2);
    await expect(article(page).getByTestId('article-title')).not.toHaveText(firstTitle ?? '');

    await article(page).getByTestId('back-control').click();
    await expect(page.getByTestId('route-Article')).toHaveCount(1);
    await expect(article(page).getByTestId('article-title')).toHaveText(firstTitle ?? '');
    expect(
      await article(page)
        .getByTestId('article-scroll')
        .evaluate((element) => element.scrollTop),
    ).toBe(offset);
  });

  test('a video post plays its mp4 at once and switches to another video in place', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('tab-Video').click();
    const entry = page
      .getByTestId('video-feed')
      .getByTestId(/^feed-item-video-\d+$/)
      .first();
    await expect(entry).toBeVisible();
    await entry.click();

    const screen = article(page);
    const player = screen.getByTestId('video-player').locator('iframe');
    // The address has to end in autoplay=1, which is how the player is told to start without a
    // tap.
    await expect(player).toHaveAttribute('src', /\/media\/video\/ketora-sample\.mp4\?autoplay=1$/);
    await expect(screen.getByText('TIN KHÁC')).toBeVisible();
    const others = screen.getByTestId(/^other-video-\d+$/);
    await expect(others.first()).toBeVisible();
    const count = await others.count();
    // At least two entries are needed for the switch below to have a choice.
    expect(count).toBeGreaterThan(1);
    expect(count).toBeLessThanOrEqual(10);

    const before = await screen.getByTestId('article-title').textContent();
    // Takes the third video, or the last when there are fewer: a count of 10 gives index 2, a
    // count of 2 gives index 1.
    const third = others.nth(Math.min(2, count - 1));
    const nextTitle = await third.getByTestId('other-video-title').textContent();
    await third.click();
    await expect(screen.getByTestId('article-title')).toHaveText(nextTitle ?? '');
    // Without a different title, the check above would also hold if nothing had been switched.
    expect(nextTitle).not.toBe(before);
    // Still one article screen, so the switch replaced the content and added nothing to go back
    // through.
    await expect(page.getByTestId('route-Article')).toHaveCount(1);
    // Back goes straight to the video feed: no new screen was stacked.
    await screen.getByTestId('back-control').click();
    await expect(page.getByTestId('route-Article')).toHaveCount(0);
  });

  test('a content link opens the in-app web view with its loading bar; an excerpt link leaves the app', async ({
    page,
    workerServer,
  }) => {
    const id = await openFirstStandardPost(page);
    // The first visit serves to learn the post's id; the edited answer is then set up and the post
    // opened anew.
    await backToFeed(page, id);
    // The addresses are joined as plain text, so the server's root has to end in a slash.
    const target = `${workerServer.root}embed/${id}/`;
    const outside = `${workerServer.root}nguon/ngoai/${id}/`;
    // One link goes into the excerpt and one into the content, as the two are meant to open
    // differently. The feed's copy has neither, so the taps below wait until the edited copy is on
    // the screen.
    await serveEditedPost(page, id, (post) => ({
      ...post,
      excerpt: { ...post.excerpt, custom_excerpt: `<p>Tóm tắt <a href="${outside}">trang ngoài</a></p>` },
      content: {
        ...post.content,
        plaintext: `<p>Mở đầu.</p>\n<p><a href="${target}">Đọc thêm tại đây</a></p>`,
      },
    }));
    // The page behind the link answers only once the loading bar has been seen.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the link is tapped; until `release` is called the frame stays without its
    // page, which keeps the loading bar up long enough to be seen.
    await page.route(target, async (route) => {
      await held;
      await route.continue();
    });

    // The entry is found by its id, whatever its kind: "feed-item-standard-1180" and
    // "feed-item-three-image-1180" both match for 1180.
    await page
      .getByTestId(new RegExp(`^feed-item-[a-z-]+-${id}$`))
      .first()
      .click();
    // The wait starts before the tap, because a popup that opened first would be missed. It is
    // awaited after the tap, or the test would stand still here.
    const popup = page.waitForEvent('popup');
    await article(page).getByText('trang ngoài').click();
    expect((await popup).url()).toBe(outside);
    // The excerpt's link must leave the app, so no web view may have opened beside the popup.
    await expect(page.getByTestId('web-view')).toHaveCount(0);

    await article(page).getByText('Đọc thêm tại đây').click();
    const bar = page.getByTestId('web-view-progress');
    await expect(bar).toBeVisible();
    await expect(page.getByTestId('web-view').locator('iframe')).toHaveAttribute('src', target);
    // Lets the held request go on to the server; the bar must then disappear with the page loaded.
    release();
    await expect(bar).toHaveCount(0);
    // Back leads to the article the link was in.
    await page.getByTestId('route-WebView').getByTestId('back-control').click();
    await expect(article(page).getByText('Đọc thêm tại đây')).toBeVisible();
  });

  test('a signed-in reader with a saved count of 180 is rewarded on the first tick; closing stores the count', async ({
    page,
    serverRequests,
    workerServer,
  }) => {
    const answer = await fetch(new URL('wp-json/jwt-auth/v1/token', workerServer.root), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'minhanh', password: 'minhanh_ktr2019' }),
    });
    const { token } = (await answer.json()) as { token: string };
    // The account id stands in the token's second part, which is base64url JSON. It comes as a
    // string and is made a number for the stored user and the reward address.
    const userId = Number(
      (
        JSON.parse(Buffer.from(at(token.split('.'), 1), 'base64url').toString()) as {
          data: { user: { id: string } };
        }
      ).data.user.id,
    );
    await page.addInitScript(
      ({ user, token }) => {
        // Init scripts also run in embedded frames, which have no storage of the app's.
        if (window !== window.top) return;
        // Writes the session and the 180 just once: a later load finds the count present and
        // leaves what the app has stored since.
        if (localStorage.getItem('articleReadingSeconds') !== null) return;
        localStorage.setItem('user', user);
        localStorage.setItem('userToken', token);
        localStorage.setItem('articleReadingSeconds', '180');
      },
      { user: JSON.stringify({ id: userId, name: 'Phạm Minh Anh' }), token },
    );
    await openFirstStandardPost(page, { clock: true });
    await expect(article(page).getByTestId('article-title')).toBeVisible();
    const reward = `wp-json/wp/v2/add_exp?ammount=1&action_type=reading&id=${userId}`;
    // Reaching the article with 180 saved must not give the reward by itself; it takes a tick of
    // the clock, which has not been moved yet.
    expect(serverRequests.matching(reward)).toHaveLength(0);
    // One second of the controlled clock gives the first tick, with no real waiting.
    await page.clock.runFor(1000);
    await serverRequests.waitFor(reward);

    // Four more seconds after the first one: 180 + 1 + 4 = 185, the count expected in storage once
    // the article is closed.
    await page.clock.runFor(4000);
    await article(page).getByTestId('back-control').click();
    await expect(page.getByTestId('route-Article')).toHaveCount(0);
    // Polled, since the count may reach the storage a moment after the screen has gone.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('articleReadingSeconds'))).toBe('185');
  });

  test('a post whose content holds script runs none of it', async ({ page }) => {
    const id = await openFirstStandardPost(page);
    await backToFeed(page, id);
    const dialogs: string[] = [];
    // Once a listener is set, Playwright leaves dialogs to it, and an unanswered one would block
    // the page. Each message is kept for the last check and the dialog dismissed.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // Every payload carries its own number, in `ranScript`, in its alert or in both, so a failure
    // shows which of them ran.
    await serveEditedPost(page, id, (post) => ({
      ...post,
      excerpt: {
        ...post.excerpt,
        custom_excerpt: '<p>Tóm tắt<img src="x" onerror="window.ranScript=1"></p>',
      },
      content: {
        ...post.content,
        plaintext: [
          '<p>Đoạn văn an toàn.</p>',
          '<script>window.ranScript = 2; alert(2)</script>',
          '<p><img src="/khong-co.png" onerror="window.ranScript=3;alert(3)"></p>',
          '<p><a href="javascript:window.ranScript=4;alert(4)">Liên kết lạ</a></p>',
          '<p><a href=" JaVaScRiPt:alert(5)">Liên kết lạ khác</a></p>',
          '<iframe src="javascript:parent.ranScript=6"></iframe>',
          '<p onclick="window.ranScript=7">Đoạn cuối.</p>',
        ].join('\n'),
      },
    }));
    await page
      .getByTestId(new RegExp(`^feed-item-[a-z-]+-${id}$`))
      .first()
      .click();
    const screen = article(page);
    await expect(screen.getByText('Đoạn văn an toàn.')).toBeVisible();
    // The exact match is needed because the second link's text begins with the same words.
    await screen.getByText('Liên kết lạ', { exact: true }).click();
    await screen.getByText('Liên kết lạ khác').click();
    await screen.getByText('Đoạn cuối.').click();
    // Checked after the taps on both links and the last paragraph, so the checks from here on
    // cover what a tap could set off as well as the loading.
    await expect(screen.getByTestId('embedded-frame')).toHaveCount(0);
    // No element of the page carries the addresses, so no browser gesture can follow them either.
    expect(await page.locator('[href*="script:" i]').count()).toBe(0);
    await expect(page.getByTestId('web-view')).toHaveCount(0);
    // The flag is unset unless a payload ran in this window, or in a frame that wrote to its
    // parent.
    expect(
      await page.evaluate(() => (window as unknown as { ranScript?: number }).ranScript),
    ).toBeUndefined();
    // Looks for the payload's own text, as the page may hold inline scripts that belong to the
    // app.
    expect(
      await page
        .locator('script:not([src])')
        .evaluateAll((nodes) => nodes.some((node) => node.textContent?.includes('ranScript'))),
    ).toBe(false);
    // Catches the payload that shows nothing but an alert and never touches the flag.
    expect(dialogs).toEqual([]);
  });
});

test.describe('the article body', () => {
  test('an embedded frame spans the window at 16 : 9, quotations are dark at night, and axe finds nothing', async ({
    page,
    workerServer,
  }) => {
    const posts = await getJson<Post[]>(workerServer, 'wp-json/wp/v2/posts?per_page=20');
    // The post is searched for by its content, so the test does not hang on a fixed id of the
    // seed.
    const post = posts.find(
      (entry) =>
        entry.content.plaintext.includes('<iframe') && entry.content.plaintext.includes('<blockquote'),
    );
    // Stops with a plain reason when the seed has no such post, instead of failing later on a
    // missing frame.
    if (!post) throw new Error('the seed holds no post with an embed and a quotation');
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('theme', 'dark');
    });
    await openApp(page, { path: `/bai-viet/${post.id}` });
    const screen = article(page);
    const frame = screen.getByTestId('embedded-frame');
    await frame.scrollIntoViewIfNeeded();
    const box = await frame.boundingBox();
    // The frame starts at the window's left edge, outside the margins of the text. A frame without
    // a box gives undefined here and fails.
    expect(box?.x).toBe(0);
    expect(box?.width).toBe(390);
    // 9 × 390 / 16 is 219.375; with 0 digits the check allows a difference below 0.5, so a height
    // of 219 passes and 220 does not.
    expect(box?.height).toBeCloseTo((9 * 390) / 16, 0);
    await expect(frame.locator('iframe')).toHaveAttribute('src', new RegExp(`/embed/${post.id}/$`));

    // Quotations sit on the night palette's quotation colour.
    const quoteColours = await screen.evaluate((root) =>
      [...root.querySelectorAll('div')]
        .map((element) => getComputedStyle(element).backgroundColor)
        .filter((colour) => colour === 'rgb(105, 105, 105)'),
    );
    // The filter has kept only elements in the quotation colour, so one entry is enough to show
    // that it is used.
    expect(quoteColours.length).toBeGreaterThan(0);

    // The palette's own colours are the product's choice, the page's landmarks the shell's, the ads' views
    // the ad subsystem's.
    const results = await new AxeBuilder({ page })
      .include('[data-testid="route-Article"]')
      .exclude('[data-testid="ad-slot"]')
      .disableRules(['color-contrast', 'landmark-one-main', 'region'])
      .analyze();
    expect(results.violations.map((violation) => `${violation.id}: ${violation.nodes[0]?.html}`)).toEqual([]);
  });
});

test.describe('reading screens by their addresses', () => {
  test('an article address opens the post over its feed, back leads to the feed; a missing post leaves the feed', async ({
    page,
    serverRequests,
    workerServer,
  }) => {
    // A page of one post is still a list, so its first entry is taken out.
    const standard = at(await getJson<Post[]>(workerServer, 'wp-json/wp/v2/posts?per_page=1'), 0);
    await openApp(page, { path: `/bai-viet/${standard.id}` });
    await expect(article(page).getByTestId('article-title')).toHaveText(standard.title.plaintitle);
    await expect(page).toHaveURL(new RegExp(`/bai-viet/${standard.id}$`));
    // The article was opened by its address, with no feed visited before; back must find the feed
    // under it all the same.
    await article(page).getByTestId('back-control').click();
    await expect(page.getByTestId('home-feed')).toBeVisible();
    await expect(page.getByTestId('route-Article')).toHaveCount(0);

    // Asks for a post of the video format, whose address and feed differ from those of a standard
    // post.
    const video = at(
      await getJson<Post[]>(
        workerServer,
        'wp-json/wp/v2/posts?filter[post_format]=post-format-video&per_page=1',
      ),
      0,
    );
    await openApp(page, { path: `/video/bai-viet/${video.id}` });
    await expect(article(page).getByTestId('video-player')).toBeVisible();
    await article(page).getByTestId('back-control').click();
    await expect(page.getByTestId('video-feed')).toBeVisible();

    await openApp(page, { path: '/bai-viet/987654' });
    // The absence checks below mean something only after the app has asked for the post, so its
    // request is awaited and its status confirmed first.
    const missing = await serverRequests.waitFor('wp-json/wp/v2/posts/987654');
    expect((await missing.request.response())?.status()).toBe(404);
    await expect(page.getByTestId('home-feed')).toBeVisible();
    await expect(page.getByTestId('route-Article')).toHaveCount(0);
  });

  test('a notification entry shows its title and content, its quotation indented, its body in the night palette', async ({
    page,
    workerServer,
  }) => {
    const entries = await getJson<{ id: number; title: { plaintitle: string } }[]>(
      workerServer,
      'wp-json/wp/v2/notification?per_page=10',
    );
    const entry = at(entries, 0);
    // Only the list's answer is edited, so the quotation can reach the detail screen from there
    // alone. The first entry is changed, the one whose id is opened below.
    await page.route(/\/wp-json\/wp\/v2\/notification\?per_page=10$/, async (route) => {
      const response = await route.fetch();
      const list = (await response.json()) as { content: { plaintext: string } }[];
      at(list, 0).content.plaintext += '\n<blockquote><p>Trích dẫn của ban biên tập.</p></blockquote>';
      await route.fulfill({ response, json: list });
    });
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('theme', 'dark');
    });
    await openApp(page, { path: `/thong-bao/chi-tiet/${entry.id}` });

    const detail = page.getByTestId('notification-detail');
    await expect(detail.getByRole('heading')).toHaveText(entry.title.plaintitle);
    await expect(detail).toHaveCSS('background-color', 'rgb(64, 64, 64)');
    const quote = detail.getByText('Trích dẫn của ban biên tập.');
    await expect(quote).toBeVisible();
    const quoteBox = await quote.boundingBox();
    const titleBox = await detail.getByRole('heading').boundingBox();
    // The indent is measured against the heading's left edge: with the heading at 15, the
    // quotation must start at 65 or further right.
    expect((quoteBox?.x ?? 0) - (titleBox?.x ?? 0)).toBeGreaterThanOrEqual(50);
    // Opened by its address, the entry lies over the home feed, and back leads there.
    await page.getByTestId('back-control').click();
    await expect(page.getByTestId('home-feed')).toBeVisible();
  });
});
