// The push handler's log lines and sound, apart from the account's texts: the handler runs from the start,
// and the texts travel with the screens and dialogs that draw them.
export const pushLogLines = {
  permissionRefused: 'permission refused!',
  backgroundMessage: 'Message handled in the background!',
  tokenFailed: 'pushToken failed:',
  topicFailed: 'subscribeToTopic failed:',
  listFailed: 'getNotificationPosts:',
} as const;

// The sound of the local notification shown for a message that arrives while the app is in front.
export const notificationSound = 'chime.aiff';
