// The web app on a phone-sized Chromium against its own stand-in server: weight of the build, bytes and
// time of a first and a same-day start, a fling over a long home feed at a 4× slower CPU (the main
// thread's frames, and in a traced fling the frames drawn on screen; then the same fling by touch), the
// heap after it, tap to article title, and the same flings over a plain HTML page of the same entries,
// drawn whole and drawn through the list's window.
// Figures are printed beside their goals; nothing is asserted.
// `tsx bench/webApp.ts [--runs n] [--dist dir] [--no-other-lists] [--fling]` (a given build is measured as
// it is, never rebuilt, and without the other lists' builds beside it; `--fling` measures only the flings)
import { join } from 'node:path';

import type { Browser, BrowserContext } from '@playwright/test';

import { buildWebIfStale, repoRoot } from '../scripts/webBuild';
import { startServerProcess } from '../server/src/spawn';
import {
  drawnFling,
  FIRST_ENTRY_WATCH,
  fling,
  heapAfterGc,
  launchBrowser,
  median,
  networkQuiet,
  phoneContext,
  probePage,
  serveApp,
  waitForFirstEntry,
} from './web/browser';
import type { DrawnFigures, FlingFigures, Probe } from './web/browser';
import { kb, largestModules, scriptChunks, sizesOf } from './web/bundle';
import { staticFeedPage, windowedFeedPage } from './web/staticFeed';

const SPLASH_WAIT_MS = 2000;
// Posts added behind the seed so that the home feed can be paged past 200 entries.
const ADDED_POSTS = 120;
const LONG_FEED = 200;
// Rounds of the app's fling taken in turn with the plain pages'.
const FLING_ROUNDS = 3;
const FEED = '[data-testid="home-feed"]';
// The list the web app ships, and the builds it is flung beside: the other lists (KETORA_FEED_LIST), and
// the shipped list with bare entries (KETORA_FEED_ENTRIES), which shows what the list and the screen
// around it cost without the entries' content. Each is built into the bench build's folder + `-suffix`.
const SHIPPED_LIST = 'Web list';
type OtherBuild = { name: string; suffix: string; env: Record<string, string>; bound?: boolean };
const OTHER_LISTS: OtherBuild[] = [
  { name: 'FlashList', suffix: 'flashlist', env: { KETORA_FEED_LIST: 'flashlist' } },
  { name: 'FlatList', suffix: 'flatlist', env: { KETORA_FEED_LIST: 'flatlist' } },
  { name: 'Web list, bare entries', suffix: 'bare', env: { KETORA_FEED_ENTRIES: 'bare' }, bound: true },
];

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;
const givenDist = args.includes('--dist') ? args[args.indexOf('--dist') + 1] : undefined;
const distDir = givenDist ?? join(repoRoot, 'dist-bench');
const flingOnly = args.includes('--fling');

type Row = { what: string; now: string; goal: string };
const rows: Row[] = [];
const row = (what: string, now: string, goal: string) => {
  rows.push({ what, now, goal });
  process.stdout.write(`  ${what}: ${now}\n`);
};

function printTable(): void {
  const header = { what: 'What', now: 'Now', goal: 'Goal' };
  const all = [header, ...rows];
  const width = (key: keyof Row) => Math.max(...all.map((r) => r[key].length));
  const line = (r: Row) => `${r.what.padEnd(width('what'))}  ${r.now.padEnd(width('now'))}  ${r.goal}`;
  process.stdout.write(`\nWeb app on a phone-sized Chromium\n${line(header)}\n`);
  process.stdout.write(`${'-'.repeat(width('what') + width('now') + width('goal') + 4)}\n`);
  for (const r of rows) process.stdout.write(`${line(r)}\n`);
}

const ratio = (ms: number) => `${(ms / SPLASH_WAIT_MS).toFixed(2)} ×`;

async function start(context: BrowserContext, cpuRate: number): Promise<Probe & { firstEntryMs: number }> {
  const probe = await probePage(context, cpuRate);
  await probe.page.addInitScript(FIRST_ENTRY_WATCH);
  await probe.page.goto('/');
  const firstEntryMs = await waitForFirstEntry(probe.page);
  await networkQuiet(probe);
  return { ...probe, firstEntryMs };
}

// A page flung beside the app's list: its probe and its scroll area.
type Flung = { probe: Probe; selector: string };

// Pages the home feed past LONG_FEED entries at full speed, goes back to its top and flings it to its
// end at 4× by mouse wheel, then by touch; prints the figures of the fling under `label`. Given pages to
// compare with (made for the entries the feed reached), the app and they are then flung in turn, round
// after round, and the app's fling is the median of its rounds. The page stays open for what follows.
async function longFeed(
  browser: Browser,
  webUrl: string,
  label: string,
  compareWith?: (entries: number) => Promise<Flung[]>,
) {
  const context = await phoneContext(browser, webUrl);
  const app = await start(context, 1);
  // The slots' own queries (the count probe, sent once at opening, asks for one entry per page).
  const adQueries = () =>
    app.requests().filter((url) => {
      const query = new URL(url).searchParams;
      return (
        url.includes('/quangcao?') &&
        query.get('filter[meta_query][0][value]') === 'List Trang Chủ' &&
        !query.has('per_page')
      );
    }).length;
  const entriesSeen = () =>
    app.page.evaluate(() => (window as unknown as { __bench: { seen: Set<string> } }).__bench.seen.size);
  for (let pass = 0; pass < 40 && (await entriesSeen()) < LONG_FEED; pass++) {
    // Back a little from the end, so that the next swipe (a new gesture) scrolls into it again.
    await app.page.evaluate((sel) => {
      (document.querySelector(sel) as HTMLElement).scrollTop -= 400;
    }, FEED);
    await fling(app, FEED, { swipes: 60, speed: 4000 });
    await app.page.waitForTimeout(500);
  }
  const entries = await entriesSeen();
  const { firstFling, queries } = await fromTopAt4x(app, FEED, async () => {
    app.resetBytes();
    return { firstFling: await fling(app, FEED), queries: adQueries() };
  });
  const others = compareWith ? await compareWith(entries) : [];
  const [alternated, ...comparisons] = await alternatedFlings(
    [{ probe: app, selector: FEED }, ...others],
    others.length > 0 ? FLING_ROUNDS : 0,
  );
  const appRuns = alternated.length > 0 ? alternated : [firstFling];
  const appFling = medianFling(appRuns);
  const rounds = appRuns.length > 1 ? `, median of ${appRuns.length} rounds (${fpsOf(appRuns)})` : '';
  row(
    `${label}: fling over ${entries} entries at 4×`,
    `${appFling.fps.toFixed(1)} fps over ${appFling.seconds.toFixed(0)} s${rounds}, ${appFling.over50ms} frames > 50 ms (${(
      (appFling.over50ms / Math.max(appFling.seconds, 1)) *
      60
    ).toFixed(0)}/min), ${appFling.over100ms} > 100 ms, longest ${appFling.longestMs.toFixed(0)} ms`,
    '≥ 55 fps, no frame > 100 ms',
  );
  const flung = [firstFling, ...alternated];
  const sum = (key: 'blankSamples' | 'samples') => flung.reduce((total, f) => total + f[key], 0);
  row(`${label}: blank samples during the flings`, `${sum('blankSamples')} of ${sum('samples')}`, '0');
  row(
    `${label}: ad queries during the first fling`,
    `${queries} for ${Math.ceil(entries / 6)} slots`,
    '≤ one per slot created again',
  );
  const heap = await heapAfterGc(app.cdp);
  row(`${label}: JS heap after the fling, after GC`, `${(heap / 1024 / 1024).toFixed(1)} MB`, '≤ 20 MB');
  // Once more from the top by touch, flick after flick: a thumb sends the list on faster than the wheel.
  const touchFling = await fromTopAt4x(app, FEED, () => fling(app, FEED, { input: 'touch' }));
  touchRow(label, touchFling);
  // Once more from the top, traced, for the frames the reader sees.
  const drawn = await fromTopAt4x(app, FEED, () => drawnFling(app, FEED));
  drawnRow(label, drawn);
  return { context, app, entries, appRuns, appFling, comparisons, touchFling, drawn };
}

// Flings each page from its top in turn, `rounds` times over, so that a slower minute of the machine
// weighs on every page alike rather than on one of them; returns each page's flings.
async function alternatedFlings(pages: Flung[], rounds: number): Promise<FlingFigures[][]> {
  const flings = pages.map((): FlingFigures[] => []);
  for (let round = 0; round < rounds; round++) {
    for (const [i, { probe, selector }] of pages.entries()) {
      flings[i].push(await fromTopAt4x(probe, selector, () => fling(probe, selector)));
    }
  }
  return flings;
}

// The fling of the median rate among several.
const medianFling = (flings: FlingFigures[]): FlingFigures =>
  [...flings].sort((a, b) => a.fps - b.fps)[Math.floor(flings.length / 2)];
const fpsOf = (flings: FlingFigures[]) => flings.map((f) => f.fps.toFixed(1)).join(', ');

// Takes the scroll area back to its top, lets it settle, and measures at a 4× slower CPU.
async function fromTopAt4x<T>(probe: Probe, selector: string, measure: () => Promise<T>): Promise<T> {
  await probe.page.evaluate((sel) => {
    (document.querySelector(sel) as HTMLElement).scrollTop = 0;
  }, selector);
  await probe.page.waitForTimeout(1000);
  await probe.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const figures = await measure();
  await probe.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return figures;
}

function touchRow(label: string, figures: FlingFigures): void {
  row(
    `${label}: the same fling by touch at 4×, flick after flick`,
    `${figures.fps.toFixed(1)} fps over ${figures.seconds.toFixed(0)} s, ${figures.over100ms} frames > 100 ms, longest ${figures.longestMs.toFixed(0)} ms, ${figures.blankSamples} blank samples of ${figures.samples}`,
    '—',
  );
}

function drawnRow(label: string, drawn: DrawnFigures): void {
  row(
    `${label}: frames drawn on screen, traced fling at 4×`,
    `${drawn.fps.toFixed(1)} fps (main thread ${drawn.mainFps.toFixed(1)} fps under the trace)`,
    '—',
  );
}

// The first `count` posts of the site, newest first, as the home feed lists them.
async function postsOf(root: URL | string, count: number): Promise<never[]> {
  const posts: unknown[] = [];
  for (let page = 1; posts.length < count; page++) {
    const answer = await fetch(new URL(`wp-json/wp/v2/posts?per_page=100&page=${page}`, root));
    if (!answer.ok) break;
    const list = (await answer.json()) as unknown[];
    if (list.length === 0) break;
    posts.push(...list);
  }
  return posts.slice(0, count) as never[];
}

async function main(): Promise<void> {
  if (!givenDist && (await buildWebIfStale(distDir, { sourceMaps: true }))) console.log(`Built ${distDir}`);
  // The same app with FlashList, and with React Native's FlatList, in the feeds in the place of the web's
  // own list, and with bare entries in its own list, for the side-by-side fling.
  const otherLists = givenDist || args.includes('--no-other-lists') ? [] : OTHER_LISTS;
  for (const list of otherLists) {
    const dir = `${distDir}-${list.suffix}`;
    if (await buildWebIfStale(dir, { env: list.env })) console.log(`Built ${dir}`);
  }

  // Weight of the build.
  const chunks = scriptChunks(distDir);
  const total = chunks.reduce(
    (sum, c) => ({ raw: sum.raw + c.raw, gzip: sum.gzip + c.gzip, brotli: sum.brotli + c.brotli }),
    { raw: 0, gzip: 0, brotli: 0 },
  );
  console.log(`\nScript chunks (${chunks.length}):`);
  for (const c of chunks)
    console.log(`  ${c.file}  raw ${kb(c.raw)}  gzip ${kb(c.gzip)}  brotli ${kb(c.brotli)}`);
  const modules = largestModules(distDir, 15);
  if (modules) {
    console.log('Largest modules (generated bytes, from the source maps):');
    for (const m of modules) console.log(`  ${m.module.padEnd(48)} ${kb(m.bytes)}`);
  }

  const server = await startServerProcess();
  const web = await serveApp(distDir, server.root);
  const browser = await launchBrowser();
  try {
    const added = await fetch(new URL('dev/admin/posts', server.root), {
      method: 'POST',
      headers: { Authorization: `Bearer ${server.adminToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: ADDED_POSTS }),
    });
    if (!added.ok) throw new Error(`Adding posts answered ${added.status}`);

    console.log('\nMeasuring…');
    row('Script chunks, all', `${chunks.length}: ${kb(total.raw)} raw, ${kb(total.gzip)} gzip`, '—');

    // First starts (fresh installation each) and same-day starts after them.
    const firstBytes: number[] = [];
    const firstScripts: number[] = [];
    const sameDayBytes: number[] = [];
    const sameDay: Record<number, number[]> = { 1: [], 4: [] };
    const startRuns = flingOnly ? 0 : Math.max(1, Math.ceil(runs / 2));
    for (let run = 0; run < startRuns; run++) {
      const context = await phoneContext(browser, web.url);
      const first = await start(context, 1);
      firstBytes.push(first.bytes());
      firstScripts.push(
        first
          .urls()
          .filter((url) => url.startsWith(web.url) && url.endsWith('.js'))
          .reduce((sum, url) => sum + sizesOf(join(distDir, new URL(url).pathname)).gzip, 0),
      );
      await first.page.close();
      for (const rate of [1, 4]) {
        for (let k = 0; k < Math.max(1, Math.floor(runs / 2)); k++) {
          const again = await start(context, rate);
          sameDay[rate].push(again.firstEntryMs);
          if (rate === 1) sameDayBytes.push(again.bytes());
          await again.page.close();
        }
      }
      await context.close();
    }
    if (startRuns > 0) {
      row('JS of the first load, gzipped', kb(median(firstScripts)), '≤ 450 KB');
      row('Bytes of a first start', kb(median(firstBytes)), '≤ 1200 KB');
      row('Bytes of a same-day start', kb(median(sameDayBytes)), '≤ 150 KB');
      row(
        'Same-day start to first entry, CPU 1×',
        `${ratio(median(sameDay[1]))} (${median(sameDay[1]).toFixed(0)} ms)`,
        '≤ 1.08 ×',
      );
      row(
        'Same-day start to first entry, CPU 4×',
        `${ratio(median(sameDay[4]))} (${median(sameDay[4]).toFixed(0)} ms)`,
        '≤ 1.25 ×',
      );
    }

    // The long feed: paged to its end at full speed, then flung from the top at 4×, in the list the app
    // ships (in turn with the plain pages of the same entries, drawn whole and drawn through the list's
    // window) and in the others.
    const plainPages: { context: BrowserContext; flung: Flung }[] = [];
    const plainPage = async (html: string) => {
      const plainContext = await phoneContext(browser);
      const probe = await probePage(plainContext, 1);
      await probe.page.setContent(html);
      const page = { context: plainContext, flung: { probe, selector: '#feed' } };
      plainPages.push(page);
      return page.flung;
    };
    const { context, app, appRuns, appFling, comparisons, touchFling, drawn } = await longFeed(
      browser,
      web.url,
      SHIPPED_LIST,
      async (count) => {
        const posts = await postsOf(server.root, count);
        const fallback = `${server.root}media/img/thumb/none.svg`;
        const whole = await plainPage(staticFeedPage(posts, fallback));
        const windowed = await plainPage(windowedFeedPage(posts, fallback));
        // Flung through once first, as the app is: its entries have been drawn and measured before.
        await fling(windowed.probe, windowed.selector, { speed: 4000 });
        return [whole, windowed];
      },
    );
    const [plainRuns, windowedRuns] = comparisons;
    const plain = plainPages[0].flung.probe;
    // A page's rounds against the plain page's of the same round: the median of the rounds' ratios.
    const toPlain = (runs: FlingFigures[]) =>
      median(runs.map((f, i) => f.fps / Math.max(plainRuns[i].fps, 1)));
    const plainFling = medianFling(plainRuns);
    const windowedFling = medianFling(windowedRuns);
    row(
      'Same fling over plain HTML at 4×',
      `${plainFling.fps.toFixed(1)} fps (${fpsOf(plainRuns)}), longest ${plainFling.longestMs.toFixed(0)} ms`,
      '(the browser’s limit)',
    );
    row(
      'Same fling over plain HTML through the list’s window at 4×',
      `${windowedFling.fps.toFixed(1)} fps (${fpsOf(windowedRuns)}), ${windowedFling.over100ms} > 100 ms, longest ${windowedFling.longestMs.toFixed(0)} ms, ${windowedFling.blankSamples} blank of ${windowedFling.samples}; ${toPlain(windowedRuns).toFixed(2)} × plain HTML`,
      '(the limit of a list that detaches entries)',
    );
    const roundRatio = toPlain(appRuns);
    const otherFps: {
      name: string;
      fps: number;
      touchFps: number;
      drawn: DrawnFigures;
      bound?: boolean;
    }[] = [];
    for (const list of otherLists) {
      const otherWeb = await serveApp(`${distDir}-${list.suffix}`, server.root);
      const other = await longFeed(browser, otherWeb.url, list.name);
      otherFps.push({
        name: list.name,
        fps: other.appFling.fps,
        touchFps: other.touchFling.fps,
        drawn: other.drawn,
        bound: list.bound,
      });
      await other.context.close();
      await otherWeb.close();
    }
    // Tap to the article's title painted (the article screen draws the post's title outside the feed).
    await app.page.evaluate((sel) => {
      (document.querySelector(sel) as HTMLElement).scrollTop = 0;
    }, FEED);
    await app.page.waitForTimeout(500);
    await app.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const target = app.page.locator(`${FEED} [data-testid^="feed-item-standard-"]`).first();
    const title = ((await target.locator('[dir="auto"]').last().textContent()) ?? '').trim();
    await app.page.evaluate((text) => {
      const state = window as unknown as { __tap: { at: number; painted: number | null } };
      state.__tap = { at: 0, painted: null };
      document.addEventListener('touchend', () => (state.__tap.at = performance.now()), {
        capture: true,
        once: true,
      });
      const shows = () =>
        [...document.querySelectorAll('[role="heading"], [dir="auto"]')].some(
          (node) =>
            node.textContent?.trim() === text &&
            !node.closest('[data-testid="home-screen"]') &&
            (node as HTMLElement).getBoundingClientRect().height > 0,
        );
      const observer = new MutationObserver(() => {
        if (state.__tap.painted !== null || !shows()) return;
        requestAnimationFrame(() => (state.__tap.painted = performance.now()));
        observer.disconnect();
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    }, title);
    await target.tap();
    let tapMs: number | null = null;
    try {
      const handle = await app.page.waitForFunction(
        () => {
          const tap = (window as unknown as { __tap: { at: number; painted: number | null } }).__tap;
          return tap.painted === null ? null : tap.painted - tap.at;
        },
        undefined,
        { timeout: 8000, polling: 50 },
      );
      tapMs = (await handle.jsonValue()) as number;
    } catch {
      tapMs = null;
    }
    row(
      'Tap to article title painted, CPU 4×',
      tapMs === null ? 'n/a (no article screen draws the title)' : `${tapMs.toFixed(0)} ms`,
      '—',
    );
    await context.close();

    // The plain page once more by touch, and traced.
    const plainTouch = await fromTopAt4x(plain, '#feed', () => fling(plain, '#feed', { input: 'touch' }));
    touchRow('Plain HTML', plainTouch);
    const plainDrawn = await fromTopAt4x(plain, '#feed', () => drawnFling(plain, '#feed'));
    drawnRow('Plain HTML', plainDrawn);
    for (const page of plainPages) await page.context.close();
    const shipped = { name: SHIPPED_LIST, fps: appFling.fps, touchFps: touchFling.fps, drawn };
    for (const list of [shipped, ...otherFps]) {
      // The shipped list's ratio is the median of its rounds' against the plain page's of each round;
      // the others, flung once, are set against the plain page's median.
      const flingRatio = list === shipped ? roundRatio : list.fps / Math.max(plainFling.fps, 1);
      // The bare entries' build is no app: its ratio bounds what lighter entries could gain.
      const goal =
        'bound' in list && list.bound === true ? '(the bound without the entries’ content)' : '≥ 0.95 ×';
      row(`${list.name} fling ÷ plain HTML fling`, `${flingRatio.toFixed(2)} ×`, goal);
      row(
        `${list.name} fling by touch ÷ plain HTML's`,
        `${(list.touchFps / Math.max(plainTouch.fps, 1)).toFixed(2)} ×`,
        '—',
      );
      row(
        `${list.name} frames drawn ÷ plain HTML frames drawn`,
        `${(list.drawn.fps / Math.max(plainDrawn.fps, 1)).toFixed(2)} ×`,
        '—',
      );
    }
  } finally {
    await browser.close();
    await web.close();
    await server.stop();
  }
  printTable();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
