import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export type ShareLinkContent = {
  contentType: 'link';
  contentUrl: string;
  contentDescription: string;
};

export type ShareOutcome = 'completed' | 'cancelled' | 'failed';

export type ShareDialogApi = {
  canShow: (content: ShareLinkContent) => Promise<boolean>;
  show: (content: ShareLinkContent) => Promise<ShareOutcome>;
};

export type LoginResult = { isCancelled: boolean };

export type LoginManagerApi = {
  // A failed login rejects; a login the reader cancelled resolves with `isCancelled`.
  logInWithPermissions: (permissions: string[]) => Promise<LoginResult>;
  logOut: () => void;
};

export type AccessTokenApi = {
  // The token of the login that succeeded last, or null after a log-out.
  getCurrentAccessToken: () => Promise<{ accessToken: string } | null>;
};

// A Graph API error or result as the SDK hands them to the request's callback.
export type GraphError = { message?: string; [field: string]: unknown };
export type GraphResult = { [field: string]: unknown };
export type GraphCallback = (error: GraphError | undefined, result: GraphResult | undefined) => void;

export type GraphApi = {
  // Sends one GET request for `path` with the `fields` parameter through a request manager that holds
  // this one request; the callback gets either an error or the result.
  request: (path: string, accessToken: string, fields: string, callback: GraphCallback) => void;
};

export type LoginDialogHostProps = {
  Picture: ComponentType<{ uri: string; style?: StyleProp<ImageStyle> }>;
};

export type FacebookApi = {
  shareDialog: ShareDialogApi;
  loginManager: LoginManagerApi;
  accessToken: AccessTokenApi;
  graph: GraphApi;
  // Rendered once by the root; draws the development stand-in's share dialog.
  ShareDialogHost: ComponentType;
  // Rendered once by the root; draws the development stand-in's login dialog, its profile pictures with the
  // app's picture control.
  LoginDialogHost: ComponentType<LoginDialogHostProps>;
};
