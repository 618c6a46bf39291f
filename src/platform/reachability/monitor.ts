// The reachability monitor both platforms share: the device's own connection state, and a probe of the
// content server root whenever there is a connection. A probe that finds the server silent is tried again,
// every few seconds at first and then less often, until the server answers or the connection changes.
import type { ReachabilityState } from './types';

// The device's connection: calls back with the current state soon after subscribing and then at every
// change; returns the function that ends the subscription.
export type ConnectionSource = (onChange: (connected: boolean) => void) => () => void;

// Whether the content server answered; never rejects.
export type ServerProbe = () => Promise<boolean>;

export const firstRetryMs = 2_000;
export const maxRetryMs = 30_000;

// The wait before the next probe after `failures` probes in a row found the server silent.
export function retryDelay(failures: number): number {
  return Math.min(maxRetryMs, firstRetryMs * 2 ** Math.max(0, failures - 1));
}

// Reports `{isConnected: false}` when the connection goes, and one report per probe while connected:
// reachable or not. A connection that stays as it was reports nothing new.
export function createReachabilityMonitor(
  subscribeConnection: ConnectionSource,
  probe: ServerProbe,
  listener: (state: ReachabilityState) => void,
): () => void {
  let ended = false;
  let connected: boolean | null = null;
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Answers of probes started before the last change of the connection are dropped.
  let generation = 0;

  const stopProbing = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    generation += 1;
  };

  const runProbe = () => {
    timer = null;
    const mine = generation;
    void probe()
      .catch(() => false)
      .then((reachable) => {
        if (ended || mine !== generation) return;
        listener({ isConnected: true, isInternetReachable: reachable });
        if (reachable) {
          failures = 0;
          return;
        }
        failures += 1;
        timer = setTimeout(runProbe, retryDelay(failures));
      });
  };

  const unsubscribe = subscribeConnection((now) => {
    if (ended || now === connected) return;
    connected = now;
    stopProbing();
    failures = 0;
    if (now) runProbe();
    else listener({ isConnected: false, isInternetReachable: false });
  });

  return () => {
    ended = true;
    stopProbing();
    unsubscribe();
  };
}
