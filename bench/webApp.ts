// The web app on a phone-sized Chromium against its own stand-in server: weight of the build, bytes and
// time of a first and a same-day start, a fling over a long home feed at a 4× slower CPU (the main
// thread's frames, and in a traced fling the frames drawn on screen; then the same fling by touch), the
// heap after it, tap to article title (the first of a start and the next), and the same flings over a
// plain HTML page of the same entries, drawn whole and drawn through the list's window; a long session of
// articles opened and closed one after the other (the heap, the DOM and the timers firing at idle).
// Figures are printed beside their goals; nothing is asserted.
// `tsx bench/webApp.ts [--runs n] [--dist dir] [--no-other-lists] [--fling] [--session] [--tap]` (a given
// build is measured as it is, never rebuilt, and without the other lists' builds beside it; `--fling`
// measures only the flings, `--session` only the long session, `--tap` only the starts and their taps)
import { join } from 'node:path';

import type { Browser, BrowserContext } from '@playwright/test';

import { buildWebIfStale, repoRoot } from '../scripts/webBuild';
import { startServerProcess } from '../server/src/spawn';
import {
  costsText,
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
  tracedFlingCosts,
  waitForFirstEntry,
} from './web/browser';
import type { DrawnFigures, FlingCosts, FlingFigures, FlingInput, Probe } from './web/browser';
import { at } from './at';
import { kb, largestModules, scriptChunks, sizesOf } from './web/bundle';
import { longSession } from './web/longSession';
import { staticFeedPage, windowedFeedPage } from './web/staticFeed';
import { closeArticle, tapToTitle } from './web/tapToTitle';

const SPLASH_WAIT_MS = 2000;
// Posts added behind the seed so that the home feed can be paged past 200 entries.
const ADDED_POSTS = 120;
const LONG_FEED = 200;
// Rounds of the app's fling taken in turn with the plain pages'. A flick's figure varies more from round
// to round than a wheel's (the glide after each flick is the compositor's, which a busy machine slows at
// random, and the first touch fling of a page warms what the wheel did not): the touch takes more rounds,
// after one more that is thrown away.
const FLING_ROUNDS = 3;
const TOUCH_ROUNDS = 5;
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
const sessionOnly = args.includes('--session');
const tapOnly = args.includes('--tap');
// Articles opened and closed in the long session, and those after which its figures are taken.
const SESSION_ARTICLES = 100;
const SESSION_MARKS = [0, 20, 50, 100];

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

async function start(
  context: BrowserContext,
  cpuRate: number,
): Promise<Probe & { firstEntryMs: number; bytesToFirstEntry: number; urlsToFirstEntry: string[] }> {
  const probe = await probePage(context, cpuRate);
  await probe.page.addInitScript(FIRST_ENTRY_WATCH);
  await probe.page.goto('/');
  const firstEntryMs = await waitForFirstEntry(probe.page);
  const bytesToFirstEntry = probe.bytes();
  const urlsToFirstEntry = probe.urls();
  await networkQuiet(probe);
  return { ...probe, firstEntryMs, bytesToFirstEntry, urlsToFirstEntry };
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
  const [alternated = [], ...comparisons] = await alternatedFlings(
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
  // Once more from the top by touch, flick after flick: a thumb sends the list on faster than the wheel;
  // in turn with the plain page when there is one, as the wheel.
  const [touchRuns = [], plainTouchRuns = []] = (
    await alternatedFlings(
      [{ probe: app, selector: FEED }, ...others.slice(0, 1)],
      others.length > 0 ? TOUCH_ROUNDS + 1 : 1,
      'touch',
    )
  ).map((runs) => (runs.length > 1 ? runs.slice(1) : runs));
  const touchFling = medianFling(touchRuns);
  touchRow(label, touchFling, touchRuns);
  // The same flick after flick under a trace: what the page's main thread spent it on.
  const touchCosts = await fromTopAt4x(app, FEED, () => tracedFlingCosts(app, FEED, 'touch'));
  costsRow(label, touchCosts);
  // Once more from the top, traced, for the frames the reader sees.
  const drawn = await fromTopAt4x(app, FEED, () => drawnFling(app, FEED));
  drawnRow(label, drawn);
  return {
    context,
    app,
    entries,
    appRuns,
    appFling,
    comparisons,
    touchFling,
    touchRuns,
    plainTouchRuns,
    drawn,
  };
}

function costsRow(label: string, costs: FlingCosts): void {
  row(`${label}: the touch fling traced at 4×`, costsText(costs), 'no forced layout');
}

// Flings each page from its top in turn, `rounds` times over, so that a slower minute of the machine
// weighs on every page alike rather than on one of them; returns each page's flings.
async function alternatedFlings(
  pages: Flung[],
  rounds: number,
  input: FlingInput = 'wheel',
): Promise<FlingFigures[][]> {
  const flings = pages.map((): FlingFigures[] => []);
  for (let round = 0; round < rounds; round++) {
    for (const [i, { probe, selector }] of pages.entries()) {
      at(flings, i).push(await fromTopAt4x(probe, selector, () => fling(probe, selector, { input })));
    }
  }
  return flings;
}

// The fling of the median rate among several.
const medianFling = (flings: FlingFigures[]): FlingFigures =>
  at(
    [...flings].sort((a, b) => a.fps - b.fps),
    Math.floor(flings.length / 2),
  );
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

function touchRow(label: string, figures: FlingFigures, runs: FlingFigures[]): void {
  const rounds = runs.length > 1 ? `, median of ${runs.length} rounds (${fpsOf(runs)})` : '';
  row(
    `${label}: the same fling by touch at 4×, flick after flick`,
    `${figures.fps.toFixed(1)} fps over ${figures.seconds.toFixed(0)} s${rounds}, ${figures.over100ms} frames > 100 ms, longest ${figures.longestMs.toFixed(0)} ms, ${figures.blankSamples} blank samples of ${figures.samples}`,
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
  const otherLists =
    givenDist || tapOnly || sessionOnly || args.includes('--no-other-lists') ? [] : OTHER_LISTS;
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
    const firstEntryBytes: number[] = [];
    const firstScripts: number[] = [];
    const taps: { first: number[]; warm: number[] } = { first: [], warm: [] };
    const sameDayBytes: number[] = [];
    const sameDay: { 1: number[]; 4: number[] } = { 1: [], 4: [] };
    const rates: (1 | 4)[] = [1, 4];
    const startRuns = flingOnly || sessionOnly ? 0 : Math.max(1, Math.ceil(runs / 2));
    for (let run = 0; run < startRuns; run++) {
      const context = await phoneContext(browser, web.url);
      const first = await start(context, 1);
      firstBytes.push(first.bytes());
      firstEntryBytes.push(first.bytesToFirstEntry);
      // The scripts the first entry waited for (the reading screens' chunk comes after it).
      firstScripts.push(
        first.urlsToFirstEntry
          .filter((url) => url.startsWith(web.url) && url.endsWith('.js'))
          .reduce((sum, url) => sum + sizesOf(join(distDir, new URL(url).pathname)).gzip, 0),
      );
      await first.page.close();
      for (const rate of rates) {
        for (let k = 0; k < Math.max(1, Math.floor(runs / 2)); k++) {
          const again = await start(context, rate);
          sameDay[rate].push(again.firstEntryMs);
          if (rate === 1) sameDayBytes.push(again.bytes());
          // At 4×, the first article of the start, and the one after it.
          if (rate === 4 && k === 0) await tapTwice(again, taps);
          await again.page.close();
        }
      }
      await context.close();
    }
    if (startRuns > 0) {
      row('JS of the first load, gzipped', kb(median(firstScripts)), '≤ 250 KB');
      row(
        'Bytes to the first entry of a first start',
        kb(median(firstEntryBytes)),
        '≤ 750 KB (the same queries)',
      );
      row('Bytes of a first start, to the network at rest', kb(median(firstBytes)), '≤ 1200 KB');
      row('Bytes of a same-day start', kb(median(sameDayBytes)), '≤ 150 KB');
      row(
        'Same-day start to first entry, CPU 1×',
        `${ratio(median(sameDay[1]))} (${median(sameDay[1]).toFixed(0)} ms)`,
        '≤ 1.08 ×',
      );
      row(
        'Same-day start to first entry, CPU 4×',
        `${ratio(median(sameDay[4]))} (${median(sameDay[4]).toFixed(0)} ms)`,
        '≤ 1.03 ×',
      );
      const tapFigure = (ms: number[]) => (ms.length > 0 ? `${median(ms).toFixed(0)} ms` : 'n/a');
      row(
        'Tap to article title at 4×, first of a start / the next',
        `${tapFigure(taps.first)} / ${tapFigure(taps.warm)} (${taps.first.length} starts)`,
        '≤ 150 / ≤ 100 ms',
      );
    }
    if (tapOnly) return;
    if (!flingOnly) await sessionRows(browser, web.url);
    if (sessionOnly) return;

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
    const { context, appRuns, appFling, comparisons, touchFling, touchRuns, plainTouchRuns, drawn } =
      await longFeed(browser, web.url, SHIPPED_LIST, async (count) => {
        const posts = await postsOf(server.root, count);
        const fallback = `${server.root}media/img/thumb/none.svg`;
        const whole = await plainPage(staticFeedPage(posts, fallback));
        const windowed = await plainPage(windowedFeedPage(posts, fallback));
        // Flung through once first, as the app is: its entries have been drawn and measured before.
        await fling(windowed.probe, windowed.selector, { speed: 4000 });
        return [whole, windowed];
      });
    const [plainRuns = [], windowedRuns = []] = comparisons;
    const plain = at(plainPages, 0).flung.probe;
    // A page's rounds against the plain page's of the same round: the median of the rounds' ratios.
    const toPlain = (runs: FlingFigures[]) =>
      median(runs.map((f, i) => f.fps / Math.max(at(plainRuns, i).fps, 1)));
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
    await context.close();

    // The plain page's touch rounds (taken in turn with the app's), and the plain page traced.
    const plainTouch = medianFling(plainTouchRuns);
    touchRow('Plain HTML', plainTouch, plainTouchRuns);
    const plainDrawn = await fromTopAt4x(plain, '#feed', () => drawnFling(plain, '#feed'));
    drawnRow('Plain HTML', plainDrawn);
    costsRow(
      'Plain HTML',
      await fromTopAt4x(plain, '#feed', () => tracedFlingCosts(plain, '#feed', 'touch')),
    );
    for (const page of plainPages) await page.context.close();
    const shippedList = { name: SHIPPED_LIST, fps: appFling.fps, touchFps: touchFling.fps, drawn };
    for (const list of [shippedList, ...otherFps]) {
      // The shipped list's ratio is the median of its rounds' against the plain page's of each round;
      // the others, flung once, are set against the plain page's median.
      const flingRatio = list === shippedList ? roundRatio : list.fps / Math.max(plainFling.fps, 1);
      // The bare entries' build is no app: its ratio bounds what lighter entries could gain.
      const bound = 'bound' in list && list.bound === true;
      const goal = (shipped: string) =>
        bound ? '(the bound without the entries’ content)' : list === shippedList ? shipped : '—';
      row(`${list.name} fling ÷ plain HTML fling`, `${flingRatio.toFixed(2)} ×`, goal('≥ 0.99 ×'));
      // The shipped list's touch ratio is the median of its rounds' against the plain page's, as the wheel.
      const touchRatio =
        list === shippedList
          ? median(touchRuns.map((f, i) => f.fps / Math.max(plainTouchRuns[i]?.fps ?? plainTouch.fps, 1)))
          : list.touchFps / Math.max(plainTouch.fps, 1);
      row(`${list.name} fling by touch ÷ plain HTML's`, `${touchRatio.toFixed(2)} ×`, goal('≥ 0.97 ×'));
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
    printTable();
  }
}

// At 4×, after the start has come to rest: the first article of the start, closed, then the next one.
async function tapTwice(probe: Probe, taps: { first: number[]; warm: number[] }): Promise<void> {
  const first = await tapToTitle(probe, 0);
  if (first !== null) taps.first.push(first);
  if (first === null) return;
  await networkQuiet(probe, 300, 5000);
  await closeArticle(probe);
  await probe.page.waitForTimeout(500);
  const warm = await tapToTitle(probe, 1);
  if (warm !== null) taps.warm.push(warm);
}

// The long session: articles opened and closed one after the other, then the feed left idle.
async function sessionRows(browser: Browser, webUrl: string): Promise<void> {
  const session = await longSession(browser, webUrl, {
    articles: SESSION_ARTICLES,
    marks: SESSION_MARKS,
  });
  const at = (n: number) => session.points.find((p) => p.articles === n);
  const at20 = at(20);
  for (const point of session.points) {
    const last = point.articles === SESSION_ARTICLES;
    row(
      `Long session: JS heap after GC, ${point.articles} articles opened and closed`,
      `${point.heapMb.toFixed(1)} MB, ${point.nodes} DOM nodes, ${point.listeners} listeners${
        last && at20 ? ` (${(point.heapMb - at20.heapMb).toFixed(2)} MB over the figure at 20)` : ''
      }`,
      last ? '≤ 14 MB, and within 1 MB of the figure at 20' : '—',
    );
  }
  row(
    `Long session: timers fired per second at idle after ${SESSION_ARTICLES} articles`,
    `${session.timersPerSecond.toFixed(1)} (over ${session.idleSeconds} s)`,
    '≤ 20',
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
