// Network reachability. NetInfo's default reachability address lies on the internet; the app only needs its
// content server, so the server root is what is probed. Any answer from it counts as reachable.
import NetInfo from '@react-native-community/netinfo';

import { settings } from '../../core/config';
import type { ReachabilityApi, ReachabilityState } from './types';

export type { ReachabilityState } from './types';

let configuredFor: string | null = null;

function configure(): void {
  const root = settings().serverRoot;
  if (configuredFor === root) return;
  configuredFor = root;
  NetInfo.configure({
    reachabilityUrl: root,
    reachabilityMethod: 'GET',
    reachabilityTest: async (response) => response.status > 0 && response.status < 500,
    useNativeReachability: false,
  });
}

export function subscribeReachability(listener: (state: ReachabilityState) => void): () => void {
  configure();
  return NetInfo.addEventListener((state) =>
    listener({ isConnected: state.isConnected, isInternetReachable: state.isInternetReachable }),
  );
}

export const reachability = { subscribeReachability } satisfies ReachabilityApi;
