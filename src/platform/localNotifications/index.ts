// Local notifications, development stand-in: an in-app banner drawn by the root's LocalNotificationHost.
// Its sound is the phone's matter and is not played. Phones use index.native.ts.
import { addOpenedHandler, postBanner } from './bannerQueue';
import { LocalNotificationHost } from './LocalNotificationHost';
import type { LocalNotificationsApi } from './types';

export type * from './types';

export const localNotifications: LocalNotificationsApi = {
  post: postBanner,
  onOpened: addOpenedHandler,
  LocalNotificationHost,
};
