// Facebook sign-in from the login sheet: the Facebook profile, and the hand-over of that profile to the
// account service. The Facebook login itself is ended as soon as the profile is read: the app keeps none.
import { signInWithFB } from '../core/accountSignIn';
import type { AppDispatch } from '../core/store';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import { facebookLoginClient, readFacebookProfile } from './facebookProfile';
import { accountStrings } from './strings';

type Deps = {
  // Closes the sheet; the alerts then show over the host screen.
  hide: () => void;
  isProcessingUserData: boolean;
  dispatch: AppDispatch;
};

export async function FBLogin({ hide, isProcessingUserData, dispatch }: Deps): Promise<void> {
  hide();
  if (isProcessingUserData) {
    showAlert(accountStrings.processing);
    return;
  }
  const answer = await readFacebookProfile(facebookLoginClient);
  switch (answer.kind) {
    case 'cancelled':
      return;
    case 'loginFailed':
      log.debug('FBLogin:', answer.error instanceof Error ? answer.error.message : String(answer.error));
      showAlert(accountStrings.facebookFailed);
      return;
    case 'noToken':
      log.debug('FBLogin: no access token after the login');
      showAlert(accountStrings.facebookFailed);
      return;
    case 'graphFailed':
      log.debug('FBLogin: /me failed:', answer.message);
      showAlert(answer.message);
      return;
    case 'profile':
      showAlert(accountStrings.signedIn);
      void dispatch(signInWithFB(answer.profile));
      facebookLoginClient.logOut();
  }
}
