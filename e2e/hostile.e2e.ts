// Hostile content: posts, ads and menu entries whose texts and addresses carry markup, script handlers and
// script links with case and control-character tricks, very long, empty, right-to-left and zero-width
// texts. The app must draw them as plain text, run none of it (the marker a payload would set stays unset,
// no dialog opens), open no script link, and keep its layout inside the phone's width.
import type { Page, Route } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

const marker = '__ketoraPwned';
const set = `window.${marker}=1`;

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

const textList = Object.values(texts);

function hostilePost(i: number, format: 'standard' | 'video') {
  const title = textList[i % textList.length];
  const link = links[i % links.length];
  return {
    id: 990_000 + i,
    date: `2026-12-23T0${i % 10}:00:00`,
    modified: '2026-12-23T08:00:00',
    format,
    featured_post: 'on',
    title: { rendered: title, plaintitle: title },
    content: {
      rendered: title,
      plaintext: `<p onclick="${set}">${title}</p><script>${set}</script>`,
      images: i % 2 === 0 ? [link, links[(i + 1) % links.length], links[(i + 2) % links.length]] : [],
    },
    excerpt: { rendered: title, custom_excerpt: `<img src=x onerror="${set}">` },
    thumb: link,
    taxonomy_source: [
      { term_id: 77, name: texts[i % 2 === 0 ? 'script' : 'rtl'], slug: `"><script>${set}</script>` },
    ],
    total_comments: { approved: i },
    tags: [],
    link,
    source_link: links[(i + 3) % links.length],
    acf: {},
  };
}

const hostilePosts = (format: 'standard' | 'video') =>
  Array.from({ length: textList.length + 3 }, (_, i) => hostilePost(i, format));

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

// Answers from the real server with their headers, the body replaced.
async function answerWith(route: Route, body: unknown) {
  const response = await route.fetch();
  await route.fulfill({ response, json: body });
}

// With `startAd` off the start position answers no entry, so that the splash goes straight on.
async function serveHostileContent(page: Page, root: string, startAd: boolean) {
  await page.route(
    (url) => url.href.startsWith(root) && url.pathname.endsWith('/wp-json/wp/v2/posts'),
    (route) => {
      const video = new URL(route.request().url()).searchParams.get('filter[post_format]') !== null;
      return answerWith(route, hostilePosts(video ? 'video' : 'standard'));
    },
  );
  await page.route(
    (url) => url.href.startsWith(root) && url.pathname.endsWith('/wp-json/menus/v1/menus/menu-chinh'),
    async (route) => {
      const response = await route.fetch();
      const menu = (await response.json()) as { items: { title: string }[] };
      const items = menu.items.map((item, i) => ({ ...item, title: textList[i % textList.length] }));
      await route.fulfill({ response, json: { ...menu, items } });
    },
  );
  await page.route(
    (url) => url.href.startsWith(root) && url.pathname.endsWith('/wp-json/acf/v3/quangcao'),
    (route) => {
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

type Watch = { dialogs: string[] };

function watchDialogs(page: Page): Watch {
  const watch: Watch = { dialogs: [] };
  page.on('dialog', (dialog) => {
    watch.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return watch;
}

// Nothing ran, nothing was turned into markup, nothing spills sideways.
async function expectHarmless(page: Page, watch: Watch) {
  for (const frame of page.frames()) {
    expect(
      await frame.evaluate((name) => (window as unknown as Record<string, unknown>)[name], marker),
    ).toBeUndefined();
  }
  expect(watch.dialogs).toEqual([]);
  await expect(page.getByTestId('alert-backdrop')).toHaveCount(0);
  await expect(page.locator('[onerror], [onload], [onclick], iframe[srcdoc]')).toHaveCount(0);
  await expect(page.locator('a[href]:not([href^="http"]):not([href^="/"])')).toHaveCount(0);
  await expect(page.locator('body script:not([src])')).toHaveCount(0);
  await expect(page.getByTestId('screen-fault')).toHaveCount(0);
}

// Every drawn part of every entry keeps inside the phone's width.
async function expectLayoutHolds(page: Page, testID: string) {
  const overflowing = await page.getByTestId(testID).evaluate(
    (list) =>
      Array.from(list.querySelectorAll('[data-testid^="feed-item-"] *'))
        .map((node) => node.getBoundingClientRect())
        .filter((box) => box.width > 0 && (box.left < -1 || box.right > window.innerWidth + 1)).length,
  );
  expect(overflowing).toBe(0);
}

const entries = '[data-testid^="feed-item-"]';

type Screen = {
  name: string;
  clock?: boolean;
  run: (page: Page, watch: Watch) => Promise<void>;
};

// A feed of hostile posts: the texts show as written, the long title keeps to three lines, the empty one
// still draws its entry, and tapping an entry opens the article route and nothing else.
async function checkFeed(page: Page, watch: Watch, testID: string) {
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
      await expect(bar.getByText(texts.script.toLocaleUpperCase('vi')).first()).toBeVisible();
      // The 5,000-character title keeps to one line no wider than the phone.
      const long = await bar.getByTestId('category-tab-Tab5').boundingBox();
      expect(long?.width ?? Infinity).toBeLessThanOrEqual(390);
      expect(long?.height ?? Infinity).toBeLessThan(80);
      await expectHarmless(page, watch);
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
      await page.clock.runFor(6000);
      await ad.getByText('Bỏ qua').click();
      await expect(page.getByTestId('home-feed').locator(entries).first()).toBeVisible();
      await expectHarmless(page, watch);
    },
  },
];

for (const screen of screens) {
  test(`hostile content on the ${screen.name}`, async ({ page, workerServer }) => {
    const watch = watchDialogs(page);
    await serveHostileContent(page, workerServer.root, screen.clock === true);
    await openApp(page, { clock: screen.clock });
    if (!screen.clock) {
      await expect(page.getByTestId('home-feed').locator(entries).first()).toBeVisible({ timeout: 20_000 });
    }
    await screen.run(page, watch);
  });
}
