/**
 * Describes connectivity with flags that may be null, delivered through a subscription.
 */
export type ReachabilityState = {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
};

export type ReachabilityApi = {
  subscribeReachability: (listener: (state: ReachabilityState) => void) => () => void;
};
