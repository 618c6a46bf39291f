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

// The description travels as the share's quote, drawn above the link: the SDK's own link description is
// deprecated (the Graph API dropped it in 2.9) and the dialog shows the page's title instead.
function sdkContent(content: ShareLinkContent) {
  return { contentType: 'link' as const, contentUrl: content.contentUrl, quote: content.contentDescription };
}

export const shareDialog: ShareDialogApi = {
  canShow: (content: ShareLinkContent) => ShareDialog.canShow(sdkContent(content)),
  show: async (content: ShareLinkContent): Promise<ShareOutcome> => {
    try {
      const result = await ShareDialog.show(sdkContent(content));
      return result.isCancelled ? 'cancelled' : 'completed';
    } catch {
      return 'failed';
    }
  },
};

export const loginManager: LoginManagerApi = {
  logInWithPermissions: async (permissions: string[]) => {
    // Not caught here: a rejection from the SDK reaches the caller, which is how a failed login
    // differs from a cancelled one.
    const result = await LoginManager.logInWithPermissions(permissions);
    return { isCancelled: result.isCancelled };
  },
  logOut: () => LoginManager.logOut(),
};

export const accessToken: AccessTokenApi = {
  getCurrentAccessToken: async () => {
    const token = await AccessToken.getCurrentAccessToken();
    // Narrows the SDK's token object to the one field the shared type promises, with null when
    // there is no token.
    return token ? { accessToken: token.accessToken } : null;
  },
};

export const graph: GraphApi = {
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
};

// Phones draw these dialogs themselves.
export const ShareDialogHost: FacebookApi['ShareDialogHost'] = () => null;

export const LoginDialogHost: FacebookApi['LoginDialogHost'] = () => null;

export const facebook: FacebookApi = {
  shareDialog,
  loginManager,
  accessToken,
  graph,
  ShareDialogHost,
  LoginDialogHost,
};
