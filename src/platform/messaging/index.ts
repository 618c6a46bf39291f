// Push messaging off the web and off phones (type checks, tests): the development stand-in without a
// browser. It learns the launch notification from the link that opened the app
// (`ketora://?notification=<slug>`); it has no notification service, so permission is never granted.
import { Linking } from 'react-native';

import { createDevPush } from './devPush';
import { takeLaunchNotification } from './launchAddress';
import type { MessagingApi, RemoteMessage } from './types';

export type { RemoteMessage } from './types';

let launchNotification: Promise<RemoteMessage | null> | null = null;

export function getInitialNotification(): Promise<RemoteMessage | null> {
  launchNotification ??= Linking.getInitialURL().then((address) =>
    address ? takeLaunchNotification(address).message : null,
  );
  return launchNotification;
}

export const messaging: MessagingApi = createDevPush(
  { storage: null, notifications: null, isVisible: () => true, openStream: null },
  getInitialNotification,
);
