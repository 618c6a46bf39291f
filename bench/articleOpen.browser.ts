// Tap on a home feed entry to the article title painted, in the real web build in Chromium against the
// stand-in server: the time from the finger going down to the first frame that shows the title. Run by
// articleOpen.bench.ts; prints the figures as JSON on its last line.
import { chromium } from '@playwright/test';

import { findChromium } from '../scripts/chromium';
import { buildWebIfStale, defaultDistDir } from '../scripts/webBuild';
import { startServerProcess } from '../server/src/spawn';
import { serveApp } from './web/browser';

const RUNS = 15;

// Plain text, so that the runner's compiler adds nothing to it: notes the moment the finger goes down and the
// frame after the one in which the title entered the page, which is the first frame that shows it.
const watchForTitle = `(() => {
  window.tapAt = undefined;
  window.paintedAt = undefined;
  window.addEventListener('pointerdown', () => { window.tapAt = performance.now(); }, { capture: true, once: true });
  function watch() {
    const title = document.querySelector('[data-testid="article-title"]');
    if (title && title.textContent) {
      requestAnimationFrame(() => { window.paintedAt = performance.now(); });
      return;
    }
    requestAnimationFrame(watch);
  }
  requestAnimationFrame(watch);
})()`;

async function main() {
  await buildWebIfStale(defaultDistDir);
  const server = await startServerProcess();
  const web = await serveApp(defaultDistDir, server.root);
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      // The app's content security policy allows no string evaluation, which the page watch below uses.
      bypassCSP: true,
    });
    await page.goto(web.url);
    const entries = page.getByTestId('home-feed').getByTestId(/^feed-item-(standard|three-image)-\d+$/);
    await entries.first().waitFor();
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const entry = entries.nth(run % 2);
      await entry.scrollIntoViewIfNeeded();
      await page.evaluate(watchForTitle);
      await entry.tap();
      await page.waitForFunction('window.paintedAt !== undefined');
      times.push((await page.evaluate('window.paintedAt - window.tapAt')) as number);
      await page.getByTestId('back-control').last().click();
      await page.getByTestId('route-Article').waitFor({ state: 'detached' });
    }
    times.sort((a, b) => a - b);
    const mean = times.reduce((sum, t) => sum + t, 0) / times.length;
    console.log(
      JSON.stringify({
        runs: times.length,
        meanMs: mean,
        medianMs: times[Math.floor(times.length / 2)],
        p95Ms: times[Math.min(times.length - 1, Math.floor(times.length * 0.95))],
      }),
    );
  } finally {
    await browser.close();
    await web.close();
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
