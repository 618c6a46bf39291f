// Push messaging on phones: Firebase Cloud Messaging through @react-native-firebase/messaging.
import {
  AuthorizationStatus,
  getInitialNotification as firebaseInitialNotification,
  getMessaging,
  getToken as firebaseGetToken,
  hasPermission as firebaseHasPermission,
  isDeviceRegisteredForRemoteMessages,
  onMessage as firebaseOnMessage,
  onNotificationOpenedApp as firebaseOnOpened,
  registerDeviceForRemoteMessages,
  requestPermission as firebaseRequestPermission,
  setBackgroundMessageHandler as firebaseSetBackgroundHandler,
  subscribeToTopic as firebaseSubscribe,
} from '@react-native-firebase/messaging';

import type { MessagingApi, RemoteMessage } from './types';

export type { RemoteMessage } from './types';

/**
 * Looked up at each call, so loading this module does not yet ask for the Firebase app.
 */
const service = () => getMessaging();

/**
 * A provisional grant counts as allowed, both when permission is read and when it is requested.
 */
const allowed = (status: number) =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

/**
 * Keeps only string fields: data `{ slug: 'a', n: 1 }` becomes `{ slug: 'a' }`. A message without
 * data gives `{ data: {} }`, so null stands only for no message.
 */
function messageOf(message: { data?: Record<string, unknown> } | null): RemoteMessage | null {
  if (!message) return null;
  const data: Record<string, string> = {};
  for (const [field, value] of Object.entries(message.data ?? {})) {
    if (typeof value === 'string') data[field] = value;
  }
  return { data };
}

export async function getInitialNotification(): Promise<RemoteMessage | null> {
  return messageOf(await firebaseInitialNotification(service()));
}

async function getToken(): Promise<string | null> {
  const token = await firebaseGetToken(service());
  // An empty token becomes null; a failed Firebase call still rejects.
  return token || null;
}

export const messaging: MessagingApi = {
  getInitialNotification,
  isRegisteredForRemoteMessages: () => isDeviceRegisteredForRemoteMessages(service()),
  registerForRemoteMessages: () => registerDeviceForRemoteMessages(service()),
  hasPermission: async () => allowed(await firebaseHasPermission(service())),
  async requestPermission() {
    // Firebase resolves with a status even on a refusal, so the rejection that `MessagingApi`
    // promises is made here.
    if (!allowed(await firebaseRequestPermission(service()))) throw new Error('permission refused');
  },
  getToken,
  // On iOS the messaging module answers with the FCM token the app's native FCM interface gave.
  getNativeFcmToken: getToken,
  subscribeToTopic: (topic) => firebaseSubscribe(service(), topic),
  // This handler takes no null, hence the empty message as fallback; the opened handler below
  // accepts null and gets it unchanged.
  onMessage: (handler) => firebaseOnMessage(service(), (message) => handler(messageOf(message) ?? {})),
  onNotificationOpenedApp: (handler) => firebaseOnOpened(service(), (message) => handler(messageOf(message))),
  // The handler's promise is handed back to Firebase, which needs it to know when the background
  // work is done.
  setBackgroundMessageHandler: (handler) =>
    firebaseSetBackgroundHandler(service(), (message) => handler(messageOf(message) ?? {})),
};
