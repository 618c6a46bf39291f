// Facebook, development stand-in: the login and share dialogs are drawn in the app, and the stand-in server
// gives the test profiles, answers the Graph API's "/me" and records shares. Phones use the native binding
// beside it.
import { getCurrentAccessToken, graphRequest, logInWithPermissions, logOut } from './devLogin';
import { LoginDialogHost } from './LoginDialogHost';
import { requestShare } from './shareDialogQueue';
import { ShareDialogHost } from './ShareDialogHost';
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
export { LoginDialogHost } from './LoginDialogHost';
export { ShareDialogHost } from './ShareDialogHost';

export const shareDialog = {
  // The stand-in can always show a link share.
  canShow: async (content: ShareLinkContent) => content.contentType === 'link',
  show: (content: ShareLinkContent): Promise<ShareOutcome> => requestShare(content),
} satisfies ShareDialogApi;

export const loginManager = { logInWithPermissions, logOut } satisfies LoginManagerApi;
export const accessToken = { getCurrentAccessToken } satisfies AccessTokenApi;
export const graph = { request: graphRequest } satisfies GraphApi;

export const facebook = {
  shareDialog,
  loginManager,
  accessToken,
  graph,
  ShareDialogHost,
  LoginDialogHost,
} satisfies FacebookApi;
