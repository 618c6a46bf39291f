// What the browser benchmarks do in Chromium: a phone-sized page, the CPU slowed down through the
// DevTools protocol, bytes counted off the network, and a fling recorded frame by frame.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { chromium } from '@playwright/test';

import { findChromium } from '../../scripts/chromium';
import { startWebServer, webConfigFromEnv } from '../../scripts/serveWeb';

import { at } from '../at';

// The built web app served on a free port, as an Android phone gets it, against the stand-in server at
// `serverRoot`.
export function serveApp(distDir: string, serverRoot: string) {
  return startWebServer({
    distDir,
    port: 0,
    config: webConfigFromEnv({ ...process.env, KETORA_PLATFORM_OS: 'android' }, serverRoot),
  });
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
    ],
  });
}

export function phoneContext(
  browser: Browser,
  baseURL?: string,
  options: { serviceWorkers?: 'allow' | 'block' } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'vi-VN',
    ...options,
  });
}

export type Probe = {
  page: Page;
  cdp: CDPSession;
  bytes(): number;
  resetBytes(): void;
  // Addresses that came over the wire, and every address asked for, since the last reset.
  urls(): string[];
  requests(): string[];
};

// A page with the DevTools protocol attached: every byte that came over the wire since the last reset.
export async function probePage(context: BrowserContext, cpuRate = 1): Promise<Probe> {
  const page = await context.newPage();
  // Functions handed to the page are compiled by tsx, which names them through this helper.
  await page.addInitScript('window.__name = (fn) => fn;');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  let bytes = 0;
  let urls: string[] = [];
  let asked: string[] = [];
  const requested = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', (event) => requested.set(event.requestId, event.request.url));
  page.on('request', (request) => asked.push(request.url()));
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
    const url = requested.get(event.requestId);
    if (url && event.encodedDataLength > 0) urls.push(url);
  });
  return {
    page,
    cdp,
    bytes: () => bytes,
    urls: () => [...urls],
    requests: () => [...asked],
    resetBytes: () => {
      bytes = 0;
      urls = [];
      asked = [];
    },
  };
}

// Installed before the app's scripts: notes (in the page's clock, from the start of navigation) the frame
// in which the first entry of the home feed is painted, and every entry id that has been drawn.
export const FIRST_ENTRY_WATCH = `(() => {
  const seen = new Set();
  window.__bench = { firstEntryAt: null, seen };
  const noteNode = (node) => {
    const id = /(\\d+)$/.exec(node.getAttribute('data-testid') || '');
    if (id && node.closest('[data-testid="home-feed"]')) seen.add(id[1]);
  };
  // Only what changed is looked at, so that watching costs the page little while it scrolls.
  const note = (records) => {
    for (const record of records) {
      if (record.type === 'attributes') {
        if (/^feed-item-/.test(record.target.getAttribute('data-testid') || '')) noteNode(record.target);
        continue;
      }
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        if (/^feed-item-/.test(node.getAttribute('data-testid') || '')) noteNode(node);
        for (const inner of node.querySelectorAll('[data-testid^="feed-item-"]')) noteNode(inner);
      }
    }
    if (window.__bench.firstEntryAt === null && seen.size > 0) {
      window.__bench.firstEntryAt = -1;
      // The frame that shows the entry is painted right after this callback.
      requestAnimationFrame(() => { window.__bench.firstEntryAt = performance.now(); });
    }
  };
  // A recycling list hands a drawn cell to another entry: the cell's test id changes in place.
  new MutationObserver(note).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-testid'],
  });
})();`;

export async function waitForFirstEntry(page: Page, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const at = (window as unknown as { __bench?: { firstEntryAt: number | null } }).__bench?.firstEntryAt;
      return typeof at === 'number' && at >= 0 ? at : null;
    },
    undefined,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

// Waits until no request has finished for `quietMs` (at most `maxMs`).
export async function networkQuiet(probe: Probe, quietMs = 1000, maxMs = 10_000): Promise<void> {
  const started = Date.now();
  let last = probe.bytes();
  let since = Date.now();
  while (Date.now() - started < maxMs) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    if (probe.bytes() !== last) {
      last = probe.bytes();
      since = Date.now();
    } else if (Date.now() - since >= quietMs) {
      return;
    }
  }
}

export type FlingFigures = {
  frames: number;
  seconds: number;
  fps: number;
  over50ms: number;
  over100ms: number;
  longestMs: number;
  samples: number;
  blankSamples: number;
};

// Runs in the page: records every frame and, every 100 ms, whether the middle and both thirds of the
// scroll area show an entry or an empty cell (a spacer the list has not filled yet, or the bare container
// that a recycling list lays its cells over, where no cell has been placed yet). The point is found by
// the boxes the page has already laid out, not by hit testing: a hit test walks every positioned box of
// the page, costs a deep React Native Web tree several milliseconds a time at a 4× slower CPU, and is
// work that a reader's fling never asks of the page (a touch is hit-tested once, when it lands). Nothing
// an entry draws is more than two screens high, so a box taller than that is a container, and the point
// is looked for among its children; a container with no child at the point shows nothing there.
const RECORDER = `(selector) => {
  const area = document.querySelector(selector);
  const frames = [];
  let samples = 0;
  let blank = 0;
  let lastSample = 0;
  let running = true;
  const shows = (node) => node.textContent.trim() !== '' || node.querySelector('img') !== null;
  const boxAt = (parent, y, limit, rectOf) => {
    let node = parent;
    for (;;) {
      let next = null;
      for (const child of node.children) {
        const r = rectOf(child);
        if (r.height > 0 && r.top <= y && r.bottom > y) { next = child; if (r.height <= limit) break; }
      }
      if (!next) return null;
      if (rectOf(next).height <= limit) return next;
      node = next;
    }
  };
  const sample = () => {
    const rects = new Map();
    const rectOf = (node) => {
      let r = rects.get(node);
      if (!r) { r = node.getBoundingClientRect(); rects.set(node, r); }
      return r;
    };
    const box = rectOf(area);
    for (const f of [0.2, 0.5, 0.8]) {
      samples += 1;
      const cell = boxAt(area, box.top + box.height * f, box.height * 2, rectOf);
      if (!cell || !shows(cell)) blank += 1;
    }
  };
  const tick = (t) => {
    if (!running) return;
    frames.push(t);
    // Sampled once the frame has been laid out and painted, so that reading the boxes lays out nothing.
    if (t - lastSample >= 100) { lastSample = t; setTimeout(sample, 0); }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__flingStop = () => { running = false; return { frames, samples, blank }; };
}`;

export function figuresOf(frames: number[], samples: number, blank: number): FlingFigures {
  const gaps = frames.slice(1).map((t, i) => t - at(frames, i));
  const seconds = frames.length > 1 ? (at(frames, frames.length - 1) - at(frames, 0)) / 1000 : 0;
  return {
    frames: frames.length,
    seconds,
    fps: seconds > 0 ? (frames.length - 1) / seconds : 0,
    over50ms: gaps.filter((gap) => gap > 50).length,
    over100ms: gaps.filter((gap) => gap > 100).length,
    longestMs: gaps.length ? Math.max(...gaps) : 0,
    samples,
    blankSamples: blank,
  };
}

// How a fling is made. `wheel` (the default): quick synthesised swipes of the mouse wheel, each of which
// the page is told of event by event. `touch` is a reader's thumb on a phone: it lands low on the list,
// pushes it up by most of its height in a few quick moves and lifts, and the list glides on by itself
// (the browser's own fling, run by the compositor); the next flick lands while the list still glides and
// stops the glide, as a thumb does. A thumb sends the list on about three times as fast as the wheel.
// (Headless Chromium does not scroll a page by synthesised touch gestures, but it does by touch events
// sent one by one.)
export type FlingInput = 'touch' | 'wheel';

const FLICK_MOVES = 8;
const FLICK_MOVE_MS = 16;
// How long the list glides after a flick before the thumb lands again.
const FLICK_GLIDE_MS = 600;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Each touch carries the time it happens at, as a phone's touch screen stamps it: the browser takes the
// speed of the thumb from these times. Unstamped, a touch is timed when the browser takes it in, which
// waits on a busy page, and a page that is slow to draw would seem to be flicked slowly, or not at all.
async function flick(cdp: CDPSession, box: { x: number; y: number; width: number; height: number }) {
  const x = Math.round(box.x + box.width / 2);
  const from = box.y + box.height * 0.8;
  const to = box.y + box.height * 0.2;
  const landedAt = Date.now() / 1000;
  const at = (step: number) => landedAt + (step * FLICK_MOVE_MS) / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: Math.round(from) }],
    timestamp: at(0),
  });
  for (let move = 1; move <= FLICK_MOVES; move++) {
    const y = Math.round(from + ((to - from) * move) / FLICK_MOVES);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y }],
      timestamp: at(move),
    });
    await pause(FLICK_MOVE_MS);
  }
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: at(FLICK_MOVES + 1),
  });
  await pause(FLICK_GLIDE_MS);
}

// Flings the scroll area from where it stands to its end, one swipe of the wheel (or flick) after
// another, and records the frames meanwhile. Each new swipe is a new gesture for the app, as a new fling
// of the thumb is.
export async function fling(
  probe: Probe,
  selector: string,
  options: { swipes?: number; speed?: number; input?: FlingInput } = {},
) {
  const { page, cdp } = probe;
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`Nothing to fling at ${selector}`);
  await page.evaluate(`(${RECORDER})(${JSON.stringify(selector)})`);
  const position = () =>
    page.evaluate((sel) => {
      const area = document.querySelector(sel) as HTMLElement;
      return { top: area.scrollTop, end: area.scrollTop + area.clientHeight >= area.scrollHeight - 2 };
    }, selector);
  const limit = options.swipes ?? 400;
  let swipes = 0;
  let still = 0;
  let last = await position();
  for (; swipes < limit && !last.end && still < 3; swipes++) {
    if (options.input === 'touch') {
      await flick(cdp, box);
    } else {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height / 2),
        yDistance: -Math.round(box.height * 0.8),
        speed: options.speed ?? 2000,
        gestureSourceType: 'mouse',
      });
    }
    const now = await position();
    still = now.top === last.top ? still + 1 : 0;
    last = now;
  }
  const recorded = (await page.evaluate('window.__flingStop()')) as {
    frames: number[];
    samples: number;
    blank: number;
  };
  return { ...figuresOf(recorded.frames, recorded.samples, recorded.blank), swipes };
}

// The trace events of the given categories that the browser recorded while `during` ran.
async function traceOf(cdp: CDPSession, categories: string, during: () => Promise<void>): Promise<object[]> {
  const events: object[] = [];
  const collect = (data: { value: object[] }) => {
    events.push(...data.value);
  };
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  await during();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

export type DrawnFigures = { fps: number; mainFps: number };

// The same fling, counting the frames the compositor drew on screen (a trace of the page's frames). The
// page's own frames above are those of its main thread, where the app runs; the compositor scrolls a
// list of passive listeners by itself, so what the reader sees moves at the compositor's rate, with the
// entries the main thread has drawn so far. The trace slows the page down: the main thread's rate under
// it is given beside it, and figures of traced flings are compared only with each other. The compositor
// draws nothing while nothing moves (between two swipes), so its rate counts those pauses as well.
export async function drawnFling(probe: Probe, selector: string): Promise<DrawnFigures> {
  type TraceEvent = { name: string; ts: number; pid: number };
  let main = { fps: 0 };
  const events = (await traceOf(probe.cdp, 'disabled-by-default-devtools.timeline.frame', async () => {
    main = await fling(probe, selector);
  })) as TraceEvent[];
  // The page's renderer is the process that drew the most frames (the others on the browser are idle).
  const byProcess = new Map<number, number[]>();
  for (const e of events) {
    if (e.name !== 'DrawFrame') continue;
    const draws = byProcess.get(e.pid) ?? [];
    draws.push(e.ts);
    byProcess.set(e.pid, draws);
  }
  const draws = [...byProcess.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  draws.sort((a, b) => a - b);
  const seconds = draws.length > 1 ? (at(draws, draws.length - 1) - at(draws, 0)) / 1e6 : 0;
  return {
    fps: seconds > 0 ? (draws.length - 1) / seconds : 0,
    mainFps: main.fps,
  };
}

export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? at(sorted, Math.floor(sorted.length / 2)) : NaN;
}

// What a fling costs the page's main thread, from a trace: layouts and style recalculations forced by
// script (run inside an event, a timer, a frame callback), the whole of Layout, UpdateLayoutTree, Layerize
// and Paint, and the script of the scroll and touch events. Counts do not depend on the machine's load;
// times are the thread's own (CPU time at the slowed rate), which a busy machine stretches less than the
// wall clock.
export type FlingCosts = {
  forcedLayouts: number;
  forcedLayoutMs: number;
  forcedStyles: number;
  forcedStyleMs: number;
  layouts: number;
  layoutMs: number;
  styles: number;
  styleMs: number;
  layerizes: number;
  layerizeMs: number;
  paintMs: number;
  // Events dispatched to the page, by type: how many, and the thread time of their listeners.
  events: Record<string, { count: number; ms: number }>;
  busyMs: number;
  seconds: number;
};

// Script the page runs on its own: what lays out or recalculates style inside it was forced by it.
const SCRIPT_EVENTS = new Set([
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'v8.callFunction',
  'EvaluateScript',
  'FireIdleCallback',
  'ResizeObserverCallback',
]);
const COUNTED_EVENTS = new Set(['scroll', 'touchstart', 'touchmove', 'touchend', 'wheel']);

type TracedEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tdur?: number;
  pid: number;
  tid: number;
  args?: { data?: { type?: string } };
};

export function costsOf(trace: TracedEvent[]): FlingCosts {
  // The page's main thread: the one that ran the most frame callbacks and events.
  const weight = new Map<string, number>();
  for (const e of trace) {
    if (e.name !== 'EventDispatch' && e.name !== 'FireAnimationFrame') continue;
    const thread = `${e.pid}:${e.tid}`;
    weight.set(thread, (weight.get(thread) ?? 0) + 1);
  }
  const main = [...weight.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const events = trace
    .filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const costs: FlingCosts = {
    forcedLayouts: 0,
    forcedLayoutMs: 0,
    forcedStyles: 0,
    forcedStyleMs: 0,
    layouts: 0,
    layoutMs: 0,
    styles: 0,
    styleMs: 0,
    layerizes: 0,
    layerizeMs: 0,
    paintMs: 0,
    events: {},
    busyMs: 0,
    seconds: 0,
  };
  const ms = (e: TracedEvent) => (e.tdur ?? e.dur ?? 0) / 1000;
  // The events that enclose the current one, outermost first.
  const open: TracedEvent[] = [];
  let first = Number.POSITIVE_INFINITY;
  let last = 0;
  for (const e of events) {
    while (open.length > 0) {
      const top = open[open.length - 1] as TracedEvent;
      if (top.ts + (top.dur ?? 0) > e.ts) break;
      open.pop();
    }
    const inScript = open.some((o) => SCRIPT_EVENTS.has(o.name));
    if (open.length === 0 && e.name === 'RunTask') {
      costs.busyMs += ms(e);
      first = Math.min(first, e.ts);
      last = Math.max(last, e.ts + (e.dur ?? 0));
    }
    if (e.name === 'Layout') {
      costs.layouts += 1;
      costs.layoutMs += ms(e);
      if (inScript) {
        costs.forcedLayouts += 1;
        costs.forcedLayoutMs += ms(e);
      }
    } else if (e.name === 'UpdateLayoutTree') {
      costs.styles += 1;
      costs.styleMs += ms(e);
      if (inScript) {
        costs.forcedStyles += 1;
        costs.forcedStyleMs += ms(e);
      }
    } else if (e.name === 'Layerize') {
      costs.layerizes += 1;
      costs.layerizeMs += ms(e);
    } else if (e.name === 'Paint') {
      costs.paintMs += ms(e);
    } else if (e.name === 'EventDispatch') {
      const type = e.args?.data?.type ?? '';
      if (COUNTED_EVENTS.has(type)) {
        const entry = (costs.events[type] ??= { count: 0, ms: 0 });
        entry.count += 1;
        entry.ms += ms(e);
      }
    }
    open.push(e);
  }
  costs.seconds = last > first ? (last - first) / 1e6 : 0;
  return costs;
}

// A fling under a trace of the page's main thread, and what it cost (see costsOf).
export async function tracedFlingCosts(
  probe: Probe,
  selector: string,
  input: FlingInput = 'touch',
  keep?: (trace: object[]) => void,
): Promise<FlingCosts> {
  const trace = await traceOf(
    probe.cdp,
    'devtools.timeline,disabled-by-default-devtools.timeline,toplevel',
    async () => {
      await fling(probe, selector, { input });
    },
  );
  keep?.(trace);
  return costsOf(trace as TracedEvent[]);
}

export function costsText(c: FlingCosts): string {
  const n = (v: number) => v.toFixed(0);
  const events = Object.entries(c.events)
    .map(([type, e]) => `${type} ${e.count} (${n(e.ms)} ms)`)
    .join(', ');
  return (
    `forced layouts ${c.forcedLayouts} (${n(c.forcedLayoutMs)} ms), forced styles ${c.forcedStyles} (${n(c.forcedStyleMs)} ms); ` +
    `Layout ${c.layouts} (${n(c.layoutMs)} ms), UpdateLayoutTree ${c.styles} (${n(c.styleMs)} ms), ` +
    `Layerize ${c.layerizes} (${n(c.layerizeMs)} ms), Paint ${n(c.paintMs)} ms; ` +
    `events: ${events || 'none'}; main thread busy ${n(c.busyMs)} ms of ${c.seconds.toFixed(1)} s`
  );
}
