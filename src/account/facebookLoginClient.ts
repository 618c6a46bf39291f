// The Facebook login as account linking uses it: the platform's login, token and Graph request, with the
// Graph callback's error or result handed back as one answer.
import { accessToken, graph, loginManager } from '../platform/facebook';
import type { FacebookLoginClient, GraphMeAnswer } from './FacebookLinking';

export const facebookLoginClient: FacebookLoginClient = {
  logInWithPermissions: (permissions) => loginManager.logInWithPermissions(permissions),
  getCurrentAccessToken: async () => (await accessToken.getCurrentAccessToken())?.accessToken ?? null,
  requestMe: (token, fields) =>
    new Promise<GraphMeAnswer>((resolve) =>
      graph.request('/me', token, fields, (error, result) => {
        const id = result?.id;
        if (error || typeof id !== 'string') {
          resolve({ error: { message: typeof error?.message === 'string' ? error.message : 'no profile' } });
        } else {
          resolve({ result: { id } });
        }
      }),
    ),
  logOut: () => loginManager.logOut(),
};
