// The stand-in server's side of Facebook Login and the Graph API: the test profiles to choose from, and
// "/me" for the profile a dev access token names.
import { settings } from '../config';
import { request } from '../http';
import { requestLogin } from './loginDialogQueue';
import type { GraphCallback, GraphResult, LoginResult } from './types';

/**
 * Joined to a profile id to form a token and cut off again in `graphRequest`, so both places must
 * use this constant.
 */
const tokenPrefix = 'dev-facebook.';

export type TestProfile = { id: string; name: string; pictureUrl: string };

/**
 * Held in memory only, so a reload of the app starts logged out.
 */
let currentToken: string | null = null;

/**
 * A failed request or an answer that is not an array gives an empty list, not an error.
 */
export async function loadTestProfiles(): Promise<TestProfile[]> {
  const result = await request({ method: 'GET', url: `${settings().devServicesRoot}dev/facebook/profiles` });
  if (!result.ok || !Array.isArray(result.data)) return [];
  // Returning an empty array drops an entry without a string id and name; a missing picture only
  // leaves `pictureUrl` empty.
  return result.data.flatMap((entry: unknown) => {
    const { id, name, picture } = (entry ?? {}) as { id?: unknown; name?: unknown; picture?: unknown };
    if (typeof id !== 'string' || typeof name !== 'string') return [];
    const url = (picture as { data?: { url?: unknown } } | undefined)?.data?.url;
    return [{ id, name, pictureUrl: typeof url === 'string' ? url : '' }];
  });
}

/**
 * Waits for the reader's choice in the dialog. The permissions are ignored, and a cancel or
 * failure leaves an earlier token in place.
 */
export async function logInWithPermissions(_permissions: string[]): Promise<LoginResult> {
  const choice = await requestLogin();
  if (choice.kind === 'fail') throw new Error('Facebook login failed');
  if (choice.kind === 'cancel') return { isCancelled: true };
  currentToken = tokenPrefix + choice.id;
  return { isCancelled: false };
}

export function logOut(): void {
  currentToken = null;
}

export async function getCurrentAccessToken(): Promise<{ accessToken: string } | null> {
  return currentToken ? { accessToken: currentToken } : null;
}

export function graphRequest(
  path: string,
  accessToken: string,
  fields: string,
  callback: GraphCallback,
): void {
  // "dev-facebook.42" gives the id "42"; a token without the prefix gives an empty id, and the
  // request is still sent.
  const profileId = accessToken.startsWith(tokenPrefix) ? accessToken.slice(tokenPrefix.length) : '';
  const query = `id=${encodeURIComponent(profileId)}&fields=${encodeURIComponent(fields)}`;
  // The root already ends in a slash, so "/me" becomes "me".
  const route = path.replace(/^\//, '');
  void request({ method: 'GET', url: `${settings().devServicesRoot}dev/facebook/${route}?${query}` }).then(
    (result) => {
      // `typeof null` is also "object", hence the separate check that `data` is truthy.
      if (result.ok && result.data && typeof result.data === 'object') {
        callback(undefined, result.data as GraphResult);
        return;
      }
      const graphError = (result.data as { error?: { message?: unknown } } | undefined)?.error;
      const fallback = result.ok ? 'the Graph answer is not an object' : result.message;
      // The server's own error text wins over the HTTP client's message.
      const message = typeof graphError?.message === 'string' ? graphError.message : fallback;
      callback({ message }, undefined);
    },
  );
}
