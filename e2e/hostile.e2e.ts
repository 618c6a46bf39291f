// Hostile content: posts, ads and menu entries whose texts and addresses carry markup, script handlers and
// script links with case and control-character tricks, very long, empty, right-to-left and zero-width
// texts. The app must draw them as plain text, run none of it (the marker a payload would set stays unset,
// no dialog opens), open no script link, and keep its layout inside the phone's width.
import type { Locator, Page, Route } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { openDrawer, seededReader, storeSession } from './readers';

/**
 * The payloads below set this property and `expectHarmless` looks for it in each frame, so both
 * sides must use the same name. `set` contains no quotes, which lets it stand inside double-quoted
 * attributes without ending them.
 */
const marker = '__ketoraPwned';
const set = `window.${marker}=1`;

/**
 * The order of the keys matters, because the builders pick texts by index: 0 is `script`, 1
 * `onerror`, 2 `svg`, 5 `long`, 6 `empty`, 7 `rtl`, 8 `zeroWidth`. The long text is 16 characters
 * repeated 313 times, which makes 5008, cut to 5000.
 */
const texts = {
  script: `<script>${set}</script>Tin có thẻ script`,
  onerror: `<img src=x onerror="${set}">Ảnh có onerror`,
  svg: `<svg onload="${set}"><script>${set}</script></svg>Tin SVG`,
  iframe: `<iframe srcdoc="<script>parent.${marker}=1</script>"></iframe>Tin iframe`,
  link: `<a href="javascript:${set}">Bấm vào đây</a>`,
  long: 'Tiêu đề rất dài '.repeat(313).slice(0, 5000),
  empty: '',
  rtl: '\u202Eعنوان عربي עברית\u202C tin ngược chiều',
  zeroWidth: 'Tin\u200B\u200C\u200D\uFEFF có ký tự ẩn',
};

/**
 * Browsers ignore the case of a scheme, strip leading spaces and control characters and drop tabs
 * inside an address, so these spellings still name a script link. The last one becomes a script
 * link only once its HTML entity is decoded, which is why the anchors below escape quotes but
 * leave the ampersand alone.
 */
const links = [
  `javascript:${set}`,
  `JaVaScRiPt:${set}`,
  `\u0001javascript:${set}`,
  `java\tscript:${set}`,
  ` javascript:${set}`,
  `data:text/html,<script>parent.${marker}=1</script>`,
  `DATA:image/svg+xml,<svg onload="parent.${marker}=1"/>`,
  'vbscript:msgbox(1)',
  `jav&#x61;script:${set}`,
];

/**
 * Nine texts stand against nine links, so index i pairs the same text and link in every builder
 * that uses both. Inserting a text shifts the pairs and breaks expectations such as the long title
 * on `Tab5`.
 */
const textList = Object.values(texts);

// One anchor per hostile link, as an article body or a comment would carry them.
const anchors = links
  .map((link, i) => `<a href="${link.replace(/"/g, '&quot;')}">Liên kết ${i + 1}</a>`)
  .join(' ');

/**
 * Standard posts take the ids from 990000 and video posts those from 991000. The single-post route
 * reads both the format and the index back from the id, so each range must stay under 1000 posts
 * and inside its pattern `99[01]\d{3}`.
 */
const postBase = 990_000;
const videoPostBase = 991_000;
const sourceId = 77;

/**
 * The result depends on the index and the format alone, so the list and the single-post answer
 * agree on a post. Index 1, for example, gives the `onerror` title, the second link and source 78
 * under the `rtl` name; index 10 has the same title but source 77 under the `script` name.
 */
function hostilePost(i: number, format: 'standard' | 'video') {
  const title = textList[i % textList.length];
  const link = links[i % links.length];
  // The hour is a zero followed by `i % 10`, so it keeps two digits for index 10 and above. Even
  // indexes carry three pictures and odd ones none, which puts both kinds of entry into each feed.
  return {
    id: (format === 'video' ? videoPostBase : postBase) + i,
    date: `2026-12-23T0${i % 10}:00:00`,
    modified: '2026-12-23T08:00:00',
    format,
    featured_post: 'on',
    title: { rendered: title, plaintitle: title },
    content: {
      rendered: `<p>${title}</p>${texts.iframe}${texts.svg}<p>${anchors}</p>`,
      plaintext: `<p onclick="${set}">${title}</p><script>${set}</script>`,
      images: i % 2 === 0 ? [link, links[(i + 1) % links.length], links[(i + 2) % links.length]] : [],
    },
    excerpt: { rendered: title, custom_excerpt: `<img src=x onerror="${set}">` },
    thumb: link,
    taxonomy_source: [
      {
        term_id: sourceId + (i % 2),
        name: texts[i % 2 === 0 ? 'script' : 'rtl'],
        slug: `"><script>${set}</script>`,
      },
    ],
    total_comments: { approved: i },
    tags: [],
    link,
    source_link: links[(i + 3) % links.length],
    acf: {},
  };
}

/**
 * Twelve posts: each of the nine texts once, then the first three again. Checks that look a post
 * up by its title therefore take the first match.
 */
const hostilePosts = (format: 'standard' | 'video') =>
  Array.from({ length: textList.length + 3 }, (_, i) => hostilePost(i, format));

/**
 * Three ads are served for a position, so `i % 3` gives each article ad type once. The sponsor
 * name carries the script text whatever the index, so a check for it does not depend on which ad
 * is drawn.
 */
function hostileAd(i: number, fullScreen: boolean) {
  return {
    id: 880_000 + i,
    acf: {
      adType: 'Custom',
      customAdViewChoice: fullScreen ? 'Banner' : 'Article',
      customBannerSize: fullScreen ? 'fullScreen' : 'banner',
      articleAdType: ['1 image', '3 images', '1 thumb'][i % 3],
      title: textList[i % textList.length],
      sponsorName: texts.script,
      imageURL: links[i % links.length],
      imageURL2: links[(i + 1) % links.length],
      imageURL3: links[(i + 2) % links.length],
      adURL: links[i % links.length],
      aspectRatio: '"><script>',
    },
  };
}

const commentBase = 770_000;

// Nine comments, the last three answering the first.
function hostileComment(i: number) {
  // Comments 6, 7 and 8 name comment 0 as their parent. Text and author are one index apart, so
  // the first answer has the empty text but the `rtl` author, and the last one the `zeroWidth`
  // text; the article test looks for both.
  return {
    id: commentBase + i,
    parent: i >= 6 ? commentBase : 0,
    content: { rendered: `<p>${textList[i % textList.length]}</p><p>${anchors}</p>${texts.iframe}` },
    author_name: textList[(i + 1) % textList.length],
    author_avatar_urls: { 96: links[i % links.length] },
    custom_avatar: links[(i + 1) % links.length],
    date: '2026-12-23T08:00:00',
    status: 'approved',
  };
}

function hostileNotification(i: number) {
  const title = textList[i % textList.length];
  return {
    id: 660_000 + i,
    date: '2026-12-23T08:00:00',
    slug: `"><script>${set}</script>`,
    title: { rendered: title, plaintitle: title },
    content: { rendered: title, plaintext: `<p>${title}</p>${texts.iframe}${texts.svg}<p>${anchors}</p>` },
    acf: { author: textList[(i + 1) % textList.length], thumb: links[i % links.length] },
  };
}

/**
 * The parity of the id selects the name: 77 gets the script text and 78 the long one. Source 78 is
 * therefore called differently here than in the posts, where it carries the `rtl` name.
 */
function hostileSource(termId: number) {
  return {
    term_id: termId,
    name: termId % 2 === 0 ? texts.long : texts.script,
    slug: `"><script>${set}</script>`,
    description: texts.onerror,
    count: 12,
  };
}

/**
 * The status cycles through two ordinary values and the script text, so of the four requests
 * served the third has the hostile status and the fourth repeats the first value.
 */
function hostileCardRequest(i: number) {
  return {
    id: 550_000 + i,
    date: '2026-12-23T08:00:00',
    acf: {
      userID: '0',
      carrier: textList[i % textList.length],
      price: texts.long,
      requestStatus: ['Đã duyệt', 'Pending', texts.script][i % 3],
      cardCode: textList[(i + 1) % textList.length],
      seriesNumber: texts.rtl,
    },
  };
}

// Answers from the real server with their headers, the body replaced.
async function answerWith(route: Route, body: unknown) {
  // The request still goes to the server so that its headers are kept. The status is set to 200
  // because the ids are made up, and the server's own answer for such an id may be an error.
  const response = await route.fetch();
  await route.fulfill({ response, status: 200, json: body });
}

// With `startAd` off the start position answers no entry, so that the splash goes straight on.
async function serveHostileContent(page: Page, root: string, startAd: boolean) {
  await page.route(
    (url) => url.href.startsWith(root) && url.pathname.endsWith('/wp-json/wp/v2/posts'),
    (route) => {
      // The presence of the format filter alone, whatever its value, selects video posts. Every
      // other request for the list, a search included, gets the same twelve standard posts.
      const video = new URL(route.request().url()).searchParams.get('filter[post_format]') !== null;
      return answerWith(route, hostilePosts(video ? 'video' : 'standard'));
    },
  );
  await page.route(
    (url) => url.href.startsWith(root) && /\/wp-json\/wp\/v2\/posts\/99[01]\d{3}$/.test(url.pathname),
    (route) => {
      // The index is the id less the base of its range: 991007 lies in the video range and yields
      // video post 7, the same one the list served.
      const id = Number(new URL(route.request().url()).pathname.split('/').pop());
      const video = id >= videoPostBase;
      return answerWith(
        route,
        hostilePost(id - (video ? videoPostBase : postBase), video ? 'video' : 'standard'),
      );
    },
  );
  // The path is matched relative to the server's root. With a root path of `/w1/` the slice leaves
  // `wp-json/...`, without a leading slash; this relies on the root ending in a slash, as the
  // patterns start directly with `wp-json`.
  const wp = (path: RegExp) => (url: URL) =>
    url.href.startsWith(root) && path.test(url.pathname.slice(new URL(root).pathname.length));
  // Only reading is replaced; other methods fall through to the handlers registered earlier or to
  // the server. Any page but the first answers an empty list, so loading more comments comes to an
  // end instead of repeating the same nine.
  await page.route(wp(/^wp-json\/wp\/v2\/comments$/), (route) =>
    route.request().method() !== 'GET'
      ? route.fallback()
      : answerWith(
          route,
          new URL(route.request().url()).searchParams.get('page') === '1'
            ? Array.from({ length: 9 }, (_, i) => hostileComment(i))
            : [],
        ),
  );
  await page.route(wp(/^wp-json\/wp\/v2\/notification$/), (route) =>
    answerWith(
      route,
      Array.from({ length: textList.length }, (_, i) => hostileNotification(i)),
    ),
  );
  await page.route(wp(/^wp-json\/wp\/v2\/get_trending_hear$/), (route) =>
    answerWith(
      route,
      textList.map((title) => ({ title })),
    ),
  );
  await page.route(wp(/^wp-json\/wp\/v2\/source\/\d+$/), (route) =>
    answerWith(route, hostileSource(Number(new URL(route.request().url()).pathname.split('/').pop()))),
  );
  await page.route(wp(/^wp-json\/wp\/v2\/get_source_logo$/), (route) =>
    answerWith(route, [
      { title: texts.script, img: links[0] },
      { title: texts.long, img: links[5] },
    ]),
  );
  await page.route(wp(/^wp-json\/wp\/v2\/cardrequests$/), (route) =>
    route.request().method() !== 'GET'
      ? route.fallback()
      : answerWith(route, [0, 1, 2, 3].map(hostileCardRequest)),
  );
  // The signed-in reader's account carries a hostile name and follows the hostile sources.
  await page.route(wp(/^wp-json\/wp\/v2\/users\/\d+$/), async (route) => {
    // Writes to the account pass through unchanged. For a read the real account is fetched and
    // only its name and followed sources are replaced, so the rest stays as the server holds it.
    if (route.request().method() !== 'GET') return route.fallback();
    const response = await route.fetch();
    const account = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: hostileAccount(account) });
  });
  await page.route(
    (url) => url.href.startsWith(root) && url.pathname.endsWith('/wp-json/menus/v1/menus/menu-chinh'),
    async (route) => {
      const response = await route.fetch();
      const menu = (await response.json()) as { items: { title: string }[] };
      // The titles are replaced by position and the other fields stay, so the tabs keep their
      // addresses. The sixth item, index 5, gets the long title that the category screen measures
      // on `Tab5`.
      const items = menu.items.map((item, i) => ({ ...item, title: textList[i % textList.length] }));
      await route.fulfill({ response, json: { ...menu, items } });
    },
  );
  await page.route(
    (url) => url.href.startsWith(root) && url.pathname.endsWith('/wp-json/acf/v3/quangcao'),
    (route) => {
      // The position asked for decides the form of the ads: the start position gets full-screen
      // banners, any other one article ads. Only the start position can be switched off, so the
      // lists carry ads on every screen.
      const position = new URL(route.request().url()).searchParams.get('filter[meta_query][0][value]');
      const fullScreen = position === 'Khởi động';
      if (fullScreen && !startAd) return answerWith(route, []);
      return answerWith(
        route,
        [0, 1, 2].map((i) => hostileAd(i, fullScreen)),
      );
    },
  );
}

const hostileName = `${texts.script} ${texts.long}`;

/**
 * The stored session and the server's account answer both pass through here, so the hostile name
 * stays whichever of the two the app shows. The followed ids are strings, unlike the numeric
 * `term_id` of a source.
 */
function hostileAccount(account: Record<string, unknown>) {
  return { ...account, name: hostileName, subscribed: [String(sourceId), String(sourceId + 1)] };
}

type Watch = { dialogs: string[]; pages: string[] };

/**
 * The returned arrays keep filling while the test runs, so a dialog or a new page at any moment
 * fails every later `expectHarmless`. Once a page has a dialog listener Playwright no longer
 * closes dialogs itself, and one left open would block the page, hence the dismissal.
 */
function watchDialogs(page: Page): Watch {
  const watch: Watch = { dialogs: [], pages: [] };
  page.on('dialog', (dialog) => {
    watch.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.context().on('page', (opened) => watch.pages.push(opened.url()));
  return watch;
}

const entries = '[data-testid^="feed-item-"]';

// Nothing ran, nothing was turned into markup, nothing spills sideways.
async function expectHarmless(page: Page, watch: Watch) {
  // Embedded frames are checked as well as the page, since a payload may run inside one of them.
  // The marker's name goes in as an argument because the callback runs in the browser and cannot
  // see the constants here.
  for (const frame of page.frames()) {
    expect(
      await frame.evaluate((name) => (window as unknown as Record<string, unknown>)[name], marker),
    ).toBeUndefined();
  }
  expect(watch.dialogs).toEqual([]);
  expect(watch.pages).toEqual([]);
  expect(page.url()).toMatch(/^http:\/\//);
  // This also demands that no outside page is open in the app, so the whole check can only run
  // where no link is meant to have opened.
  await expect(page.getByTestId('route-WebView')).toHaveCount(0);
  await expect(page.getByTestId('alert-backdrop')).toHaveCount(0);
  await expect(page.locator('[onerror], [onload], [onclick], iframe[srcdoc]')).toHaveCount(0);
  await expect(page.locator('a[href]:not([href^="http"]):not([href^="/"])')).toHaveCount(0);
  // No hostile picture address reaches a picture as anything but a web address of the page's own origin
  // (the page's policy would block a script address, but it has no business there).
  const pictures = await page
    .locator('img[src]')
    .evaluateAll((all) => all.map((img) => new URL((img as HTMLImageElement).src).protocol));
  expect(
    pictures.filter((protocol) => protocol !== 'http:' && protocol !== 'https:' && protocol !== 'blob:'),
  ).toEqual([]);
  // A script element inserted through `innerHTML` does not run and so never sets the marker.
  // Looking for the element itself finds markup that the check of the marker would miss.
  await expect(page.locator('body script:not([src])')).toHaveCount(0);
  await expect(page.getByTestId('screen-fault')).toHaveCount(0);
}

// Every drawn part of every entry keeps inside the phone's width; a part clipped by a parent within the
// entry (an avatar's initials, an ellipsised line) counts only as far as it shows.
async function expectLayoutHolds(page: Page, testID: string, entry = entries) {
  // The callback runs in the browser, so the selector is passed in. `evaluate` waits for the list
  // but not for its entries, and a list without entries passes, so callers first wait for some
  // content to show.
  const overflowing = await page.getByTestId(testID).evaluate(
    (list, selector) =>
      Array.from(list.querySelectorAll(`${selector}, ${selector} *`))
        .map((node) => {
          // The visible part starts as the whole box and is narrowed by each clipping ancestor. A
          // line from 20 to 900 inside a parent that clips from 20 to 374 counts as 20 to 374 and
          // passes on a 390 wide screen.
          let { left, right } = node.getBoundingClientRect();
          // Only the entry's own parts clip: a list clipping an entry at the screen's edge hides a fault.
          const entryRoot = node.closest(selector);
          // The walk ends after the entry itself, whose clipping still counts, or as soon as
          // nothing of the part is left to see. An entry's own box is measured unclipped.
          for (
            let parent = node === entryRoot ? null : node.parentElement;
            parent && entryRoot?.contains(parent) && left < right;
            parent = parent.parentElement
          ) {
            if (getComputedStyle(parent).overflowX === 'visible') continue;
            const box = parent.getBoundingClientRect();
            left = Math.max(left, box.left);
            right = Math.min(right, box.right);
          }
          const name = node.getAttribute('data-testid') ?? node.tagName;
          return {
            left,
            right,
            what: `${name} ${Math.round(left)}..${Math.round(right)}: ${node.textContent?.slice(0, 40)}`,
          };
        })
        .filter(({ left, right }) => right > left && (left < -1 || right > window.innerWidth + 1))
        .map(({ what }) => what),
    entry,
  );
  // Only parts with some width left are reported, and one pixel of overhang on either side is
  // allowed for rounding. The list holds a name, the extent and the start of the text, so a failed
  // run shows which part sticks out.
  expect(overflowing).toEqual([]);
}

// Every entry fits within one screen height and draws every part of itself inside its own box (a chip's
// text inside the chip, a card's lines inside the card); clipped parts count as far as they show.
async function expectEntriesFit(page: Page, selector: string) {
  // `evaluateAll` does not wait and an empty match passes, so an entry has to be on the screen
  // before this is called. An entry higher than the window is reported by its height alone,
  // without its parts.
  const misfits = await page.locator(selector).evaluateAll((found) =>
    found.flatMap((entry) => {
      const box = entry.getBoundingClientRect();
      const name = entry.getAttribute('data-testid') ?? entry.tagName;
      if (box.height > window.innerHeight) return [`${name} is ${Math.round(box.height)} high`];
      return Array.from(entry.querySelectorAll('*')).flatMap((part) => {
        let { left, right, top, bottom } = part.getBoundingClientRect();
        // The walk stops before the entry, unlike the one in `expectLayoutHolds`: a part that only
        // the entry itself cuts off still counts as spilling. Clipping between the part and the
        // entry is allowed for in both directions.
        for (let parent = part.parentElement; parent && parent !== entry; parent = parent.parentElement) {
          if (getComputedStyle(parent).overflow === 'visible') continue;
          const clip = parent.getBoundingClientRect();
          [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
          [top, bottom] = [Math.max(top, clip.top), Math.min(bottom, clip.bottom)];
        }
        const outside =
          top < box.top - 1 || bottom > box.bottom + 1 || left < box.left - 1 || right > box.right + 1;
        // A part has to keep both width and height after clipping to be reported, so empty
        // elements and fully hidden ones drop out.
        return right > left && bottom > top && outside
          ? [
              `${name} spills: ${part.tagName} ${Math.round(left)}..${Math.round(right)}, ${Math.round(top)}..${Math.round(bottom)}`,
            ]
          : [];
      });
    }),
  );
  expect(misfits).toEqual([]);
}

/**
 * `clock` does two things: it is handed to `openApp`, and it turns the start ad on. A screen that
 * sets it or `path` does not begin on the home feed, so its `run` has to wait for its own first
 * element.
 */
type Screen = {
  name: string;
  clock?: boolean;
  // The web address the app opens with, instead of the home feed.
  path?: string;
  // Signed in as a seeded reader whose account carries the hostile name.
  signedIn?: boolean;
  run: (page: Page, watch: Watch) => Promise<void>;
};

// Taps every hostile link the scope draws: none may open anything.
async function tapEveryLink(page: Page, watch: Watch, scope: Locator) {
  // The labels count from 1, as the anchors do. Checking after each tap rather than once at the
  // end ties a failure to the link that caused it, and an opened page cannot cover the links still
  // to be tapped.
  for (let n = 1; n <= links.length; n++) {
    const link = scope.getByText(`Liên kết ${n}`, { exact: true }).first();
    await link.scrollIntoViewIfNeeded();
    await link.click();
    await expectHarmless(page, watch);
  }
}

// A feed of hostile posts: the texts show as written, the long title keeps to three lines, the empty one
// still draws its entry, and tapping an entry opens the article route and nothing else.
async function checkFeed(page: Page, watch: Watch, testID: string) {
  // The check ends on the article route, so it has to be the last step of a screen. Finding the
  // script text among the visible texts shows that the markup was drawn as characters and not
  // parsed.
  const list = page.getByTestId(testID);
  await expect(list.locator(entries).first()).toBeVisible();
  await expect(list.getByText(texts.script).first()).toBeVisible();
  await expect(list.getByText('Tiêu đề rất dài', { exact: false }).first()).toBeVisible();
  const long = await list.getByText('Tiêu đề rất dài', { exact: false }).first().boundingBox();
  expect(long?.height ?? 0).toBeLessThan(120);
  await expectLayoutHolds(page, testID);
  await expectHarmless(page, watch);

  await list.locator(entries).filter({ hasText: texts.onerror }).first().click();
  await expect(page.getByTestId('route-Article')).toBeVisible();
  await expectHarmless(page, watch);
}

const screens: Screen[] = [
  {
    name: 'home feed',
    run: (page, watch) => checkFeed(page, watch, 'home-feed'),
  },
  {
    name: 'category tab, with the hostile menu titles in its bar',
    run: async (page, watch) => {
      const bar = page.getByTestId('category-tab-bar');
      // The bar shows its titles in capitals, so the expected text is raised with the Vietnamese
      // rules before it is compared.
      await expect(bar.getByText(texts.script.toLocaleUpperCase('vi')).first()).toBeVisible();
      // The 5,000-character title keeps to one line no wider than the phone.
      const long = await bar.getByTestId('category-tab-Tab5').boundingBox();
      expect(long?.width ?? Infinity).toBeLessThanOrEqual(390);
      expect(long?.height ?? Infinity).toBeLessThan(80);
      await expectHarmless(page, watch);
      // The tab at position 1 belongs to `Tab0`, as the feed checked next shows, because another
      // tab stands before the category tabs.
      await bar.getByRole('tab').nth(1).click();
      await checkFeed(page, watch, 'category-feed-Tab0');
    },
  },
  {
    name: 'video feed',
    run: async (page, watch) => {
      await page.getByTestId('tab-Video').click();
      await checkFeed(page, watch, 'video-feed');
    },
  },
  {
    name: 'custom ads in the home list open no script link',
    run: async (page, watch) => {
      const ad = page.getByTestId('home-feed').getByTestId('custom-article-ad').first();
      await expect(ad).toBeVisible();
      await expect(ad).toContainText('<script>');
      await ad.click();
      await expect(page.getByTestId('route-WebView')).toHaveCount(0);
      await expectHarmless(page, watch);
    },
  },
  {
    name: 'start ad: a tap opens nothing, "Bỏ qua" still leads to the home feed',
    clock: true,
    run: async (page, watch) => {
      const ad = page.getByTestId('custom-full-screen-ad');
      await expect(ad).toBeVisible();
      await ad.getByRole('link').click();
      await expect(page.getByTestId('route-WebView')).toHaveCount(0);
      await expectHarmless(page, watch);
      // Time in the page is under the test's control here, so six seconds pass at once and "Bỏ
      // qua" can be tapped without a real wait.
      await page.clock.runFor(6000);
      await ad.getByText('Bỏ qua').click();
      await expect(page.getByTestId('home-feed').locator(entries).first()).toBeVisible();
      await expectHarmless(page, watch);
    },
  },
  {
    name: 'article, with its source, body links, related posts and threaded comments',
    run: async (page, watch) => {
      // The `onerror` title occurs twice among the twelve posts, at indexes 1 and 10. The first
      // has an odd index and thus the `rtl` source that the header and the credit are checked for;
      // the other would show the script text.
      await page
        .getByTestId('home-feed')
        .locator(entries)
        .getByText(texts.onerror, { exact: true })
        .first()
        .click();
      const article = page.getByTestId('route-Article');
      await expect(article.getByTestId('article-title')).toContainText(texts.onerror);
      await expect(article.getByTestId('article-header-source')).toContainText(texts.rtl);
      await expect(article.getByTestId('source-credit')).toContainText(texts.rtl);
      await tapEveryLink(page, watch, article);
      await expectLayoutHolds(page, 'route-Article', '[data-testid^="article-"]');

      const thread = article.getByTestId('comment-list').getByTestId(`comment-${commentBase}`);
      await thread.scrollIntoViewIfNeeded();
      await expect(thread).toContainText(texts.script);
      // The answer is looked up inside the first comment's own element, so this checks the nesting
      // too. Its text is the empty one, and the `rtl` text comes from its author's name.
      await expect(thread.getByTestId(`comment-${commentBase + 6}`)).toContainText(texts.rtl);
      await expect(article.getByTestId('comment-list')).toContainText(texts.zeroWidth);
      await tapEveryLink(page, watch, thread.first());
      await expectLayoutHolds(page, 'comment-list', '[data-testid^="comment-"]');

      const related = article.getByTestId('related-posts');
      await related.scrollIntoViewIfNeeded();
      await expect(related.getByText(texts.script).first()).toBeVisible();
      await expectLayoutHolds(page, 'related-posts', '*');
      await expectHarmless(page, watch);
    },
  },
  {
    name: 'video article and its other videos',
    run: async (page, watch) => {
      // The other videos are ten drawn at random from the pool of twelve, less the one shown: drawing
      // always the first one left keeps the long title among them.
      await page.evaluate(() => {
        // The replacement lasts only as long as the document, so the steps that follow must move
        // within the app and not reload it.
        Math.random = () => 0;
      });
      await page.getByTestId('tab-Video').click();
      await page
        .getByTestId('video-feed')
        .locator(entries)
        .getByText(texts.rtl, { exact: true })
        .first()
        .click();
      // Only the plain tail of the title is compared, which leaves out its right-to-left part and
      // its invisible direction characters.
      await expect(page.getByTestId('article-title')).toContainText('tin ngược chiều');
      const others = page.getByTestId('other-videos');
      await expect(others.getByText(texts.script).first()).toBeVisible();
      await expectLayoutHolds(page, 'video-article-scroll', '*');
      await expectHarmless(page, watch);
      await others.getByTestId('other-video-title').filter({ hasText: 'Tiêu đề rất dài' }).first().click();
      await expect(page.getByTestId('article-title')).toContainText('Tiêu đề rất dài');
      await expectHarmless(page, watch);
    },
  },
  {
    name: 'notification list and a notification',
    run: async (page, watch) => {
      await page.getByTestId('centre-button').click();
      await page.getByRole('button', { name: 'Thông báo', exact: true }).click();
      const list = page.getByTestId('notifications-screen');
      await expect(list.getByText(texts.script).first()).toBeVisible();
      await expect(list.getByText(texts.zeroWidth).first()).toBeAttached();
      const cards = '[data-testid^="notification-card-"]';
      await expectLayoutHolds(page, 'notifications-screen', cards);
      await expectHarmless(page, watch);
      await list.locator(cards).filter({ hasText: texts.svg }).first().click();
      const detail = page.getByTestId('notification-detail');
      // In the list the svg text appears as written, but here it is part of an HTML body whose
      // markup is not expected to show. Only the plain words after the markup are compared.
      await expect(detail).toContainText('Tin SVG');
      await tapEveryLink(page, watch, detail);
      await expectLayoutHolds(page, 'notification-detail', '*');
      await expectHarmless(page, watch);
    },
  },
  {
    name: 'search: trending chips and results',
    run: async (page, watch) => {
      await page.getByRole('button', { name: 'Tìm kiếm' }).click();
      const chips = page.getByTestId('search-screen').getByTestId('trending-chip');
      await expect(chips.filter({ hasText: texts.script })).toBeVisible();
      await expectLayoutHolds(page, 'search-screen', '[data-testid="trending-chip"]');
      await expectEntriesFit(page, '[data-testid="trending-chip"]');
      await expectHarmless(page, watch);
      // The posts route ignores the search words, so a search for the `onerror` text still brings
      // the full list, and the script title is expected among the results.
      await chips.filter({ hasText: texts.onerror }).click();
      const results = page.getByTestId('search-results');
      await expect(results.getByText(texts.script).first()).toBeVisible();
      await expectLayoutHolds(page, 'search-results', '[data-testid^="search-entry-"]');
      await expectHarmless(page, watch);
    },
  },
  {
    name: 'source feed',
    path: `/nguon/${sourceId}`,
    run: async (page, watch) => {
      const screen = page.getByTestId('source-screen');
      await expect(screen.getByText(texts.script).first()).toBeVisible();
      await checkFeed(page, watch, 'source-feed');
    },
  },
  {
    name: 'drawer, Following screen and exchange history of a reader with a hostile name',
    signedIn: true,
    run: async (page, watch) => {
      const drawer = await openDrawer(page);
      await expect(drawer.getByText(hostileName)).toBeVisible();
      // Measured once the drawer has slid fully in.
      await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
      await expectLayoutHolds(page, 'side-drawer', '[data-testid="drawer-top-panel"]');
      await expectHarmless(page, watch);

      await drawer.getByRole('button', { name: 'Theo dõi' }).click();
      const following = page.getByTestId('following-screen');
      // The names come from `hostileSource`: 77 is odd and gets the script text, 78 is even and
      // gets the long one. That covers a markup name and an overlong name in the same list.
      await expect(following.getByTestId(`followed-source-${sourceId}`)).toContainText(texts.script);
      await expect(following.getByTestId(`followed-source-${sourceId + 1}`)).toContainText('Tiêu đề rất dài');
      await expectLayoutHolds(page, 'following-screen', '[data-testid^="followed-source-"]');
      await expectHarmless(page, watch);
      await following.getByTestId(`followed-source-${sourceId}`).click();
      await expect(page.getByTestId('source-screen').getByText(texts.script).first()).toBeVisible();
      await expectHarmless(page, watch);

      // The previous step ended on a source's feed, so the app is opened again to reach the drawer
      // from the start. The routes belong to the page and keep answering after this second
      // opening.
      await openApp(page, { path: '/' });
      await (await openDrawer(page)).getByRole('button', { name: 'Đổi quà' }).click();
      await page.getByText('Lịch sử đổi thưởng >').click();
      const history = page.getByTestId('exchange-history');
      await expect(history.getByText(texts.script).first()).toBeVisible();
      await expect(history.getByText(texts.rtl, { exact: false }).first()).toBeVisible();
      await expectLayoutHolds(page, 'exchange-history', '[data-testid^="card-request-"]');
      await expectEntriesFit(page, '[data-testid^="card-request-"]');
      await expectHarmless(page, watch);
    },
  },
];

// The watch and the routes have to be in place before `openApp`, since dialogs and requests that
// came earlier would be missed. The session is stored before it too, with the hostile name already
// in the account.
for (const screen of screens) {
  test(`hostile content on the ${screen.name}`, async ({ page, workerServer }) => {
    const watch = watchDialogs(page);
    await serveHostileContent(page, workerServer.root, screen.clock === true);
    if (screen.signedIn) {
      const reader = await seededReader(workerServer, 'quanghuy');
      await storeSession(page, { ...reader, account: hostileAccount(reader.account) });
    }
    await openApp(page, { clock: screen.clock, path: screen.path });
    // Only a screen without a clock or a path of its own starts on the home feed. With the clock
    // set the start ad comes first, and with a path another screen does, so waiting for the feed
    // there would not fit.
    if (!screen.clock && !screen.path) {
      await expect(page.getByTestId('home-feed').locator(entries).first()).toBeVisible({ timeout: 20_000 });
    }
    await screen.run(page, watch);
  });
}
