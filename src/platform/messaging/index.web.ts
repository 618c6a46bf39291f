// Push messaging on the web: the development stand-in. The launch notification is read from the address
// once, when the app starts, and the parameter is taken out of the address bar so that a reload is a plain
// start.
import { takeLaunchNotification } from './launchAddress';
import type { MessagingApi, RemoteMessage } from './types';

export type { RemoteMessage } from './types';

function readLaunchNotification(): RemoteMessage | null {
  if (typeof window === 'undefined') return null;
  const { message, address } = takeLaunchNotification(window.location.href);
  if (message) window.history.replaceState(window.history.state, '', address);
  return message;
}

const launchNotification = readLaunchNotification();

export async function getInitialNotification(): Promise<RemoteMessage | null> {
  return launchNotification;
}

export const messaging = { getInitialNotification } satisfies MessagingApi;
