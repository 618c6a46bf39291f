// Facebook sign-in from the login sheet: the Facebook login, the Graph "/me" request for the reader's
// profile, and the hand-over of that profile to the account service. The Facebook login itself is ended as
// soon as the profile is read: the app keeps none.
import { signInWithFB } from '../core/account';
import type { AppDispatch } from '../core/store';
import type { FacebookProfile } from '../core/types';
import { showAlert } from '../platform/alert';
import { accessToken, graph, loginManager } from '../platform/facebook';
import type { GraphError, GraphResult } from '../platform/facebook';
import { log } from '../platform/log';
import { accountStrings } from './strings';

export const facebookPermissions = ['public_profile'];
export const profileFields = 'id, name, picture.type(large)';

type Deps = {
  // Closes the sheet; the alerts then show over the host screen.
  hide: () => void;
  isProcessingUserData: boolean;
  dispatch: AppDispatch;
};

export function FBLoginCallback(
  dispatch: AppDispatch,
  error: GraphError | undefined,
  result: GraphResult | undefined,
): void {
  if (error || !result) {
    log.debug('FBLoginCallback:', error?.message);
    showAlert(typeof error?.message === 'string' ? error.message : '');
    return;
  }
  showAlert(accountStrings.signedIn);
  void dispatch(signInWithFB(result as FacebookProfile));
  loginManager.logOut();
}

export async function FBLogin({ hide, isProcessingUserData, dispatch }: Deps): Promise<void> {
  hide();
  if (isProcessingUserData) {
    showAlert(accountStrings.processing);
    return;
  }
  let cancelled: boolean;
  try {
    cancelled = (await loginManager.logInWithPermissions(facebookPermissions)).isCancelled;
  } catch (error) {
    log.debug('FBLogin:', error instanceof Error ? error.message : String(error));
    showAlert(accountStrings.facebookFailed);
    return;
  }
  if (cancelled) return;
  const current = await accessToken.getCurrentAccessToken();
  // A login that reports success without a token cannot read the profile: it failed.
  if (!current) {
    log.debug('FBLogin: no access token after the login');
    showAlert(accountStrings.facebookFailed);
    return;
  }
  graph.request('/me', current.accessToken, profileFields, (error, result) =>
    FBLoginCallback(dispatch, error, result),
  );
}
