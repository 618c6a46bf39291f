/*
 * Pins the window arithmetic and the scroll throttle with worked cases: tables of ranges for the
 * first two functions, and fake timers with a hand-moved offset for the last. The expected ranges
 * leave out their `last` entry, so `r(0, 5)` is five entries.
 */
import { scrollReports, stepToward, windowOf } from './listWindow';
import type { Range } from './listWindow';

const frame = (offset: number, header = 0) => ({ offset, height: 800, width: 390, header });
const r = (first: number, last: number): Range => ({ first, last });

describe('windowOf', () => {
  const heights = Array.from({ length: 100 }, () => 100);

  // Scrolled to 3000 with a reach of 700, the band runs from 2300 to 4500. Entry 22 ends exactly
  // at 2300 and entry 45 starts exactly at 4500; touching an edge does not count, which gives 23
  // to 45.
  it.each([
    ['before the list is laid out: the first few entries', { ...frame(0), height: 0 }, 700, r(0, 5)],
    ['at the top: the viewport and the reach below it', frame(0), 700, r(0, 15)],
    ['scrolled: the reach on both sides', frame(3000), 700, r(23, 45)],
    ['a header pushes the entries down', frame(3000, 500), 700, r(18, 40)],
    ['nothing beyond the viewport', frame(3050), 0, r(30, 39)],
    ['near the end: up to the last entry', frame(9500), 700, r(88, 100)],
    ['past the end: nothing', frame(20_000), 0, r(100, 100)],
  ])('%s', (_name, at, reach, expected) => {
    expect(windowOf(heights, at, reach, 5)).toEqual(expected);
  });

  // Entry 1 ends at 450, above the offset of 460, and entry 2 ends at 500, so the range starts at
  // 2.
  it('follows entries of different heights', () => {
    expect(windowOf([50, 400, 50, 300, 100], frame(460), 0, 5)).toEqual(r(2, 5));
  });
});

describe('stepToward', () => {
  // With no heading, each end gains at most one entry unless the viewport needs more. From 10–30
  // toward 20–40, `last` becomes 31, and that addition lets `first` move up by three to 13. With
  // nothing to add, letting go waits until six entries lie beyond the window.
  it.each([
    ['adds one entry where the window reaches further', r(10, 30), r(10, 40), r(15, 20), r(10, 31)],
    ['lets a few go where the window moved away, adding one', r(10, 30), r(20, 40), r(25, 30), r(13, 31)],
    ['flung on, lets the first go with the next one drawn', r(10, 30), r(11, 31), r(15, 20), r(11, 31)],
    ['lets a few go once a pile lies beyond the window', r(10, 30), r(16, 30), r(20, 25), r(13, 30)],
    ['lets a pile go below the window too', r(10, 40), r(10, 33), r(12, 18), r(10, 37)],
    ['adds one above while scrolling up', r(10, 30), r(5, 25), r(12, 18), r(9, 27)],
    ['draws at once what the viewport needs', r(10, 30), r(10, 50), r(28, 36), r(10, 36)],
    ['a jump draws what the viewport shows', r(10, 30), r(60, 90), r(70, 78), r(70, 78)],
    ['a header taller than the screen: the window starts', r(0, 0), r(0, 20), r(0, 0), r(0, 1)],
  ])('%s', (_name, current, target, shown, expected) => {
    expect(stepToward(current, target, shown)).toEqual(expected);
  });

  // Ten entries behind gives ceil(10 / 4) = 3 more; thirty behind would give 8 but is capped at 4,
  // and the number let go rises to 4 with it.
  it.each([
    ['toward the end: one more for every four behind', r(10, 30), r(12, 40), r(15, 20), 1, r(12, 33)],
    ['toward the end: at most four, with as many let go', r(10, 30), r(20, 60), r(25, 30), 1, r(14, 34)],
    ['toward the head: the same above', r(40, 60), r(30, 52), r(44, 50), -1, r(37, 57)],
    ['the end it moves away from gets one', r(10, 30), r(5, 40), r(15, 20), 1, r(9, 33)],
  ] as const)('flung %s', (_name, current, target, shown, heading, expected) => {
    expect(stepToward(current, target, shown, heading)).toEqual(expected);
  });

  it.each([
    ['once it is the window', r(10, 30)],
    ['while only a few lie beyond the window and none is to be added', r(15, 28)],
  ])('keeps the same range %s', (_name, target) => {
    const current = r(10, 30);
    // `toBe` checks identity: the same object comes back, not an equal copy. In the second case
    // five and two entries lie beyond the window, both short of six.
    expect(stepToward(current, target, r(16, 22))).toBe(current);
  });
});

describe('scroll reports', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads the offset only as each scroll event comes; a report held back tells the latest event’s offset', () => {
    let offset = 0;
    const reads = jest.fn(() => offset);
    const told: number[] = [];
    const reports = scrollReports(
      reads,
      (at) => told.push(at),
      () => 16,
    );
    offset = 100;
    reports.onScroll();
    expect(told).toEqual([100]);
    // Two more events within the throttle: one report after it, with the second event's offset.
    jest.advanceTimersByTime(5);
    offset = 140;
    reports.onScroll();
    offset = 180;
    reports.onScroll();
    expect(told).toEqual([100]);
    expect(reads).toHaveBeenCalledTimes(3);
    // Meanwhile the list draws and the page moves on: the report that was held back reads nothing.
    offset = 999;
    // The timer was set at 5 ms for the remaining 11. The third event left it running and only
    // replaced the offset, hence 180.
    jest.advanceTimersByTime(11);
    expect(told).toEqual([100, 180]);
    expect(reads).toHaveBeenCalledTimes(3);
  });

  it('tells nothing once stopped', () => {
    const told: number[] = [];
    const reports = scrollReports(
      () => 50,
      (at) => told.push(at),
      () => 16,
    );
    reports.onScroll();
    reports.onScroll();
    // The first event was told at once; the second is still waiting on its timer, which this
    // clears.
    reports.stop();
    jest.advanceTimersByTime(100);
    expect(told).toEqual([50]);
  });
});
