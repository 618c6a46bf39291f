// Facebook, development stand-in: the login and share dialogs are drawn in the app, and the stand-in server
// gives the test profiles, answers the Graph API's "/me" and records shares. Phones use the native binding
// beside it.
import { lazyHost } from '../lazyHost';
import { getCurrentAccessToken, graphRequest, logInWithPermissions, logOut } from './devLogin';
import { subscribeLogins } from './loginDialogQueue';
import { requestShare, subscribeShares } from './shareDialogQueue';
import type {
  AccessTokenApi,
  FacebookApi,
  GraphApi,
  LoginManagerApi,
  ShareDialogApi,
  ShareLinkContent,
  ShareOutcome,
} from './types';

export type { GraphError, GraphResult, ShareLinkContent, ShareOutcome } from './types';

// The dialogs' drawing is fetched with the first login or share.
export const LoginDialogHost = lazyHost(subscribeLogins, () =>
  import('../devHosts').then((m) => m.LoginDialogHost),
);
export const ShareDialogHost = lazyHost(subscribeShares, () =>
  import('../devHosts').then((m) => m.ShareDialogHost),
);

export const shareDialog: ShareDialogApi = {
  // The stand-in can always show a link share.
  canShow: async (content: ShareLinkContent) => content.contentType === 'link',
  show: (content: ShareLinkContent): Promise<ShareOutcome> => requestShare(content),
};

export const loginManager: LoginManagerApi = { logInWithPermissions, logOut };
export const accessToken: AccessTokenApi = { getCurrentAccessToken };
export const graph: GraphApi = { request: graphRequest };

export const facebook: FacebookApi = {
  shareDialog,
  loginManager,
  accessToken,
  graph,
  ShareDialogHost,
  LoginDialogHost,
};
