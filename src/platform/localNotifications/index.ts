// Local notifications, development stand-in: an in-app banner drawn by the root's LocalNotificationHost.
// Its sound is the phone's matter and is not played. Phones use index.native.ts.
import { lazyHost } from '../lazyHost';
import { addOpenedHandler, postBanner, subscribeBanners } from './bannerQueue';
import type { LocalNotificationsApi } from './types';

export type * from './types';

// The banners' drawing is fetched with the first banner.
const LocalNotificationHost = lazyHost(subscribeBanners, () =>
  import('../devHosts').then((m) => m.LocalNotificationHost),
);

export const localNotifications: LocalNotificationsApi = {
  post: postBanner,
  onOpened: addOpenedHandler,
  LocalNotificationHost,
};
