// Network reachability in the browser. The browser's own state (`navigator.onLine` with its `online` and
// `offline` events) says whether there is a connection at all; the probe of the content server root says
// whether the server answers.
import { createReachabilityMonitor } from './monitor';
import type { ConnectionSource } from './monitor';
import { probeServerRoot } from './probe';
import type { ReachabilityApi, ReachabilityState } from './types';

export type { ReachabilityState } from './types';

const browserConnection: ConnectionSource = (onChange) => {
  const online = () => onChange(true);
  const offline = () => onChange(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  // The current state comes soon after subscribing, not from inside the call.
  let ended = false;
  void Promise.resolve().then(() => {
    if (!ended) onChange(navigator.onLine);
  });
  return () => {
    ended = true;
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
};

export function subscribeReachability(listener: (state: ReachabilityState) => void): () => void {
  return createReachabilityMonitor(browserConnection, probeServerRoot, listener);
}

export const reachability: ReachabilityApi = { subscribeReachability };
