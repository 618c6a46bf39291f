// Linking a Facebook account to the signed-in account: Facebook Login, the profile's id, and the account's
// Facebook key, unless another account holds that key already.
import { checkAccountExisting, updateUserData, updateUserFbToken } from '../core';
import type { AppDispatch } from '../core';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import { profileStrings as S } from './strings';

export type GraphMeAnswer = { error: { message: string } } | { result: { id: string } };

// The Facebook Login operations the linking needs.
export type FacebookLoginClient = {
  logInWithPermissions: (permissions: string[]) => Promise<{ isCancelled: boolean }>;
  getCurrentAccessToken: () => Promise<string | null>;
  requestMe: (accessToken: string, fields: string) => Promise<GraphMeAnswer>;
  logOut: () => void;
};

export const linkingPermissions = ['public_profile'];
export const meFields = 'id, name, picture.type(large)';

export async function FacebookLinking(
  client: FacebookLoginClient,
  accountId: number,
  dispatch: AppDispatch,
): Promise<void> {
  try {
    const login = await client.logInWithPermissions(linkingPermissions);
    if (login.isCancelled) {
      log.debug('Login cancelled');
      return;
    }
  } catch (error) {
    log.debug('FacebookLinking login failed:', error);
    return;
  }
  try {
    const token = await client.getCurrentAccessToken();
    const answer = await client.requestMe(token ?? '', meFields);
    if ('error' in answer) {
      log.debug('FacebookLinking:', answer.error.message);
      return;
    }
    const facebookId = answer.result.id;
    const existing = await checkAccountExisting(facebookId, 'facebook');
    // A lookup that failed tells nothing about the key's owner, so nothing is written.
    if (existing === undefined || existing === null) {
      log.debug('FacebookLinking: the account lookup failed');
      return;
    }
    if (existing) {
      showAlert(S.facebookInUse);
      return;
    }
    showAlert(S.facebookLinkedNow);
    await updateUserFbToken(accountId, facebookId);
    await dispatch(updateUserData(accountId));
  } catch (error) {
    log.debug('FacebookLinking failed:', error);
  } finally {
    client.logOut();
  }
}
