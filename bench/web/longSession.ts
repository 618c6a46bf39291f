// A long morning of reading: articles opened from the home feed and closed again, one after the other,
// then the feed left alone. What a closed article leaves behind shows as a heap that keeps growing, as
// timers that keep firing at idle, and as DOM nodes and listeners that stay.
import type { Browser } from '@playwright/test';

import { heapAfterGc, networkQuiet, phoneContext, probePage, waitForFirstEntry } from './browser';
import type { Probe } from './browser';
import { closeArticle } from './tapToTitle';

const FEED = '[data-testid="home-feed"]';
const ENTRY = `${FEED} [data-testid^="feed-item-standard-"], ${FEED} [data-testid^="feed-item-three-image-"]`;
const ARTICLE = '[data-testid="route-Article"]';

// Installed before the app's scripts: counts the callbacks of every timeout and interval that runs.
const TIMER_COUNT = `(() => {
  if (window !== window.top) return;
  let fired = 0;
  const wrap = (handler) => typeof handler !== 'function' ? handler : function (...args) {
    fired += 1;
    return handler.apply(this, args);
  };
  const { setTimeout: later, setInterval: every } = window;
  window.setTimeout = (handler, ms, ...args) => later(wrap(handler), ms, ...args);
  window.setInterval = (handler, ms, ...args) => every(wrap(handler), ms, ...args);
  window.__timersFired = () => fired;
})();`;

export type SessionPoint = { articles: number; heapMb: number; nodes: number; listeners: number };

export type SessionFigures = {
  points: SessionPoint[];
  timersPerSecond: number;
  idleSeconds: number;
};

async function counters(probe: Probe, articles: number): Promise<SessionPoint> {
  const heap = await heapAfterGc(probe.cdp);
  const dom = await probe.cdp.send('Memory.getDOMCounters');
  return {
    articles,
    heapMb: heap / 1024 / 1024,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
  };
}

// Opens the `nth` entry of those drawn at the top of the home feed, waits for the article to be drawn and
// its requests to end, and closes it with its back control.
async function readOne(probe: Probe, nth: number): Promise<void> {
  const { page } = probe;
  const entries = page.locator(ENTRY);
  await entries.nth(nth % Math.max(1, Math.min(6, await entries.count()))).click();
  const article = page.locator(ARTICLE).last();
  await article.locator('[data-testid="comment-bar"]').waitFor({ state: 'visible', timeout: 20_000 });
  await networkQuiet(probe, 300, 5000);
  await closeArticle(probe);
}

// Opens and closes `articles` articles, noting the heap after GC, the DOM nodes and the listeners at each
// of `marks`; then idles `idleSeconds` at the feed and counts the timers fired meanwhile.
export async function longSession(
  browser: Browser,
  webUrl: string,
  { articles = 100, marks = [0, 20, 50, 100], idleSeconds = 10 } = {},
): Promise<SessionFigures> {
  const context = await phoneContext(browser, webUrl);
  try {
    const probe = await probePage(context, 1);
    await probe.page.addInitScript(TIMER_COUNT);
    await probe.page.addInitScript(`(() => {
      window.__bench = { firstEntryAt: null };
      new MutationObserver((records, observer) => {
        if (!document.querySelector('${FEED} [data-testid^="feed-item-"]')) return;
        observer.disconnect();
        requestAnimationFrame(() => { window.__bench.firstEntryAt = performance.now(); });
      }).observe(document, { subtree: true, childList: true });
    })();`);
    await probe.page.goto('/');
    await waitForFirstEntry(probe.page);
    await networkQuiet(probe);
    await probe.page.waitForTimeout(3000);
    const points: SessionPoint[] = [];
    for (let read = 0; read <= articles; read++) {
      if (marks.includes(read)) {
        await probe.page.waitForTimeout(1000);
        points.push(await counters(probe, read));
      }
      if (read < articles) await readOne(probe, read);
    }
    await probe.page.waitForTimeout(2000);
    const firedBefore = (await probe.page.evaluate('window.__timersFired()')) as number;
    await probe.page.waitForTimeout(idleSeconds * 1000);
    const firedAfter = (await probe.page.evaluate('window.__timersFired()')) as number;
    return { points, timersPerSecond: (firedAfter - firedBefore) / idleSeconds, idleSeconds };
  } finally {
    await context.close();
  }
}
