// The start of the ad networks' clients, run once by the entry before any ad is asked for.
export type MobileAdsApi = {
  // Resolves when the clients are ready; a start that fails is logged and the ads report their own failures.
  start: () => Promise<void>;
};
