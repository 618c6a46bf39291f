// Linking a Facebook account to the signed-in account: Facebook Login, the profile's id, and the account's
// Facebook key, unless another account holds that key already.
import { updateUserData } from '../core/account';
import { checkAccountExisting, updateUserFbToken } from '../core/accountSignIn';
import type { AppDispatch } from '../core/store';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import { readFacebookProfile } from './facebookProfile';
import type { FacebookLoginClient, FacebookProfileAnswer } from './facebookProfile';
import { profileStrings as S } from './strings';

export async function FacebookLinking(
  client: FacebookLoginClient,
  accountId: number,
  dispatch: AppDispatch,
): Promise<void> {
  let answer: FacebookProfileAnswer;
  try {
    answer = await readFacebookProfile(client);
  } catch (error) {
    log.debug('FacebookLinking failed:', error);
    client.logOut();
    return;
  }
  if (answer.kind === 'cancelled') {
    log.debug('Login cancelled');
    return;
  }
  if (answer.kind === 'loginFailed') {
    log.debug('FacebookLinking login failed:', answer.error);
    return;
  }
  try {
    if (answer.kind !== 'profile') {
      log.debug('FacebookLinking:', answer.kind === 'graphFailed' ? answer.message : 'no access token');
      return;
    }
    const facebookId = answer.profile.id;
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
