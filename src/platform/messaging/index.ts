// Push messaging on phones: the development stand-in. A build without the push service learns the launch
// notification from the link that opened the app (`ketora://?notification=<slug>`).
import { Linking } from 'react-native';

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

export const messaging = { getInitialNotification } satisfies MessagingApi;
