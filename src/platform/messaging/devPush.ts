// The development stand-in of the push service on the web: the page registers a device token with the
// stand-in server's dev/push service, subscribes it to topics and listens on its live stream. A message that
// arrives while the page is visible goes to the in-front handlers; one that arrives while it is hidden goes
// to the background handler and becomes a browser notification, whose click opens the app on it.
import { settings } from '../config';
import { request } from '../http';
import { log } from '../log';
import type { MessagingApi, RemoteMessage } from './types';

// The device token the stand-in server knows this browser by, kept as a phone keeps its installation.
const deviceTokenKey = 'ketora.devPush.deviceToken';

type Handlers<T> = Set<(value: T) => void>;

export type DevPushEnvironment = {
  storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  // Null where the page has no notification service.
  notifications: {
    permission: () => 'default' | 'granted' | 'denied';
    request: () => Promise<'default' | 'granted' | 'denied'>;
    show: (title: string, body: string, onClick: () => void) => void;
  } | null;
  isVisible: () => boolean;
  // Null where the page cannot hold a live stream: no message ever arrives.
  openStream: ((url: string, onMessage: (data: string) => void) => void) | null;
};

function dataOf(value: unknown): RemoteMessage['data'] {
  const data = (value ?? {}) as Record<string, unknown>;
  const text = (field: unknown) => (typeof field === 'string' ? field : undefined);
  return { title: text(data.title), body: text(data.body), slug: text(data.slug) };
}

export function createDevPush(
  env: DevPushEnvironment,
  initial: () => Promise<RemoteMessage | null>,
): MessagingApi {
  const inFront: Handlers<RemoteMessage> = new Set();
  const opened: Handlers<RemoteMessage | null> = new Set();
  let background: ((message: RemoteMessage) => Promise<void>) | null = null;
  let device: Promise<string | null> | null = null;
  let streaming = false;

  const devUrl = (path: string) => `${settings().devServicesRoot}dev/push/${path}`;

  // Registers the device once; the server keeps a known token as it is.
  function deviceToken(): Promise<string | null> {
    device ??= (async () => {
      const known = env.storage?.getItem(deviceTokenKey) ?? undefined;
      const result = await request({
        method: 'POST',
        url: devUrl('register'),
        json: known ? { token: known } : {},
      });
      const token = result.ok ? (result.data as { token?: unknown } | null)?.token : undefined;
      if (typeof token !== 'string') {
        if (!result.ok) log.debug('push register:', result.message);
        device = null;
        return null;
      }
      env.storage?.setItem(deviceTokenKey, token);
      return token;
    })();
    return device;
  }

  function deliver(raw: string) {
    let message: RemoteMessage;
    try {
      message = { data: dataOf((JSON.parse(raw) as { data?: unknown }).data) };
    } catch {
      return;
    }
    if (env.isVisible()) {
      inFront.forEach((handler) => handler(message));
      return;
    }
    void background?.(message);
    const { title = '', body = '' } = message.data ?? {};
    if (env.notifications?.permission() === 'granted') {
      env.notifications.show(title, body, () => opened.forEach((handler) => handler(message)));
    }
  }

  async function listen() {
    const open = env.openStream;
    if (streaming || !open) return;
    streaming = true;
    const token = await deviceToken();
    if (!token) {
      streaming = false;
      return;
    }
    open(`${devUrl('stream')}?token=${encodeURIComponent(token)}`, deliver);
  }

  return {
    getInitialNotification: initial,
    // Only phones register for remote messages; a browser always is.
    isRegisteredForRemoteMessages: () => true,
    registerForRemoteMessages: async () => undefined,
    hasPermission: async () => env.notifications?.permission() === 'granted',
    async requestPermission() {
      const answer = env.notifications ? await env.notifications.request() : 'denied';
      if (answer !== 'granted') throw new Error('permission refused');
    },
    getToken: deviceToken,
    getNativeFcmToken: deviceToken,
    async subscribeToTopic(topic) {
      const token = await deviceToken();
      if (!token) throw new Error('No device token');
      const result = await request({ method: 'POST', url: devUrl('subscribe'), json: { token, topic } });
      if (!result.ok) throw new Error(result.message);
    },
    onMessage(handler) {
      inFront.add(handler);
      void listen();
      return () => inFront.delete(handler);
    },
    onNotificationOpenedApp(handler) {
      opened.add(handler);
      void listen();
      return () => opened.delete(handler);
    },
    // Set by the entry before the settings are read: the stream opens with the app's other handlers.
    setBackgroundMessageHandler(handler) {
      background = handler;
    },
  };
}
