// The Facebook profile as sign-in and account linking both read it: Facebook Login, the access token, and
// the Graph "/me" request, as one answer. The caller ends the Facebook login (`logOut`) when it is done.
import { record, text } from '../core/records';
import type { FacebookProfile } from '../core/types';
import { accessToken, graph, loginManager } from '../platform/facebook';
import type { GraphResult } from '../platform/facebook';
import { hideSecretValue } from '../platform/log/redact';

export type GraphMeAnswer = { error: { message: string } } | { result: GraphResult };

// The Facebook Login operations the flow needs; tests hand in their own.
export type FacebookLoginClient = {
  logInWithPermissions: (permissions: string[]) => Promise<{ isCancelled: boolean }>;
  getCurrentAccessToken: () => Promise<string | null>;
  requestMe: (accessToken: string, fields: string) => Promise<GraphMeAnswer>;
  logOut: () => void;
};

export const facebookPermissions = ['public_profile'];
export const profileFields = 'id, name, picture.type(large)';

// The platform's login, token and Graph request, the Graph callback's error or result handed back as one
// answer.
export const facebookLoginClient: FacebookLoginClient = {
  logInWithPermissions: (permissions) => loginManager.logInWithPermissions(permissions),
  // The Facebook token is a secret the app holds: no later log line shows it, whatever echoes it.
  getCurrentAccessToken: async () => {
    const token = (await accessToken.getCurrentAccessToken())?.accessToken ?? null;
    hideSecretValue(token);
    return token;
  },
  requestMe: (token, fields) =>
    new Promise<GraphMeAnswer>((resolve) =>
      graph.request('/me', token, fields, (error, result) => {
        if (error || !result) {
          resolve({ error: { message: typeof error?.message === 'string' ? error.message : '' } });
        } else {
          resolve({ result });
        }
      }),
    ),
  logOut: () => loginManager.logOut(),
};

export type FacebookProfileAnswer =
  | { kind: 'cancelled' }
  // The login itself threw.
  | { kind: 'loginFailed'; error: unknown }
  // A login that reported success without a token cannot read the profile.
  | { kind: 'noToken' }
  // The Graph request failed, or answered without a profile id; `message` is the Graph error's own.
  | { kind: 'graphFailed'; message: string }
  | { kind: 'profile'; profile: FacebookProfile };

// The profile of a Graph answer; only a text id makes one.
function readProfile(result: GraphResult): FacebookProfile | null {
  if (typeof result.id !== 'string') return null;
  const url = record(record(result.picture).data).url;
  const profile: FacebookProfile = { id: result.id, name: text(result.name) };
  if (typeof url === 'string') profile.picture = { data: { url } };
  return profile;
}

export async function readFacebookProfile(
  client: FacebookLoginClient = facebookLoginClient,
): Promise<FacebookProfileAnswer> {
  let cancelled: boolean;
  try {
    cancelled = (await client.logInWithPermissions(facebookPermissions)).isCancelled;
  } catch (error) {
    return { kind: 'loginFailed', error };
  }
  if (cancelled) return { kind: 'cancelled' };
  const token = await client.getCurrentAccessToken();
  if (!token) return { kind: 'noToken' };
  const answer = await client.requestMe(token, profileFields);
  if ('error' in answer) return { kind: 'graphFailed', message: answer.error.message };
  const profile = readProfile(answer.result);
  return profile ? { kind: 'profile', profile } : { kind: 'graphFailed', message: '' };
}
