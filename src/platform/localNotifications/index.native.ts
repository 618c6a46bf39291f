// Local notifications on phones: expo-notifications. A notification posted while the app is in front is
// shown as a banner with its sound; the user data travels in the notification's data as `userInfo`.
import * as Notifications from 'expo-notifications';

import { log } from '../log';
import type { LocalNotificationsApi, OpenedHandler } from './types';

export type * from './types';

Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

function userInfoOf(data: unknown): Record<string, unknown> {
  const userInfo = (data as { userInfo?: unknown } | null)?.userInfo;
  return userInfo && typeof userInfo === 'object' ? (userInfo as Record<string, unknown>) : {};
}

function onOpened(handler: OpenedHandler): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    handler(
      { payload: { userInfo: userInfoOf(response.notification.request.content.data) } },
      () => undefined,
      response.actionIdentifier,
    );
  });
  return () => subscription.remove();
}

export const localNotifications: LocalNotificationsApi = {
  post(notification) {
    Notifications.scheduleNotificationAsync({
      content: {
        title: notification.title,
        body: notification.body,
        sound: notification.silent ? false : notification.sound,
        data: { userInfo: notification.userInfo },
      },
      trigger: null,
    }).catch((error: unknown) => log.debug('local notification:', error));
  },
  onOpened,
  LocalNotificationHost: () => null,
};
