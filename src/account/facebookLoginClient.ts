// Interim form: Facebook Login, for this build and for phones, comes with the sign-in work. Until then a
// login attempt fails, which the linking logs and stops on.
import type { FacebookLoginClient } from './FacebookLinking';

const unavailable = () => Promise.reject(new Error('Facebook Login is not part of this build yet'));

export const facebookLoginClient: FacebookLoginClient = {
  logInWithPermissions: unavailable,
  getCurrentAccessToken: async () => null,
  requestMe: unavailable,
  logOut: () => undefined,
};
