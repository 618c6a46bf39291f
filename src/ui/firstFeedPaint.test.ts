/*
 * Runs the hook under fake timers, each case with its own StartEnd, because a start that has ended
 * stays ended and the shared default would carry over between cases. One case ends the start
 * through drawn feed entries, the other through the fallback timer.
 */
import { act, renderHook } from '@testing-library/react-native';

import { StartEnd, useAfterFirstFeedPaint } from './firstFeedPaint';

describe('the end of the start', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('comes after the frame that paints the first feed entries, for every screen that waits for it', async () => {
    const start = new StartEnd();
    const shown = await renderHook(() => useAfterFirstFeedPaint(true, 1500, start));
    const behind = await renderHook(() => useAfterFirstFeedPaint(false, 1500, start));
    expect(shown.result.current).toBe(false);

    await act(async () => start.noteFeedEntriesDrawn());
    expect(shown.result.current).toBe(false);
    await act(async () => {
      // Enough for the animation frame and the zero timeout queued from it, yet far short of the
      // 1500 ms fallback, which therefore cannot be what ends the start.
      jest.advanceTimersByTime(40);
    });
    expect(shown.result.current).toBe(true);
    // This screen is not shown and so set no timer; it learns of the end only through the waiting
    // set.
    expect(behind.result.current).toBe(true);

    // A screen that asks later knows at once.
    const later = await renderHook(() => useAfterFirstFeedPaint(false, 1500, start));
    expect(later.result.current).toBe(true);
  });

  it('comes after the fallback time of a shown screen when no feed paints anything', async () => {
    const start = new StartEnd();
    const { result, rerender } = await renderHook(
      ({ shown }: { shown: boolean }) => useAfterFirstFeedPaint(shown, 1500, start),
      {
        initialProps: { shown: false },
      },
    );
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    // Drawn out of sight, the time has not started.
    expect(result.current).toBe(false);

    // The changed `shown` runs the effect again, which starts the full 1500 ms now: 1499 leaves it
    // pending, one more ends it.
    await rerender({ shown: true });
    await act(async () => {
      jest.advanceTimersByTime(1499);
    });
    expect(result.current).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(result.current).toBe(true);
  });
});
