// The development stand-ins of the two ad networks draw their full-screen ads in this host, rendered once
// by the root; its drawing is fetched with the first ad. Phones use index.native.ts.
import { lazyHost } from '../lazyHost';
import { subscribeFullScreenAds } from './fullScreenQueue';

export const FullScreenAdHost = lazyHost(subscribeFullScreenAds, () =>
  import('../devHosts').then((m) => m.FullScreenAdHost),
);
