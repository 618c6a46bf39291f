// The push handler's steps: the iOS registration, the permission check and the token kept once under
// "fcmToken" with its topic subscription, the initial-notification check, and the message handlers (the
// background one is set by the entry).
// The services come in as one record, so the steps run the same against the stand-ins and the phones.
import { queryValue } from '../platform/http/queryText';
import { storageKeys } from '../core/storageKeys';
import type { KeyValueStoreApi } from '../platform/keyValueStore/types';
import type { LocalNotificationsApi } from '../platform/localNotifications/types';
import type { MessagingApi, RemoteMessage } from '../platform/messaging/types';
import type { PlatformOS } from '../platform/platformName/types';
import { notificationSound, pushLogLines } from './pushStrings';

export type PushServices = {
  messaging: MessagingApi;
  localNotifications: Pick<LocalNotificationsApi, 'post' | 'onOpened'>;
  kv: Pick<KeyValueStoreApi, 'getItem' | 'setItem'>;
  platformOS: () => PlatformOS;
  topic: () => string;
  log: (...args: unknown[]) => void;
};

// The post a notification names, asked for by its slug: outside input, so one encoded query value.
export function notificationArticleQuery(slug: string): string {
  return 'posts?slug=' + queryValue(slug);
}

const slugOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export async function keepPushToken(services: PushServices): Promise<void> {
  const { kv, messaging, log } = services;
  // A phone keeps the token and the topic it got the first time.
  if (await kv.getItem(storageKeys.fcmToken)) return;
  const token =
    services.platformOS() === 'ios' ? await messaging.getNativeFcmToken() : await messaging.getToken();
  if (!token) return;
  await kv.setItem(storageKeys.fcmToken, token);
  try {
    await messaging.subscribeToTopic(services.topic());
  } catch (error) {
    log(pushLogLines.topicFailed, error);
  }
}

export async function checkPermission(services: PushServices): Promise<void> {
  const { messaging, log } = services;
  let allowed = false;
  try {
    allowed = await messaging.hasPermission();
  } catch (error) {
    log(pushLogLines.tokenFailed, error);
  }
  if (!allowed) {
    try {
      await messaging.requestPermission();
    } catch {
      log(pushLogLines.permissionRefused);
      return;
    }
  }
  try {
    await keepPushToken(services);
  } catch (error) {
    log(pushLogLines.tokenFailed, error);
  }
}

export async function checkInitialNotification(
  services: PushServices,
  onPressArticle: (slug: string) => void,
): Promise<void> {
  let slug: string | null = null;
  try {
    slug = slugOf(await services.kv.getItem(storageKeys.initialNotificationSlug));
  } catch (error) {
    services.log('initialNotificationSlug:', error);
  }
  if (slug) onPressArticle(slug);
}

// The handlers live as long as the app: they are registered once per run and call the host placed last.
export function registerPushHandlers(services: PushServices, onPressArticle: (slug: string) => void) {
  const { messaging, localNotifications } = services;
  localNotifications.onOpened((notification, completion) => {
    const slug = slugOf(notification.payload?.userInfo?.slug);
    if (slug) onPressArticle(slug);
    completion();
  });
  messaging.onMessage((message: RemoteMessage) => {
    const data = message.data ?? {};
    localNotifications.post({
      title: data.title ?? '',
      body: data.body ?? '',
      sound: notificationSound,
      silent: false,
      userInfo: { slug: data.slug ?? '' },
    });
  });
  messaging.onNotificationOpenedApp((message) => {
    const slug = slugOf(message?.data?.slug);
    if (slug) onPressArticle(slug);
  });
}

// The background message handler is set by the entry, at its top level before the app registers: a phone
// that wakes the app for a message runs it without any screen, so it cannot wait for the home feed.
// A push service that cannot take it is logged, and the app starts without it, as without push.
export function setPushBackgroundHandler(services: {
  messaging: Pick<MessagingApi, 'setBackgroundMessageHandler'>;
  log: (...args: unknown[]) => void;
}) {
  try {
    services.messaging.setBackgroundMessageHandler(async (message) => {
      services.log(pushLogLines.backgroundMessage, message);
    });
  } catch (error) {
    services.log('setBackgroundMessageHandler failed:', error);
  }
}

// Steps 1 to 3 when the handler is placed: the iOS registration is waited for, then the permission check
// and the initial-notification check start without waiting for each other.
export async function startPush(services: PushServices, onPressArticle: (slug: string) => void) {
  const { messaging } = services;
  if (services.platformOS() === 'ios' && !messaging.isRegisteredForRemoteMessages()) {
    try {
      await messaging.registerForRemoteMessages();
    } catch (error) {
      services.log('registerForRemoteMessages failed:', error);
    }
  }
  void checkPermission(services);
  void checkInitialNotification(services, onPressArticle);
}
