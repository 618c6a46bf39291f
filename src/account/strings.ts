// Texts of the account subsystem, exactly as readers see them, and the debug log lines of the push handler.
export const accountStrings = {
  notificationsTitle: 'Thông báo',
} as const;

export const pushLogLines = {
  permissionRefused: 'permission refused!',
  backgroundMessage: 'Message handled in the background!',
  tokenFailed: 'pushToken failed:',
  topicFailed: 'subscribeToTopic failed:',
  listFailed: 'getNotificationPosts:',
} as const;

// The sound of the local notification shown for a message that arrives while the app is in front.
export const notificationSound = 'chime.aiff';
