// Key-value keys owned by the core.
export const storageKeys = {
  user: 'user',
  userToken: 'userToken',
  theme: 'theme',
  textSize: 'textSize',
  articleReadingSeconds: 'articleReadingSeconds',
  fcmToken: 'fcmToken',
} as const;
