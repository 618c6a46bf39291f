// The installed web app in a phone-sized Chromium against its own stand-in server: the bytes of a first
// start with the service worker, the bytes a same-day start moves before its first feed entry with the
// worker installed (and without one, as today), and the time from the tap on a saved article to its title
// painted while offline, at CPU 1×. Figures are printed beside their goals; nothing is asserted.
// `tsx bench/offline.ts [--runs n] [--dist dir]` (run by `npm run bench` after the web app's figures)
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from '@playwright/test';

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
import { startRelay } from './web/relay';
import type { Relay } from './web/relay';
import { browserOwnRows, watchWire, wireTable, wireTotals } from './web/wire';
import type { WireRow } from './web/wire';
import { adPositions } from '../src/ads/strings';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 3;
const givenDist = args.includes('--dist') ? args[args.indexOf('--dist') + 1] : undefined;
const distDir = givenDist ?? join(repoRoot, 'dist-bench');

// The worker's own requests (precaching, the network half of network-first) do not pass the page's
// DevTools session: their headers and bodies are added as the worker received them.
function workerBytes(context: BrowserContext) {
  let bytes = 0;
  const pending: Promise<void>[] = [];
  context.on('requestfinished', (request) => {
    if (!request.serviceWorker()) return;
    pending.push(
      request.sizes().then(
        // A body taken from the browser's cache counts as minus its headers: nothing came over the wire.
        (sizes) => {
          bytes += sizes.responseBodySize + sizes.responseHeadersSize;
        },
        () => undefined,
      ),
    );
  });
  return {
    read: async () => {
      await Promise.all(pending);
      return bytes;
    },
    reset: async () => {
      await Promise.all(pending);
      bytes = 0;
    },
  };
}

// Bytes off the wire until the first entry of the home feed is painted (page and worker together).
async function startUntilFirstEntry(
  browser: Browser,
  relay: Relay,
  context: BrowserContext,
  worker: ReturnType<typeof workerBytes>,
) {
  const probe = await probePage(context, 1);
  await probe.page.addInitScript(FIRST_ENTRY_WATCH);
  const wire = await watchWire(browser, context, probe.page);
  await worker.reset();
  relay.reset();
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
  const seen = wire.rows();
  const rows = [...seen, ...browserOwnRows(relay.rows(), seen, relay.url)];
  await wire.stop();
  return { probe, rows, atFirstEntry: probe.bytes() + fromWorker };
}

const isPicture = (row: WireRow) => /\.(jpe?g|png|webp|gif)(\?|$)/i.test(row.url);
// The drawer's rewarded-video offer asks for its ad entries when the drawer is drawn; where the drawer is
// drawn after the first entry, that request leaves this figure.
const isRewardedOffer = (row: WireRow) => decodeURIComponent(row.url).includes(adPositions.rewardedVideo);
const receivedBy = (rows: WireRow[]) => wireTotals(rows).received;

// The figures of a same-day start with the worker, from the rows of what crossed the wire.
function sameDayFigures(rows: WireRow[]) {
  const all = receivedBy(rows);
  const pictures = receivedBy(rows.filter(isPicture));
  const offer = receivedBy(rows.filter(isRewardedOffer));
  return { all, withoutPictures: all - pictures, offer, sent: wireTotals(rows).sent };
}

async function workerReady(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => navigator.serviceWorker.controller !== null && !!(await caches.match('/ketora-config.json')),
    undefined,
    { timeout: 30_000 },
  );
}

async function sameDayBytes(browser: Browser, relay: Relay, context: BrowserContext, withWorker: boolean) {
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
  const firstStart = first.bytes() + (await worker.read());
  await first.page.close();
  const again = await startUntilFirstEntry(browser, relay, context, worker);
  await networkQuiet(again.probe);
  await again.probe.page.close();
  return { firstStart, sameDay: again.atFirstEntry, rows: again.rows };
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
  const served = await serveApp(distDir, server.root);
  // The app is opened through the relay, which also sees what the browser asks for by itself.
  const web = await startRelay(served.url);
  const browser = await launchBrowser();
  const rows: [string, string, string][] = [];
  try {
    const withWorker: Awaited<ReturnType<typeof sameDayBytes>>[] = [];
    const without: number[] = [];
    const paints: number[] = [];
    const firstPaints: number[] = [];
    for (let run = 0; run < runs; run++) {
      const installed = await phoneContext(browser, web.url);
      withWorker.push(await sameDayBytes(browser, web, installed, true));
      await installed.close();
      const plain = await phoneContext(browser, web.url, { serviceWorkers: 'block' });
      without.push((await sameDayBytes(browser, web, plain, false)).sameDay);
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
    const sameDay = withWorker.map((figure) => sameDayFigures(figure.rows));
    const middle = median(sameDay.map((figure) => figure.withoutPictures));
    const shown = withWorker[sameDay.findIndex((figure) => figure.withoutPictures === middle)];
    if (shown) {
      process.stdout.write(
        `\nWhat crossed the wire in a same-day start with the worker, before the first entry (the median run; bytes)\n`,
      );
      process.stdout.write(`${wireTable(shown.rows, { web: web.url, server: server.root })}\n`);
    }
    rows.push([
      'Same-day start before the first entry, worker installed',
      `${kb(middle)} without pictures not seen before (${kb(median(sameDay.map((figure) => figure.all)))} with them; request headers sent ${kb(median(sameDay.map((figure) => figure.sent)))})`,
      '≤ 5 KB',
    ]);
    rows.push([
      '  of which the rewarded-video offer (its ad entries)',
      `${kb(median(sameDay.map((figure) => figure.offer)))} (${kb(median(sameDay.map((figure) => figure.withoutPictures - figure.offer)))} without them)`,
      '—',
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
    await served.close();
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
