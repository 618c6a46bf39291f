/*
 * Drives the connection watch through a fake subscription, so that a test sends reachability
 * reports by hand and reads the state they lead to. The table runs a list of reports down to one
 * final state; the last test follows the subscription through overlapping starts and stops.
 */
import type { ReachabilityState } from '../platform/reachability';
import { createConnectionWatch } from './connection';

function watchWithReports() {
  let report: (state: ReachabilityState) => void = () => undefined;
  let subscriptions = 0;
  let ended = 0;
  const watch = createConnectionWatch((listener) => {
    subscriptions += 1;
    report = listener;
    return () => void (ended += 1);
  });
  return {
    watch,
    // Looks `report` up at each call: `start` puts the real listener there only after this object
    // is built.
    report: (state: ReachabilityState) => report(state),
    counts: () => ({ subscriptions, ended }),
  };
}

const offline = { isConnected: false, isInternetReachable: false };
/**
 * A null reachability ends the offline state but counts no reconnect; only true does.
 */
const connected = { isConnected: true, isInternetReachable: null };
const reachable = { isConnected: true, isInternetReachable: true };
const silent = { isConnected: true, isInternetReachable: false };

it.each([
  ['a start that finds the server', [reachable], { offline: false, reconnects: 0 }],
  ['the device going offline', [reachable, offline], { offline: true, reconnects: 0 }],
  ['the connection back, the server not yet', [offline, connected], { offline: false, reconnects: 0 }],
  ['the server answering again', [offline, connected, reachable], { offline: false, reconnects: 1 }],
  ['a server still silent after the return', [offline, silent], { offline: false, reconnects: 0 }],
  ['two outages', [offline, reachable, offline, reachable, reachable], { offline: false, reconnects: 2 }],
])('%s', (_case, reports, expected) => {
  const { watch, report } = watchWithReports();
  const stop = watch.start();
  for (const state of reports) report(state);
  expect(watch.current()).toEqual(expected);
  stop();
});

it('holds one subscription for all its users and ends it with the last', () => {
  const { watch, counts } = watchWithReports();
  const first = watch.start();
  const second = watch.start();
  first();
  // The repeated stop must not count: it would take the users from 1 to 0 and end the subscription
  // `second` still holds.
  first();
  expect(counts()).toEqual({ subscriptions: 1, ended: 0 });
  second();
  expect(counts()).toEqual({ subscriptions: 1, ended: 1 });
});
