// The installed web app in a phone-sized Chromium against its own stand-in server: the bytes of a first
// start with the service worker, the bytes a same-day start moves before its first feed entry with the
// worker installed (and without one, as today), and the time from the tap on a saved article to its title
// painted while offline, at CPU 1×. Figures are printed beside their goals; nothing is asserted.
// `tsx bench/offline.ts [--runs n] [--dist dir]` (run by `npm run bench` after the web app's figures)
import { join } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { buildWebIfStale, repoRoot } from '../scripts/webBuild';
import { startServerProcess } from '../server/src/spawn';
import {
  FIRST_ENTRY_WATCH,
  launchBrowser,
  median,
  networkQuiet,
  phoneContext,
  probePage,
  serveApp,
} from './web/browser';
import type { Probe } from './web/browser';
import { at } from './at';
import { kb } from './web/bundle';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 3;
const givenDist = args.includes('--dist') ? args[args.indexOf('--dist') + 1] : undefined;
const distDir = givenDist ?? join(repoRoot, 'dist-bench');

// The worker's own requests (precaching, the network half of network-first) do not pass the page's
// DevTools session: their headers and bodies are added as the worker received them.
function workerBytes(context: BrowserContext) {
  let bytes = 0;
  let pictures = 0;
  const pending: Promise<void>[] = [];
  context.on('requestfinished', (request) => {
    if (!request.serviceWorker()) return;
    pending.push(
      request.sizes().then(
        // A body taken from the browser's cache counts as minus its headers: nothing came over the wire.
        (sizes) => {
          const wire = sizes.responseBodySize + sizes.responseHeadersSize;
          bytes += wire;
          if (request.resourceType() === 'image' || /\.(jpe?g|png|webp|gif)$/.test(request.url())) {
            pictures += wire;
          }
        },
        () => undefined,
      ),
    );
  });
  return {
    read: async () => {
      await Promise.all(pending);
      return { bytes, pictures };
    },
    reset: async () => {
      await Promise.all(pending);
      bytes = 0;
      pictures = 0;
    },
  };
}

// Bytes off the wire until the first entry of the home feed is painted (page and worker together).
async function startUntilFirstEntry(context: BrowserContext, worker: ReturnType<typeof workerBytes>) {
  const probe = await probePage(context, 1);
  await probe.page.addInitScript(FIRST_ENTRY_WATCH);
  await worker.reset();
  const watch = probe.page.waitForFunction(
    () => {
      const at = (window as unknown as { __bench?: { firstEntryAt: number | null } }).__bench?.firstEntryAt;
      return typeof at === 'number' && at !== null;
    },
    undefined,
    { timeout: 60_000, polling: 'raf' },
  );
  await probe.page.goto('/');
  await watch;
  const fromWorker = await worker.read();
  return { probe, atFirstEntry: probe.bytes() + fromWorker.bytes, pictures: fromWorker.pictures };
}

async function workerReady(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => navigator.serviceWorker.controller !== null && !!(await caches.match('/ketora-config.json')),
    undefined,
    { timeout: 30_000 },
  );
}

async function sameDayBytes(context: BrowserContext, withWorker: boolean) {
  const worker = workerBytes(context);
  const first: Probe = await probePage(context, 1);
  await first.page.goto('/');
  await first.page
    .getByTestId('home-feed')
    .getByTestId(/^feed-item-/)
    .first()
    .waitFor();
  if (withWorker) await workerReady(first.page);
  await networkQuiet(first);
  const firstStart = first.bytes() + (await worker.read()).bytes;
  await first.page.close();
  const again = await startUntilFirstEntry(context, worker);
  await networkQuiet(again.probe);
  await again.probe.page.close();
  return { firstStart, sameDay: again.atFirstEntry, pictures: again.pictures };
}

// Reads one article online, then offline opens the app again, takes the start alert's offer and taps the
// saved article: the time from the finger going down to the first frame that shows its title.
const watchForTitle = `(() => {
  window.tapAt = undefined;
  window.paintedAt = undefined;
  window.addEventListener('pointerdown', () => { window.tapAt = performance.now(); }, { capture: true });
  function watch() {
    const title = document.querySelector('[data-testid="article-title"]');
    if (window.tapAt !== undefined && title && title.textContent) {
      requestAnimationFrame(() => { window.paintedAt = performance.now(); });
      return;
    }
    requestAnimationFrame(watch);
  }
  window.watchTitle = () => { window.tapAt = undefined; window.paintedAt = undefined; requestAnimationFrame(watch); };
})()`;

async function savedTitlePaint(context: BrowserContext): Promise<number[]> {
  const page = await context.newPage();
  await page.goto('/');
  const entry = page
    .getByTestId('home-feed')
    .getByTestId(/^feed-item-standard-/)
    .first();
  await entry.waitFor();
  await workerReady(page);
  const id = ((await entry.getAttribute('data-testid')) ?? '').replace(/^\D+/, '');
  await entry.click();
  await page.getByTestId('article-title').waitFor();
  await page.goBack();
  await page.getByTestId('home-feed').waitFor();

  await context.setOffline(true);
  await page.addInitScript(watchForTitle);
  await page.reload();
  await page.getByRole('button', { name: 'Xem bài đã đọc', exact: true }).click();
  const saved = page.getByTestId(`saved-article-${id}`).getByTestId(`feed-item-standard-${id}`);
  const times: number[] = [];
  for (let n = 0; n < 5; n++) {
    await saved.waitFor();
    await page.evaluate(() => (window as unknown as { watchTitle: () => void }).watchTitle());
    await saved.tap();
    const handle = await page.waitForFunction(() => {
      const w = window as unknown as { tapAt?: number; paintedAt?: number };
      return w.paintedAt !== undefined && w.tapAt !== undefined ? w.paintedAt - w.tapAt : null;
    });
    times.push((await handle.jsonValue()) as number);
    await page.goBack();
  }
  await context.setOffline(false);
  await page.close();
  return times;
}

async function main(): Promise<void> {
  if (!givenDist && (await buildWebIfStale(distDir, { sourceMaps: true }))) console.log(`Built ${distDir}`);
  const server = await startServerProcess();
  const web = await serveApp(distDir, server.root);
  const browser = await launchBrowser();
  const rows: [string, string, string][] = [];
  try {
    const withWorker: { firstStart: number; sameDay: number; pictures: number }[] = [];
    const without: number[] = [];
    const paints: number[] = [];
    const firstPaints: number[] = [];
    for (let run = 0; run < runs; run++) {
      const installed = await phoneContext(browser, web.url);
      withWorker.push(await sameDayBytes(installed, true));
      await installed.close();
      const plain = await phoneContext(browser, web.url, { serviceWorkers: 'block' });
      without.push((await sameDayBytes(plain, false)).sameDay);
      await plain.close();
      const reading = await phoneContext(browser, web.url);
      const times = await savedTitlePaint(reading);
      firstPaints.push(at(times, 0));
      paints.push(...times.slice(1));
      await reading.close();
    }
    rows.push([
      'Bytes of a first start, worker installing',
      kb(median(withWorker.map((figure) => figure.firstStart))),
      '≤ 1200 KB',
    ]);
    // Ad slots over the first entries may draw a picture the reader has not seen yet: it is counted
    // apart, since which one shows changes from start to start.
    rows.push([
      'Same-day start before the first entry, worker installed',
      `${kb(median(withWorker.map((figure) => figure.sameDay - figure.pictures)))} without pictures not seen before (${kb(median(withWorker.map((figure) => figure.sameDay)))} with them)`,
      '≤ 5 KB',
    ]);
    rows.push(['Same-day start before the first entry, no worker', kb(median(without)), '—']);
    rows.push([
      'Saved article offline, tap to title painted, CPU 1×',
      `${median(paints).toFixed(0)} ms (first opening ${median(firstPaints).toFixed(0)} ms)`,
      '≤ 100 ms',
    ]);
  } finally {
    await browser.close();
    await web.close();
    await server.stop();
  }
  const width = (k: number) => Math.max(...rows.map((r) => at(r, k).length), 4);
  process.stdout.write('\nThe installed web app (service worker) and reading offline\n');
  for (const [what, now, goal] of rows) {
    process.stdout.write(`${what.padEnd(width(0))}  ${now.padEnd(width(1))}  ${goal}\n`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
