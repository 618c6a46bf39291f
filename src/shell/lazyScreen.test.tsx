/*
 * Follows a lazily loaded screen from its first drawing to the arrival or failure of its chunk,
 * and checks the fetching ahead of time. `deferredChunk` leaves the load pending until a test
 * calls `arrive` or `fail`, and fake timers move the clock, so each test decides which comes
 * first: the delay or the chunk.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { expectConsole } from '../test/console';
import { deferredChunk } from '../test/deferredChunk';
import { renderWithStore } from '../test/renderWithStore';
import { lazyScreen, LOADING_SHOWN_AFTER_MS, preloadWhenIdleAfterPaint } from './lazyScreen';
import { shellStrings } from './strings';

/**
 * Plays the screen inside the chunk; its title shows that props get through the lazy wrapper.
 */
function Article({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

describe('lazyScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows no loading state before the delay, a spinner after it, then the screen with its props', async () => {
    const { load, arrive } = deferredChunk(Article);
    const Lazy = lazyScreen(load);
    await renderWithStore(<Lazy title="Giá xăng giảm" />, { withoutNavigation: true });
    // The placeholder is there from the first drawing; only the labelled spinner inside the wait
    // is held back.
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // Stops one millisecond short of the delay, so that the single step below pins the exact
    // moment the spinner appears.
    act(() => jest.advanceTimersByTime(LOADING_SHOWN_AFTER_MS - 1));
    expect(screen.queryByLabelText(shellStrings.screenLoading)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByLabelText(shellStrings.screenLoading)).toBeTruthy();

    // The async `act` lets the load's promise settle and the resulting update be drawn before the
    // next line looks.
    await act(async () => arrive());
    expect(screen.getByText('Giá xăng giảm')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('loads the chunk once and draws at once when opened again', async () => {
    const { load, arrive } = deferredChunk(Article);
    const Lazy = lazyScreen(load);
    const first = await renderWithStore(<Lazy title="Một" />, { withoutNavigation: true });
    await act(async () => arrive());
    // Unmounting first makes sure the second opening draws from what `Lazy` has kept, not from a
    // view that is still mounted. No second `arrive` is needed.
    first.unmount();
    await renderWithStore(<Lazy title="Hai" />, { withoutNavigation: true });
    expect(screen.getByText('Hai')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws the part the start can draw while the chunk comes, its indicator once slow, and the failure in its place', async () => {
    const { load, arrive, fail } = deferredChunk(Article);
    // The expected error is announced before `fail` causes it.
    expectConsole('error', /the screen could not be loaded/);
    // Receives the screen's own props plus the indicator to place. The trailing "…" tells it from
    // the finished screen, since `getByText` matches the whole text: 'Giá xăng giảm' doesn't find
    // 'Giá xăng giảm …'.
    const Partial = ({ title, indicator }: { title: string; indicator: ReactNode }) => (
      <>
        <Text>{`${title} …`}</Text>
        {indicator}
      </>
    );
    const Lazy = lazyScreen(load, { whileLoading: Partial });
    await renderWithStore(<Lazy title="Giá xăng giảm" />, { withoutNavigation: true });
    expect(screen.getByText('Giá xăng giảm …')).toBeTruthy();
    // The partial drawing replaces the default placeholder and doesn't sit beside it; its
    // indicator still waits for the same delay.
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.queryByLabelText(shellStrings.screenLoading)).toBeNull();
    act(() => jest.advanceTimersByTime(LOADING_SHOWN_AFTER_MS));
    expect(screen.getByLabelText(shellStrings.screenLoading)).toBeTruthy();

    await act(async () => fail());
    expect(screen.queryByText('Giá xăng giảm …')).toBeNull();
    fireEvent.press(screen.getByText(shellStrings.retry));
    // Trying again returns to the partial drawing, not to the default placeholder.
    expect(screen.getByText('Giá xăng giảm …')).toBeTruthy();
    await act(async () => arrive());
    expect(screen.getByText('Giá xăng giảm')).toBeTruthy();
    expect(screen.queryByText('Giá xăng giảm …')).toBeNull();
  });

  it('offers another try when the chunk fails, and the try loads it again', async () => {
    const { load, arrive, fail } = deferredChunk(Article);
    const Lazy = lazyScreen(load);
    expectConsole('error', 'lazyScreen: the screen could not be loaded: Error: offline');
    await renderWithStore(<Lazy title="Bài viết" />, { withoutNavigation: true });
    await act(async () => fail());
    expect(screen.getByText(shellStrings.screenLoadFailed)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: shellStrings.retry }));
    // The failed load is not remembered: pressing the button asks for the chunk a second time,
    // before anything has arrived.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => arrive());
    expect(screen.getByText('Bài viết')).toBeTruthy();
  });

  it('fetched ahead, the chunk is asked for only after the frame is painted and the browser is idle; the opening then draws at once', async () => {
    const { load, arrive } = deferredChunk(Article);
    const Lazy = lazyScreen(load);
    // Callbacks are queued here and run by hand, so the test can look between the frame, the task
    // after it and the idle moment.
    const frames: FrameRequestCallback[] = [];
    const idle: IdleRequestCallback[] = [];
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => {
      frames.push(run);
      return frames.length;
    });
    // The environment may have no `requestIdleCallback`. Whether it was there is noted so that the
    // end can restore it or delete it; setting it to undefined would leave the name behind for
    // `in` checks.
    const hadIdle = 'requestIdleCallback' in globalThis;
    const previousIdle = globalThis.requestIdleCallback;
    // `push` returns the new length, which serves as the numeric handle a caller expects.
    globalThis.requestIdleCallback = (run: IdleRequestCallback) => idle.push(run);
    try {
      preloadWhenIdleAfterPaint([Lazy]);
      // Running the timers before the frame shows that no timer alone starts the load.
      act(() => jest.runOnlyPendingTimers());
      expect(load).not.toHaveBeenCalled();
      frames.shift()?.(0);
      expect(load).not.toHaveBeenCalled();
      // The paint comes between the frame callback and the task it queued.
      act(() => jest.runOnlyPendingTimers());
      // The task queued by the frame has now run, yet it only leads to the idle request; the load
      // waits for that callback.
      expect(load).not.toHaveBeenCalled();
      idle.shift()?.({ didTimeout: false, timeRemaining: () => 50 });
      expect(load).toHaveBeenCalledTimes(1);
      await act(async () => arrive());

      // This is the first time `Lazy` is drawn, so showing the text without a placeholder depends
      // on the preload having finished.
      await renderWithStore(<Lazy title="Bài đầu" />, { withoutNavigation: true });
      expect(screen.getByText('Bài đầu')).toBeTruthy();
      expect(screen.queryByTestId('screen-loading')).toBeNull();
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an assertion fails, so the replaced globals don't leak into other tests.
      frame.mockRestore();
      if (hadIdle) globalThis.requestIdleCallback = previousIdle;
      else delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    }
  });
});
