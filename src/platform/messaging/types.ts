// A push message as the messaging service hands it over: the app reads only its data fields.
export type RemoteMessage = {
  data?: { title?: string; body?: string; slug?: string; [field: string]: string | undefined };
};

export type MessagingApi = {
  // The notification whose tap started the app, or null when the app was started otherwise.
  getInitialNotification: () => Promise<RemoteMessage | null>;
  // iOS: whether the phone is registered for remote messages, and its registration.
  isRegisteredForRemoteMessages: () => boolean;
  registerForRemoteMessages: () => Promise<void>;
  // True when push messages are allowed.
  hasPermission: () => Promise<boolean>;
  // Completes when allowed; rejects when the reader refuses.
  requestPermission: () => Promise<void>;
  // The push token, or null when none could be had.
  getToken: () => Promise<string | null>;
  // iOS: the token as the app's own native FCM interface gives it.
  getNativeFcmToken: () => Promise<string | null>;
  subscribeToTopic: (topic: string) => Promise<void>;
  // Messages that arrive while the app is in front.
  onMessage: (handler: (message: RemoteMessage) => void) => () => void;
  // A push notification tapped while the app ran in the background.
  onNotificationOpenedApp: (handler: (message: RemoteMessage | null) => void) => () => void;
  setBackgroundMessageHandler: (handler: (message: RemoteMessage) => Promise<void>) => void;
};
