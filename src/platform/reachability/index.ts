// Network reachability on the phone. NetInfo says whether the device has a connection; whether the content
// server answers is found by probing its root (NetInfo's own probe aims at an address on the internet,
// which says nothing about the app's server).
import NetInfo from '@react-native-community/netinfo';

import { createReachabilityMonitor } from './monitor';
import type { ConnectionSource } from './monitor';
import { probeServerRoot } from './probe';
import type { ReachabilityApi, ReachabilityState } from './types';

export type { ReachabilityState } from './types';

let configured = false;

const deviceConnection: ConnectionSource = (onChange) => {
  if (!configured) {
    configured = true;
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }
  return NetInfo.addEventListener((state) => {
    if (typeof state.isConnected === 'boolean') onChange(state.isConnected);
  });
};

export function subscribeReachability(listener: (state: ReachabilityState) => void): () => void {
  return createReachabilityMonitor(deviceConnection, probeServerRoot, listener);
}

export const reachability: ReachabilityApi = { subscribeReachability };
