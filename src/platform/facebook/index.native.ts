// Facebook on phones: the Facebook SDK's login, access token, Graph API and share dialog.
import {
  AccessToken,
  GraphRequest,
  GraphRequestManager,
  LoginManager,
  ShareDialog,
} from 'react-native-fbsdk-next';

import type {
  AccessTokenApi,
  FacebookApi,
  GraphApi,
  GraphCallback,
  LoginManagerApi,
  ShareDialogApi,
  ShareLinkContent,
  ShareOutcome,
} from './types';

export type { GraphError, GraphResult, ShareLinkContent, ShareOutcome } from './types';

export const shareDialog = {
  canShow: (content: ShareLinkContent) => ShareDialog.canShow(content),
  show: async (content: ShareLinkContent): Promise<ShareOutcome> => {
    // A rejected SDK call becomes 'failed', so callers of `show` get an outcome instead of a
    // rejection. `canShow` has no such catch.
    try {
      const result = await ShareDialog.show(content);
      return result.isCancelled ? 'cancelled' : 'completed';
    } catch {
      return 'failed';
    }
  },
} satisfies ShareDialogApi;

export const loginManager = {
  logInWithPermissions: async (permissions: string[]) => {
    // Not caught here: a rejection from the SDK reaches the caller, which is how a failed login
    // differs from a cancelled one.
    const result = await LoginManager.logInWithPermissions(permissions);
    return { isCancelled: result.isCancelled };
  },
  logOut: () => LoginManager.logOut(),
} satisfies LoginManagerApi;

export const accessToken = {
  getCurrentAccessToken: async () => {
    const token = await AccessToken.getCurrentAccessToken();
    // Narrows the SDK's token object to the one field the shared type promises, with null when
    // there is no token.
    return token ? { accessToken: token.accessToken } : null;
  },
} satisfies AccessTokenApi;

export const graph = {
  request: (path: string, token: string, fields: string, callback: GraphCallback) => {
    const graphRequest = new GraphRequest(
      path,
      { accessToken: token, parameters: { fields: { string: fields } } },
      (error, result) => callback(error, result),
    );
    // A new manager for each call keeps requests apart, so each one is started on its own with its
    // own callback.
    new GraphRequestManager().addRequest(graphRequest).start();
  },
} satisfies GraphApi;

// Phones draw these dialogs themselves.
export function ShareDialogHost() {
  // Rendering nothing still fills the slot that `FacebookApi` requires, so the root can render the
  // host on either platform.
  return null;
}

export function LoginDialogHost() {
  return null;
}

export const facebook = {
  shareDialog,
  loginManager,
  accessToken,
  graph,
  ShareDialogHost,
  LoginDialogHost,
} satisfies FacebookApi;
