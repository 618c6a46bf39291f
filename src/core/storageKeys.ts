// Key-value keys owned by the core.
export const storageKeys = {
  user: 'user',
  userToken: 'userToken',
  theme: 'theme',
  textSize: 'textSize',
  articleReadingSeconds: 'articleReadingSeconds',
  fcmToken: 'fcmToken',
  // The slug of the notification that opened the app, kept by the splash for the push handler.
  initialNotificationSlug: 'initialNotificationSlug',
} as const;
