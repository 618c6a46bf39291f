import type { ComponentType } from 'react';

// What the app relies on of the local-notification service.

export type LocalNotification = {
  title: string;
  body: string;
  sound: string;
  silent: boolean;
  // Handed back in the opened event as `payload.userInfo`.
  userInfo: Record<string, string>;
};

export type OpenedNotification = { payload: { userInfo: Record<string, unknown> } };

// Called when the reader taps a local notification; `completion` must be called once it is handled.
export type OpenedHandler = (
  notification: OpenedNotification,
  completion: () => void,
  action: string,
) => void;

export type LocalNotificationsApi = {
  post: (notification: LocalNotification) => void;
  onOpened: (handler: OpenedHandler) => () => void;
  // Rendered once by the root; draws the development stand-in's in-app banners (nothing on phones).
  LocalNotificationHost: ComponentType;
};
