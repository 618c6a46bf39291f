// A long morning of reading: articles opened from the home feed and closed again, one after the other,
// then the feed left alone. What a closed article leaves behind shows as a heap that keeps growing, as
// timers that keep firing at idle, and as DOM nodes and listeners that stay.
//
// The session drives the page through the DevTools protocol alone (expressions evaluated in the page,
// mouse events at the controls' places): Playwright's locators and waiting functions would install its
// own scripts in the page, whose objects would count in the heap measured.
import type { Browser } from '@playwright/test';

import { heapAfterGc, networkQuiet, phoneContext, probePage } from './browser';
import type { Probe } from './browser';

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

async function evaluate<T>(probe: Probe, expression: string): Promise<T> {
  const { result, exceptionDetails } = await probe.cdp.send('Runtime.evaluate', {
    expression,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`In the page: ${exceptionDetails.text}`);
  return result.value as T;
}

// Polls `expression` until it is true; fails after `timeoutMs`, naming `what`.
async function until(probe: Probe, expression: string, what: string, timeoutMs = 20_000): Promise<void> {
  const started = Date.now();
  while (!(await evaluate<boolean>(probe, expression))) {
    if (Date.now() - started > timeoutMs) throw new Error(`Waited ${timeoutMs} ms for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// A click at the middle of the element that `expression` finds (scrolled into view first).
async function click(probe: Probe, expression: string, what: string): Promise<void> {
  const place = await evaluate<{ x: number; y: number } | null>(
    probe,
    `(() => {
      const element = ${expression};
      if (!element) return null;
      element.scrollIntoView({ block: 'nearest' });
      const box = element.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    })()`,
  );
  if (!place) throw new Error(`No ${what} to click`);
  const at = { x: place.x, y: place.y, button: 'left' as const, clickCount: 1 };
  await probe.cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: at.x, y: at.y });
  await probe.cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at });
  await probe.cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at });
}

const LAST_ARTICLE = `[...document.querySelectorAll('${ARTICLE}')].pop()`;

// Opens the `nth` entry of those drawn at the top of the home feed, waits for the article to be drawn and
// its requests to end, and closes it with its back control.
async function readOne(probe: Probe, nth: number): Promise<void> {
  const count = await evaluate<number>(probe, `document.querySelectorAll('${ENTRY}').length`);
  const index = nth % Math.max(1, Math.min(6, count));
  await click(probe, `document.querySelectorAll('${ENTRY}')[${index}]`, 'feed entry');
  await until(
    probe,
    `(() => {
      const bar = ${LAST_ARTICLE}?.querySelector('[data-testid="comment-bar"]');
      return !!bar && bar.getBoundingClientRect().height > 0;
    })()`,
    'the article',
  );
  await networkQuiet(probe, 300, 5000);
  await click(probe, `${LAST_ARTICLE}?.querySelector('[data-testid="back-control"]')`, 'back control');
  await until(probe, `!document.querySelector('${ARTICLE}')`, 'the article to close');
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
    await until(probe, 'window.__bench.firstEntryAt !== null', 'the first entry', 60_000);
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
    const firedBefore = await evaluate<number>(probe, 'window.__timersFired()');
    await probe.page.waitForTimeout(idleSeconds * 1000);
    const firedAfter = await evaluate<number>(probe, 'window.__timersFired()');
    return { points, timersPerSecond: (firedAfter - firedBefore) / idleSeconds, idleSeconds };
  } finally {
    await context.close();
  }
}
