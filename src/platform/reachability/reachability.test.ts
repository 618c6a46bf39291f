/*
 * Covers the retry schedule, the shared monitor, the phone binding and the server probe, all under
 * fake timers. The monitor is driven through a harness whose connection and probe answers are set
 * by hand, so each test decides the order of events. The binding and probe tests run the real code
 * over a mocked `fetch`, with NetInfo's methods used as mocks.
 */
import NetInfo from '@react-native-community/netinfo';

import { settings } from '../config';
import { subscribeReachability } from './index';
import { createReachabilityMonitor, retryDelay } from './monitor';
import { probeServerRoot } from './probe';
import type { ReachabilityState } from './types';

const netInfo = NetInfo as unknown as { configure: jest.Mock; addEventListener: jest.Mock };

const offline: ReachabilityState = { isConnected: false, isInternetReachable: false };
const reachable: ReachabilityState = { isConnected: true, isInternetReachable: true };
const silent: ReachabilityState = { isConnected: true, isInternetReachable: false };

// A connection the test switches by hand and a server probe it answers by hand.
function harness() {
  let setConnected: (connected: boolean) => void = () => undefined;
  const ended = jest.fn();
  // Holds one resolver for each probe still waiting, so its length tells whether a new probe has
  // started.
  const answers: ((reachable: boolean) => void)[] = [];
  const reports: ReachabilityState[] = [];
  const stop = createReachabilityMonitor(
    (onChange) => {
      setConnected = onChange;
      return ended;
    },
    () => new Promise<boolean>((resolve) => answers.push(resolve)),
    (state) => reports.push(state),
  );
  // Answers the oldest waiting probe. The two awaits match the monitor's `catch` and `then` steps:
  // a value needs one microtask to pass each, so the report is in place when this returns.
  const answer = async (value: boolean) => {
    answers.shift()?.(value);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { connect: (value: boolean) => setConnected(value), answers, reports, answer, stop, ended };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('retryDelay', () => {
  // The wait doubles from 2000 ms; the fifth would be 2000 * 16 = 32000, which the cap cuts to
  // 30000.
  it.each([
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [4, 16000],
    [5, 30000],
    [9, 30000],
  ])('after %i silent probes waits %i ms', (failures, ms) => {
    expect(retryDelay(failures)).toBe(ms);
  });
});

describe('createReachabilityMonitor', () => {
  it('reports no connection without probing, and probes once the connection comes', async () => {
    const monitor = harness();
    monitor.connect(false);
    expect(monitor.reports).toEqual([offline]);
    expect(monitor.answers).toHaveLength(0);

    monitor.connect(true);
    expect(monitor.answers).toHaveLength(1);
    await monitor.answer(true);
    expect(monitor.reports).toEqual([offline, reachable]);
    // A reachable server is not probed again while the connection stays.
    jest.advanceTimersByTime(120_000);
    // Repeating the same connection state is ignored by the monitor, so no second probe starts.
    monitor.connect(true);
    expect(monitor.answers).toHaveLength(0);
  });

  it('probes a silent server again, slower each time, until it answers', async () => {
    const monitor = harness();
    monitor.connect(true);
    await monitor.answer(false);
    expect(monitor.reports).toEqual([silent]);

    // Stopping 1 ms short and then stepping over pins the wait at exactly 2000 ms, and below at
    // 4000 ms after the second silence.
    jest.advanceTimersByTime(1999);
    expect(monitor.answers).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(monitor.answers).toHaveLength(1);
    await monitor.answer(false);
    jest.advanceTimersByTime(3999);
    expect(monitor.answers).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await monitor.answer(true);
    expect(monitor.reports).toEqual([silent, silent, reachable]);
  });

  it('drops the answer of a probe overtaken by a lost connection, and stops with its subscriber', async () => {
    const monitor = harness();
    monitor.connect(true);
    monitor.connect(false);
    // This probe began before the connection was lost, so its generation is out of date and its
    // answer goes unreported.
    await monitor.answer(true);
    expect(monitor.reports).toEqual([offline]);

    monitor.connect(true);
    await monitor.answer(false);
    // The silent answer has left a retry due in 2000 ms; stopping must clear it, or a probe would
    // show up within the 60 s.
    monitor.stop();
    jest.advanceTimersByTime(60_000);
    expect(monitor.answers).toHaveLength(0);
    expect(monitor.ended).toHaveBeenCalled();
    expect(monitor.reports).toEqual([offline, silent]);
  });
});

describe('the platform bindings', () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  it('on the phone takes the connection from NetInfo and probes the content server root', async () => {
    fetchMock.mockResolvedValue({ status: 200 });
    const listener = jest.fn();
    subscribeReachability(listener);
    // NetInfo is configured on the first subscription only, hence the first call is the one read.
    expect(netInfo.configure.mock.calls[0][0].reachabilityShouldRun()).toBe(false);
    const onState = netInfo.addEventListener.mock.calls.at(-1)[0];

    onState({ type: 'none', isConnected: false, isInternetReachable: null });
    expect(listener).toHaveBeenLastCalledWith(offline);
    // Reachability is null here, so the `reachable` report can come only from the probe's own
    // request.
    onState({ type: 'wifi', isConnected: true, isInternetReachable: null });
    await jest.advanceTimersByTimeAsync(0);
    expect(fetchMock).toHaveBeenCalledWith(settings().serverRoot, expect.anything());
    expect(listener).toHaveBeenLastCalledWith(reachable);
  });
});

describe('the probe of the content server root', () => {
  // A server that answers after the given time, unless the probe gives up first.
  const answeringAfter = (ms: number) =>
    jest.fn(
      (_url: unknown, init?: { signal?: AbortSignal }) =>
        new Promise((resolve, reject) => {
          const timer = setTimeout(() => resolve({ status: 200 }), ms);
          // Rejects on abort as the real `fetch` does; without this the probe would wait for the
          // late answer and call it reachable.
          init?.signal?.addEventListener('abort', () => {
            clearTimeout(timer);
            reject(new DOMException('aborted', 'AbortError'));
          });
        }),
    );

  // The last two cases sit on either side of the 30000 ms limit: an answer at 29900 arrives in
  // time, while at 30100 the abort has come first.
  it.each([
    [50, true],
    [10_500, true],
    [29_900, true],
    [30_100, false],
  ])('a server answering after %i ms counts as reachable: %s', async (ms, reachableServer) => {
    global.fetch = answeringAfter(ms) as unknown as typeof fetch;
    let result: boolean | undefined;
    void probeServerRoot().then((value) => (result = value));
    // The extra 100 ms passes both the answer and the abort; an unsettled probe would leave
    // `result` undefined and fail the check.
    await jest.advanceTimersByTimeAsync(ms + 100);
    expect(result).toBe(reachableServer);
  });
});
