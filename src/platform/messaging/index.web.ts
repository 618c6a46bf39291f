// Push messaging on the web: the development stand-in (devPush.ts). The launch notification is read from
// the address once, when the app starts, and the parameter is taken out of the address bar so that a reload
// is a plain start.
import { createDevPush } from './devPush';
import type { DevPushEnvironment } from './devPush';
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

const browserNotifications: DevPushEnvironment['notifications'] =
  typeof window !== 'undefined' && 'Notification' in window
    ? {
        permission: () => Notification.permission,
        request: () => Notification.requestPermission(),
        show(title, body, onClick) {
          const shown = new Notification(title, { body });
          shown.onclick = () => {
            window.focus();
            shown.close();
            onClick();
          };
        },
      }
    : null;

export const messaging: MessagingApi = createDevPush(
  {
    storage: typeof window !== 'undefined' ? window.localStorage : null,
    notifications: browserNotifications,
    isVisible: () => typeof document === 'undefined' || document.visibilityState === 'visible',
    openStream(url, onMessage) {
      const stream = new EventSource(url);
      stream.addEventListener('message', (event) => onMessage((event as MessageEvent<string>).data));
    },
  },
  getInitialNotification,
);
