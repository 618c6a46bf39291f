// Whether the device is offline, for every screen: the offline bar, the article screen's sections that need
// the server, and the reload of the screen in front once the server answers again. One watch of the
// reachability monitor serves them all; it is started by whoever needs it first and ends with the last.
import { useEffect, useSyncExternalStore } from 'react';

import { subscribeReachability } from '../platform/reachability';
import type { ReachabilityState } from '../platform/reachability';

export type ConnectionState = {
  offline: boolean;
  // Counts the returns of the server after the device was offline; a screen reloads when it grows.
  reconnects: number;
};

type Subscribe = (listener: (state: ReachabilityState) => void) => () => void;

export function createConnectionWatch(subscribe: Subscribe = subscribeReachability) {
  let state: ConnectionState = { offline: false, reconnects: 0 };
  let waitingForServer = false;
  const listeners = new Set<() => void>();
  let users = 0;
  let unsubscribe: (() => void) | null = null;

  const set = (next: ConnectionState) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };

  const onReport = (report: ReachabilityState) => {
    if (report.isConnected === false) {
      waitingForServer = true;
      if (!state.offline) set({ ...state, offline: true });
      return;
    }
    if (report.isConnected !== true) return;
    const reconnected = waitingForServer && report.isInternetReachable === true;
    if (reconnected) waitingForServer = false;
    if (state.offline || reconnected) {
      set({ offline: false, reconnects: state.reconnects + (reconnected ? 1 : 0) });
    }
  };

  // Holds the watch on until the returned function is called.
  const start = (): (() => void) => {
    users += 1;
    if (users === 1) unsubscribe = subscribe(onReport);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      users -= 1;
      if (users === 0) {
        unsubscribe?.();
        unsubscribe = null;
      }
    };
  };

  const listen = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };

  return { start, listen, current: () => state };
}

export const connection = createConnectionWatch();

// What the watch last said; it does not start the watch.
export function useConnection(): ConnectionState {
  return useSyncExternalStore(connection.listen, connection.current, connection.current);
}

// Holds the watch on while the caller is drawn (from when `on` is true).
export function useConnectionWatch(on = true): void {
  useEffect(() => (on ? connection.start() : undefined), [on]);
}
