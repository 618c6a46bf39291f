// Which entries a windowed list draws: the feeds' tuning, and pure rules over the entries' heights and the
// scroll area's frame.

// Tuning shared by every feed: a few entries first, about fifteen screen heights kept drawn, entries far
// out of view detached, scroll events at most every 16 ms, the next page asked for within half a viewport
// of the end.
export const feedListTuning = {
  initialNumToRender: 5,
  windowSize: 15,
  removeClippedSubviews: true,
  scrollEventThrottle: 16,
  onEndReachedThreshold: 0.5,
  updateCellsBatchingPeriod: 30,
} as const;

// How far beyond the viewport a window of `windowSize` screen heights reaches on each side: about fifteen
// screen heights kept drawn are seven above the viewport and seven below it.
export const drawDistanceOf = (windowSize: number, viewportHeight: number): number =>
  Math.round(((windowSize - 1) / 2) * viewportHeight);

// Entries `first` up to, not including, `last`.
export type Range = { first: number; last: number };

// The scroll area: how far it is scrolled, its size, and the height of the list's header above the entries.
export type Frame = { offset: number; height: number; width: number; header: number };

// The entries that meet the band from `drawDistance` above the viewport to `drawDistance` below it.
export function windowOf(
  heights: readonly number[],
  frame: Frame,
  drawDistance: number,
  initial: number,
): Range {
  const n = heights.length;
  if (frame.height === 0) return { first: 0, last: Math.min(n, initial) };
  const top = frame.offset - frame.header - drawDistance;
  const bottom = frame.offset - frame.header + frame.height + drawDistance;
  let y = 0;
  let first = -1;
  let i = 0;
  for (; i < n && y < bottom; i++) {
    // `i` stays below the length, so the fallback is never taken.
    const next = y + (heights[i] ?? 0);
    if (first < 0 && next > top) first = i;
    y = next;
  }
  return first < 0 ? { first: i, last: i } : { first, last: i };
}

// Entries added at each end of the window in one step, and entries let go.
const ADD_PER_STEP = 1;
const DROP_PER_STEP = 3;
// Entries beyond the window that are let go on a step of their own.
const DROP_PILE = 2 * DROP_PER_STEP;
// At the end the viewport moves toward, an entry more a step for every CATCH_UP entries that the drawn
// range lags behind the window there, up to MAX_ADD_PER_STEP.
const CATCH_UP = 4;
const MAX_ADD_PER_STEP = 4;

// Which way the viewport last moved: toward the list's end (1), toward its head (-1), or not yet (0).
export type Heading = -1 | 0 | 1;

const catchUp = (missing: number) =>
  Math.min(MAX_ADD_PER_STEP, Math.max(ADD_PER_STEP, Math.ceil(missing / CATCH_UP)));

// One step of the drawn range toward the window: an entry more where the window reaches further, a few
// fewer where it has moved away, and at once whatever the viewport needs (`shown`). At the end the
// viewport moves toward (`heading`), a range that lags far behind the window adds more than one, so that
// a list flung faster than an entry a frame (a thumb's flick after flick) still has entries drawn ahead
// of the reader rather than drawing what the viewport needs in one long frame after another; as many
// are let go at the other end. Entries are let go with a step that adds one, or once a pile of them lies
// beyond the window: each step is a redraw that the browser lays out, paints and composites anew, and a
// list flung on sheds entries at one end as fast as it adds them at the other, so that letting go on
// steps of their own would double the redraws. A range that no longer meets the window (a jump to the
// top, a new list) becomes what the viewport shows, or the window's first entry when the viewport shows
// none (a header taller than the screen).
export function stepToward(current: Range, target: Range, shown: Range, heading: Heading = 0): Range {
  if (current.last <= target.first || current.first >= target.last || current.first === current.last) {
    const start =
      shown.first < shown.last || target.first === target.last
        ? shown
        : { first: target.first, last: target.first + ADD_PER_STEP };
    return equalRange(current, start) ? current : start;
  }
  const addAbove = heading < 0 ? catchUp(current.first - target.first) : ADD_PER_STEP;
  const addBelow = heading > 0 ? catchUp(target.last - current.last) : ADD_PER_STEP;
  const drop = Math.max(DROP_PER_STEP, addAbove, addBelow);
  let first = current.first;
  if (first > target.first) first = Math.max(target.first, first - addAbove);
  let last = current.last;
  if (last < target.last) last = Math.min(target.last, last + addBelow);
  first = Math.min(first, shown.first);
  last = Math.max(last, shown.last);
  const adds = first < current.first || last > current.last;
  if (adds || target.first - first >= DROP_PILE || last - target.last >= DROP_PILE) {
    if (first < target.first) first = Math.min(target.first, first + drop);
    if (last > target.last) last = Math.max(target.last, last - drop);
  }
  const next = { first, last };
  return equalRange(current, next) ? current : next;
}

export const equalRange = (a: Range, b: Range) => a.first === b.first && a.last === b.last;

// The scroll reports of a scroll area: at most one every `throttleMs()` ms, the last one always told. The
// offset is read as each scroll event comes, at the start of its frame, and a report held back tells the
// offset of the latest event: read later, after the list has drawn, it would lay the page out once more.
export function scrollReports(
  readOffset: () => number,
  report: (offset: number) => void,
  throttleMs: () => number,
): { onScroll(): void; stop(): void } {
  let lastAt = Number.NEGATIVE_INFINITY;
  let offset = 0;
  let trailing: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    if (trailing !== null) clearTimeout(trailing);
    trailing = null;
  };
  const tell = () => {
    stop();
    lastAt = performance.now();
    report(offset);
  };
  return {
    onScroll: () => {
      offset = readOffset();
      const wait = throttleMs() - (performance.now() - lastAt);
      if (wait <= 0) tell();
      else trailing ??= setTimeout(tell, wait);
    },
    stop,
  };
}
