// The start of the outside services' SDKs, run once by the entry before any screen asks for an ad or a login.
export type SdkStartApi = {
  // Resolves when every SDK has started or failed to; a failed start is logged, and the service then fails
  // as it does when it is down.
  start: () => Promise<void>;
};
