/*
 * Runs the browser binding together with the real monitor and probe, replacing just `window`,
 * `navigator`, `fetch` and the clock. The test walks one subscription from offline through a
 * silent server to a reachable one and back, firing the captured window handlers by hand.
 */
import { subscribeReachability } from './index.web';
import type { ReachabilityState } from './types';

const offline: ReachabilityState = { isConnected: false, isInternetReachable: false };
const reachable: ReachabilityState = { isConnected: true, isInternetReachable: true };
const silent: ReachabilityState = { isConnected: true, isInternetReachable: false };

const fetchMock = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

describe('reachability in the browser', () => {
  it('in the browser follows navigator.onLine and its events, and counts a refused connection as silent', async () => {
    const handlers: Record<string, () => void> = {};
    const fire = (type: string) => {
      const handler = handlers[type];
      if (!handler) throw new Error(`no listener for ${type}`);
      handler();
    };
    const browser = global as unknown as { window: unknown; navigator: unknown };
    const saved = { window: browser.window, navigator: browser.navigator };
    browser.window = {
      addEventListener: (type: string, handler: () => void) => (handlers[type] = handler),
      removeEventListener: jest.fn(),
    };
    browser.navigator = { onLine: false };
    try {
      fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
      const listener = jest.fn();
      const stop = subscribeReachability(listener);
      // The binding reports `navigator.onLine` in a microtask queued while subscribing, so one
      // turn is enough to see it.
      await Promise.resolve();
      expect(listener).toHaveBeenLastCalledWith(offline);

      fire('online');
      // Advancing by 0 ms lets the rejected probe settle and set its retry.
      await jest.advanceTimersByTimeAsync(0);
      expect(listener).toHaveBeenLastCalledWith(silent);
      fetchMock.mockResolvedValue({ status: 0, type: 'opaque' });
      // The first retry falls due at 2000 ms, and an opaque answer with status 0 still counts as
      // reachable.
      await jest.advanceTimersByTimeAsync(2000);
      expect(listener).toHaveBeenLastCalledWith(reachable);

      fire('offline');
      expect(listener).toHaveBeenLastCalledWith(offline);
      stop();
    } finally {
      // Restored even when an expectation fails, so the fake browser can't leak out.
      browser.window = saved.window;
      browser.navigator = saved.navigator;
    }
  });
});
