// A push message as the messaging service hands it over: the app reads only its data fields.
export type RemoteMessage = {
  data?: { title?: string; body?: string; slug?: string; [field: string]: string | undefined };
};

export type MessagingApi = {
  // The notification whose tap started the app, or null when the app was started otherwise.
  getInitialNotification: () => Promise<RemoteMessage | null>;
};
