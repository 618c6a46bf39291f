// The steps of a same-day start of the web app, one run at CPU 1× and one at 4×: when each script, request
// and screen arrives, from the start of navigation. A tool for finding where the start spends its time;
// `tsx bench/startSteps.ts [--dist dir] [--rate n]`.
import { join } from 'node:path';

import { buildWebIfStale, repoRoot } from '../scripts/webBuild';
import { startServerProcess } from '../server/src/spawn';
import {
  FIRST_ENTRY_WATCH,
  launchBrowser,
  phoneContext,
  probePage,
  serveApp,
  waitForFirstEntry,
} from './web/browser';

const args = process.argv.slice(2);
/**
 * A `--dist` that comes last has no value after it, so this is undefined and the default folder is
 * used, as without the option.
 */
const givenDist = args.includes('--dist') ? args[args.indexOf('--dist') + 1] : undefined;
const distDir = givenDist ?? join(repoRoot, 'dist-bench');
// The splash's least time on a same-day start, which the figure is measured against.
const SPLASH_WAIT_MS = 2000;
/**
 * `--rate 6` gives a single run at 6×. The runs share one browser context, so the 4× run also
 * finds whatever the 1× run stored.
 */
const rates = args.includes('--rate') ? [Number(args[args.indexOf('--rate') + 1])] : [1, 4];

// Notes when the screens of the start appear: the splash drawn by the app, the home feed, its first entry.
const SCREEN_WATCH = `(() => {
  const marks = {};
  window.__steps = marks;
  const seen = (name) => { if (marks[name] === undefined) marks[name] = performance.now(); };
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="splash"]')) seen('app splash in the page');
    else if (marks['app splash in the page'] !== undefined) seen('app splash gone (the home screen shown)');
    if (!document.getElementById('page-splash')) seen('page splash removed');
    if (document.querySelector('[data-testid="home-feed"]')) seen('home feed in the page');
    if (document.querySelector('[data-testid="home-feed"] [data-testid^="feed-item-"]')) seen('first entry in the page');
  }).observe(document, { subtree: true, childList: true });
  // The main thread's tasks of 20 ms and more: what the first entry waits behind.
  const tasks = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) if (task.duration >= 20) tasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();`;

async function main(): Promise<void> {
  // A folder named with `--dist` is served as it stands; only the default one is built when stale.
  if (!givenDist && (await buildWebIfStale(distDir, { sourceMaps: true }))) console.log(`Built ${distDir}`);
  const server = await startServerProcess();
  const web = await serveApp(distDir, server.root);
  const browser = await launchBrowser();
  try {
    // This visit, at full CPU speed, is not reported: it leaves its storage and HTTP cache in the
    // context. The measured pages must open in this same context, as a new one would make each of
    // them a first start.
    const context = await phoneContext(browser, web.url);
    const first = await probePage(context, 1);
    await first.page.addInitScript(FIRST_ENTRY_WATCH);
    await first.page.goto('/');
    await waitForFirstEntry(first.page);
    await first.page.waitForTimeout(1500);
    await first.page.close();
    for (const rate of rates) {
      const probe = await probePage(context, rate);
      // Both watches must be registered before `goto`, since init scripts run ahead of the page's
      // own. `waitForFirstEntry` polls what the first one sets, and the step collection below
      // reads `__steps` and `__longTasks` from the second.
      await probe.page.addInitScript(FIRST_ENTRY_WATCH);
      await probe.page.addInitScript(SCREEN_WATCH);
      await probe.page.goto('/');
      // The time is taken inside the page, in milliseconds from the start of navigation, so the 50
      // ms polling of the wait adds nothing to it.
      const painted = await waitForFirstEntry(probe.page);
      await probe.page.waitForTimeout(500);
      // Two values are a moment and three a span with its end. All come from the page's own clock,
      // which is what lets them be sorted together.
      const steps = (await probe.page.evaluate(`(() => {
        const out = [];
        const nav = performance.getEntriesByType('navigation')[0];
        out.push(['page answered', nav.responseEnd]);
        out.push(['DOMContentLoaded', nav.domContentLoadedEventEnd]);
        for (const r of performance.getEntriesByType('resource'))
          out.push([r.name.replace(location.origin, '').slice(0, 110) + ' (' + r.initiatorType + ')', r.startTime, r.responseEnd]);
        for (const p of performance.getEntriesByType('paint')) out.push([p.name, p.startTime]);
        for (const [k, v] of Object.entries(window.__steps)) out.push([k, v]);
        for (const [at, duration] of window.__longTasks)
          out.push(['task of ' + duration.toFixed(0) + ' ms on the main thread', at, at + duration]);
        return out;
      })()`)) as [string, number, number?][];
      steps.push(['first entry painted (frame after)', painted]);
      // Sorted by start, so a slow request stands where it began, ahead of steps that finished
      // before it.
      steps.sort((a, b) => a[1] - b[1]);
      // An entry painted at 2500 ms prints as 1.25 × the splash's 2 s.
      console.log(
        `\nSame-day start at CPU ${rate}×: first entry at ${painted.toFixed(0)} ms (${(painted / SPLASH_WAIT_MS).toFixed(2)} × the splash's 2 s)`,
      );
      // A span from 120 to 349 prints as `120–349`; a moment gets seven spaces instead, the width
      // of the dash and padded end, which keeps the names aligned.
      for (const [what, at, end] of steps)
        console.log(
          `  ${at.toFixed(0).padStart(6)}${end !== undefined ? `–${end.toFixed(0).padEnd(6)}` : '       '} ${what}`,
        );
      // Closed before the next rate, so that two pages never compete for the CPU; the context
      // keeps its stored data.
      await probe.page.close();
    }
    await context.close();
  } finally {
    // The browser goes first, so no page is still asking when the servers stop.
    await browser.close();
    await web.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
