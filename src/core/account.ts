// The account service: keeps the account and its token in the key-value store, restores the session at
// start, reloads the account and signs out. The sign-ins, which turn a Facebook user id or a phone
// sign-in's user id into a signed-in session, are in accountSignIn.ts beside it: no start needs them.
//
// The steps rely on the key-value store carrying out operations in the order they were issued: the removals
// of `signOut` come before the reads of the `checkAuth` that follows, and the token stored by
// `fetchAccountToken` (accountSignIn.ts) is the one that every later step reads.
import type { HttpResult } from '../platform/http';
import { kv } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { hideSecretValue } from '../platform/log/redact';
import { actionTypes, signIn, startProcessingUserData } from './actions';
import { settings } from '../platform/config';
import { acfPost, apiGet, authPost, logFailure, readUserToken } from './contentClient';
import { storageKeys } from './storageKeys';
import type { AppThunk } from './store';
import { readUser } from './userRecords';
import type { UserRecord } from './types';

export const facebookAccountMarker = 'facebook';
export const phoneAccountMarker = 'mobile';

// The phone sign-in's own sign-out (its provider lives in the platform layer; the entry registers it here).
let phoneAuthSignOut: (() => Promise<unknown> | void) | null = null;

export function registerPhoneAuthSignOut(signOutOfPhoneAuth: (() => Promise<unknown> | void) | null): void {
  phoneAuthSignOut = signOutOfPhoneAuth;
}

// Signs out of the phone sign-in, once the entry has registered it (issued, not waited for).
export function signOutOfPhoneAuth(): void {
  if (!phoneAuthSignOut) return;
  Promise.resolve()
    .then(phoneAuthSignOut)
    .catch((error) => log.debug('phone sign-out:', error));
}

async function readKey(key: string): Promise<string | null> {
  try {
    return await kv.getItem(key);
  } catch (error) {
    log.debug(`${key}:`, error);
    return null;
  }
}

function parseUser(text: string | null): UserRecord | null {
  if (!text) return null;
  try {
    return readUser(JSON.parse(text));
  } catch {
    return null;
  }
}

export async function readStoredUser(): Promise<UserRecord | null> {
  return parseUser(await readKey(storageKeys.user));
}

// The token of a token answer, kept out of the log from then on.
export function tokenOf(data: unknown): string | null {
  const token = (data as { token?: unknown } | null)?.token;
  if (typeof token !== 'string' || token === '') return null;
  hideSecretValue(token);
  return token;
}

// Removes "user" and then "userToken" (issued, not waited for) and returns `SIGN_OUT`.
export function signOut() {
  kv.removeItem(storageKeys.user).catch((error) => log.debug('signOut:', error));
  kv.removeItem(storageKeys.userToken).catch((error) => log.debug('signOut:', error));
  return { type: actionTypes.SIGN_OUT } as const;
}

export { signIn, startProcessingUserData };

async function uploadPushToken(): Promise<void> {
  const user = await readStoredUser();
  const token = await readUserToken();
  const pushToken = await readKey(storageKeys.fcmToken);
  hideSecretValue(pushToken);
  if (!user || !pushToken) return;
  const result = await acfPost(`users/${user.id}`, { form: { 'fields[fcmToken]': pushToken } }, { token });
  logFailure('pushToken failed:', result);
}

// Reloads the account into the session, saves it and uploads the push token. Answers whether it reloaded.
export const updateUserData =
  (accountId: number | string): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    const token = await readUserToken();
    const result = await apiGet(`users/${accountId}`, { token });
    if (!result.ok) {
      logFailure('updateUserData:', result);
      return false;
    }
    const account = readUser(result.data);
    if (!account) {
      log.debug('updateUserData: the answer is not an account');
      return false;
    }
    dispatch(signIn(account, token ?? {}));
    try {
      await kv.setItem(storageKeys.user, JSON.stringify(account));
    } catch (error) {
      log.debug('updateUserData:', error);
    }
    await uploadPushToken();
    return true;
  };

// Whether the answer of `token/validate` says that the token itself is refused: the token plugin's 401 or
// 403 with one of its own codes. A configuration fault of the plugin (`jwt_auth_bad_config`), a 5xx, a
// dropped connection or an answer from something else between (a proxy's 403 page) says nothing about
// the token.
export function refusesToken(validation: HttpResult): boolean {
  if (validation.ok || validation.kind !== 'http') return false;
  if (validation.status !== 401 && validation.status !== 403) return false;
  const code = (validation.data as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'string' && code.startsWith('jwt_auth_') && code !== 'jwt_auth_bad_config';
}

// The run after a sign-out validates nothing again: should the removal of "user" have failed, a second
// refusal would otherwise sign out and start over without end.
const runCheckAuth =
  (afterSignOut: boolean): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const token = await readUserToken();
    const user = await readStoredUser();
    if (user && !afterSignOut) {
      const validation = await authPost('token/validate', {}, { token });
      // Judged by the status alone: a confirmed token may come with a body that is not JSON.
      if (validation.status === 200) {
        await dispatch(updateUserData(user.id));
        return;
      }
      if (validation.ok) log.debug(`checkAuth token/validate: HTTP ${validation.status}`);
      else logFailure('checkAuth token/validate:', validation);
      if (refusesToken(validation)) {
        dispatch(signOut());
        await dispatch(runCheckAuth(true));
        return;
      }
      // The server could not say: the reader stays signed in with the stored account, the next start
      // checks again, and a reload that works now brings the account up to date.
      dispatch(signIn(user, token ?? {}));
      await dispatch(updateUserData(user.id));
      return;
    }
    if (user) log.debug('checkAuth: "user" is still stored after the sign-out');
    const s = settings();
    const result = await authPost('token', {
      json: {
        username: s.service_account_username,
        password: s.service_account_password,
        email: s.service_account_email,
      },
    });
    const serviceToken = result.ok ? tokenOf(result.data) : null;
    if (!serviceToken) {
      if (result.ok) log.debug('checkAuth token: the answer holds no token');
      else logFailure('checkAuth token:', result);
      return;
    }
    try {
      await kv.setItem(storageKeys.userToken, serviceToken);
    } catch (error) {
      log.debug('checkAuth:', error);
    }
  };

// Restores the stored session once the server confirms its token, and keeps it when the server cannot be
// asked (no connection, a 5xx); only a refused token signs out and obtains the service account's token for
// a reader who is not signed in.
export const checkAuth = (): AppThunk<Promise<void>> => runCheckAuth(false);
