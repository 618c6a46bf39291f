// The development stand-ins of the outside services have nothing to start: the stand-in server serves each
// ad, login and share when it is asked for. Phones start the services' SDKs (index.native.ts).
import type { SdkStartApi } from './types';

export const sdkStart: SdkStartApi = { start: () => Promise.resolve() };
