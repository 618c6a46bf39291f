// A stand-in of the reachability monitor for component tests: `jest.mock('../platform/reachability', () =>
// jest.requireActual('../test/reachabilityStub').reachabilityStub())`, then `listeners` (taken with
// `jest.requireMock`) tells the subscribed screens what the monitor would report.
export function reachabilityStub() {
  const listeners = new Set<(state: unknown) => void>();
  return {
    listeners,
    subscribeReachability: (listener: (state: unknown) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
