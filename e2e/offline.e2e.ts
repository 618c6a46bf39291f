// The installed web app: reading the articles kept on the device without a connection, the offline bar,
// the service worker's caches on a second start, and what makes the app installable. These journeys let
// the service worker run (the others block it, since they stand in for the network with routes).
import type { BrowserContext, CDPSession, Page } from '@playwright/test';

import { isHashNamedPath, SETTINGS_PATH } from '../scripts/serviceWorker/rules';
import { expect, openApp, test } from './fixtures';
import type { WorkerServer } from './fixtures';
import { alertDialog } from './readerSteps';
import { at } from './at';

test.use({ serviceWorkers: 'allow' });

const NO_CONNECTION = 'Vui lòng kiểm tra lại kết nối mạng';

// The worker serves the page and has kept the settings, the last thing it keeps for a start offline.
async function workerInControl(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => navigator.serviceWorker.controller !== null && !!(await caches.match('/ketora-config.json')),
    undefined,
    { timeout: 20_000 },
  );
}

// Scrolls the article to its end and waits until every picture of its content has loaded (the ad slots
// around them choose their ads afresh at every opening). Answers how many there are.
async function contentPicturesShown(page: Page): Promise<number> {
  const scroll = page.getByTestId('article-scroll');
  await expect(scroll).toBeVisible();
  await expect
    .poll(
      async () =>
        scroll.evaluate((area) => {
          area.scrollTop = area.scrollHeight;
          const pictures = [
            ...area.querySelectorAll<HTMLImageElement>('[data-testid^="article-content-"] img'),
          ];
          const shown = pictures.filter((img) => img.complete && img.naturalWidth > 0);
          return pictures.length > 0 && shown.length === pictures.length ? shown.length : -1;
        }),
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  return scroll.evaluate((area) => area.querySelectorAll('[data-testid^="article-content-"] img').length);
}

async function readFromHomeFeed(page: Page, id: string): Promise<string> {
  await page
    .getByTestId('home-feed')
    .getByTestId(new RegExp(`^feed-item-(standard|three-images)-${id}$`))
    .first()
    .click();
  const title = page.getByTestId('article-title');
  await expect(title).toBeVisible();
  await expect(page.getByTestId('related-posts')).toBeAttached();
  await contentPicturesShown(page);
  const text = (await title.textContent()) ?? '';
  await page.goBack();
  await expect(page.getByTestId('home-feed')).toBeVisible();
  return text;
}

// Entries of the home feed (standard or three-picture) whose posts hold pictures in their content.
async function entriesWithPictures(page: Page, server: WorkerServer, count: number): Promise<string[]> {
  const entries = page.getByTestId('home-feed').getByTestId(/^feed-item-(standard|three-images)-\d+$/);
  await expect(entries.first()).toBeVisible();
  const ids: string[] = [];
  for (let n = 0; n < (await entries.count()) && ids.length < count; n++) {
    const id = ((await entries.nth(n).getAttribute('data-testid')) ?? '').replace(/^\D+/, '');
    const post = (await (await fetch(new URL(`wp-json/wp/v2/posts/${id}`, server.root))).json()) as {
      content: { images: string[] };
    };
    if (post.content.images.length > 0) ids.push(id);
  }
  expect(ids).toHaveLength(count);
  return ids;
}

test('three articles read, offline: the start offers them and each opens with its pictures; the bar follows the connection', async ({
  page,
  context,
  workerServer,
}) => {
  await openApp(page);
  await expect(page.getByTestId('home-feed')).toBeVisible();
  await workerInControl(page);
  const ids = await entriesWithPictures(page, workerServer, 3);
  const titles: string[] = [];
  for (const id of ids) titles.push(await readFromHomeFeed(page, id));

  await context.setOffline(true);
  await page.reload();
  const alert = alertDialog(page, NO_CONNECTION);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Xem bài đã đọc', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Bài đã đọc' })).toBeVisible();
  await expect(page.getByTestId('offline-bar')).toHaveText('Không có kết nối mạng');
  const rows = page.getByTestId(/^saved-article-/);
  await expect(rows).toHaveCount(3);
  // Newest opened first.
  await expect(rows.nth(0)).toContainText(at(titles, 2));
  await expect(rows.nth(2)).toContainText(at(titles, 0));

  for (const [n, id] of ids.entries()) {
    await page.getByTestId(`saved-article-${id}`).getByTestId(`feed-item-standard-${id}`).click();
    await expect(page.getByTestId('article-title')).toHaveText(at(titles, n));
    expect(await contentPicturesShown(page)).toBeGreaterThan(0);
    await expect(page.getByText('Cần kết nối mạng để xem bình luận')).toBeVisible();
    await expect(page.getByText('Cần kết nối mạng để xem tin khác')).toBeAttached();
    await expect(page.getByTestId('offline-bar')).toBeVisible();
    if (n < ids.length - 1) {
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Bài đã đọc' })).toBeVisible();
    }
  }

  // Back online: the bar goes, and the article in front loads what needed the server.
  await context.setOffline(false);
  await expect(page.getByTestId('offline-bar')).toHaveCount(0);
  await expect(page.getByTestId('related-posts')).toBeAttached({ timeout: 15_000 });
  await expect(page.getByText('Cần kết nối mạng để xem bình luận')).toHaveCount(0);
  await expect(page.getByTestId('article-title')).toHaveText(at(titles, 2));
});

type Fetched = { url: string; fromWorker: boolean };

// Every hash-named file of the web app the page asks for, and whether the worker answered it; and every
// hash-named file the worker itself asked the network for.
function watchHashNamedFiles(context: BrowserContext, page: Page, origin: string) {
  const ours = (url: string) => url.startsWith(origin) && isHashNamedPath(new URL(url).pathname);
  const pageFiles: Fetched[] = [];
  const workerFetches: string[] = [];
  page.on('response', (response) => {
    if (ours(response.url()))
      pageFiles.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
  });
  context.on('request', (request) => {
    if (request.serviceWorker() && ours(request.url())) workerFetches.push(request.url());
  });
  return { pageFiles, workerFetches };
}

test('a second start with the worker installed fetches no hash-named file again, and the settings come without a body', async ({
  page,
  context,
  baseURL,
}) => {
  await openApp(page);
  await expect(
    page
      .getByTestId('home-feed')
      .getByTestId(/^feed-item-/)
      .first(),
  ).toBeVisible();
  await workerInControl(page);
  // Everything the first start loaded is kept.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const files = performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((url) => url.startsWith(location.origin) && /[.-][0-9a-f]{16,}[.@]/.test(url));
        const kept = await Promise.all(files.map((url) => caches.match(url)));
        return files.length > 0 && kept.every(Boolean);
      }),
    )
    .toBe(true);
  await page.close();

  const again = await context.newPage();
  const watched = watchHashNamedFiles(context, again, new URL(baseURL ?? '').origin);
  const settingsReads: number[] = [];
  context.on('response', (response) => {
    if (response.request().serviceWorker() && new URL(response.url()).pathname === SETTINGS_PATH)
      settingsReads.push(response.status());
  });
  await again.goto('/');
  await expect(
    again
      .getByTestId('home-feed')
      .getByTestId(/^feed-item-/)
      .first(),
  ).toBeVisible();
  await again.waitForLoadState('networkidle');
  expect(watched.pageFiles.length).toBeGreaterThan(0);
  expect(watched.pageFiles.filter((file) => !file.fromWorker)).toEqual([]);
  expect(watched.workerFetches).toEqual([]);
  // The worker named the tag of its kept copy: the unchanged settings came as a 304, and the app started
  // on the kept copy.
  expect(settingsReads).toEqual([304]);
});

async function pngSize(page: Page, url: string): Promise<{ status: number; type: string; size: string }> {
  return page.evaluate(async (address) => {
    const response = await fetch(address);
    const bytes = new DataView(await response.arrayBuffer());
    return {
      status: response.status,
      type: response.headers.get('content-type') ?? '',
      size: `${bytes.getUint32(16)}x${bytes.getUint32(20)}`,
    };
  }, url);
}

test('the manifest and the worker make the app installable', async ({ page, context }) => {
  await openApp(page);
  await expect(page.getByTestId('home-feed')).toBeVisible();
  await workerInControl(page);

  const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(manifestUrl).toBe('/manifest.webmanifest');
  const manifest = await page.evaluate(async (url) => {
    const response = await fetch(url);
    return { type: response.headers.get('content-type'), body: await response.json() };
  }, manifestUrl ?? '');
  expect(manifest.type).toMatch(/^application\/manifest\+json/);
  expect(manifest.body).toMatchObject({
    name: expect.stringContaining('Ketora'),
    short_name: 'Ketora',
    description: expect.stringMatching(/tin tức/),
    lang: 'vi',
    start_url: '/',
    display: 'standalone',
    theme_color: expect.stringMatching(/^#[0-9A-Fa-f]{6}$/),
  });
  const icons = manifest.body.icons as { src: string; sizes: string; purpose: string }[];
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    expect(await pngSize(page, icon.src)).toEqual({ status: 200, type: 'image/png', size: icon.sizes });
  }

  // The browser's own installability check (what Lighthouse reports). A private context is the one
  // thing it names that an installation would not have.
  const cdp: CDPSession = await context.newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual(
    [],
  );
});
