// The account service: turns a Facebook user id or a phone sign-in's user id into a signed-in session, keeps
// the account and its token in the key-value store, and restores the session at start.
//
// The steps rely on the key-value store carrying out operations in the order they were issued: the removals
// of `signOut` come before the reads of the `checkAuth` that follows, and the token stored by
// `fetchAccountToken` is the one that every later step reads.
import type { HttpResult } from '../platform/http';
import { kv } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { hideSecretValue } from '../platform/log/redact';
import { actionTypes, signIn, startProcessingUserData, stopProcessingUserData } from './actions';
import { settings } from '../platform/config';
import { acfPost, apiGet, apiPost, authPost, logFailure, readUserToken } from './contentClient';
import { queryValue } from '../platform/http/queryText';
import { storageKeys } from './storageKeys';
import type { AppThunk } from './store';
import { readUser } from './userRecords';
import type { AccountKind, FacebookProfile, UserRecord } from './types';

export const facebookAccountMarker = 'facebook';
export const phoneAccountMarker = 'mobile';

// The phone sign-in's own sign-out (its provider lives in the platform layer; the entry registers it here).
let phoneAuthSignOut: (() => Promise<unknown> | void) | null = null;

export function registerPhoneAuthSignOut(signOutOfPhoneAuth: (() => Promise<unknown> | void) | null): void {
  phoneAuthSignOut = signOutOfPhoneAuth;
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

async function readStoredUser(): Promise<UserRecord | null> {
  return parseUser(await readKey(storageKeys.user));
}

// The token of a token answer, kept out of the log from then on.
function tokenOf(data: unknown): string | null {
  const token = (data as { token?: unknown } | null)?.token;
  if (typeof token !== 'string' || token === '') return null;
  hideSecretValue(token);
  return token;
}

function emailOf(account: UserRecord): string {
  return typeof account.email === 'string' ? account.email : '';
}

// Removes "user" and then "userToken" (issued, not waited for) and returns `SIGN_OUT`.
export function signOut() {
  kv.removeItem(storageKeys.user).catch((error) => log.debug('signOut:', error));
  kv.removeItem(storageKeys.userToken).catch((error) => log.debug('signOut:', error));
  return { type: actionTypes.SIGN_OUT } as const;
}

export { signIn, startProcessingUserData };

// The first account whose custom field equals the key id, with `username` taken from its e-mail; false when
// none matches; undefined when the request failed; null for a kind the service does not know.
export async function checkAccountExisting(
  keyId: string,
  kind: string,
): Promise<UserRecord | false | null | undefined> {
  let field: string;
  if (kind === 'facebook') field = 'fbToken';
  else if (kind === 'phoneNumber') field = 'phoneToken';
  else return null;

  const result = await apiGet(`users?${field}=${queryValue(keyId)}`);
  if (!result.ok) {
    logFailure('checkAccountExisting:', result);
    return undefined;
  }
  if (!Array.isArray(result.data)) {
    log.debug('checkAccountExisting: the answer is not a list');
    return undefined;
  }
  const first = result.data.length > 0 ? readUser(result.data[0]) : null;
  if (result.data.length > 0 && !first) {
    log.debug('checkAccountExisting: the first entry is not an account');
    return undefined;
  }
  // Only an entry that carries the very key asked for: a server that ignores the parameter answers a list
  // of other accounts, and taking one of them would sign the reader into someone else's account.
  const match = result.data
    .map((entry: unknown) => readUser(entry))
    .find((account) => account !== null && account.acf?.[field] === keyId);
  if (!match) return false;
  return { ...match, username: emailOf(match).split('@')[0] };
}

async function findOrCreateAccount(
  keyId: string,
  name: string,
  kind: AccountKind,
): Promise<UserRecord | false> {
  const existing = await checkAccountExisting(keyId, kind);
  if (existing) return existing;

  const s = settings();
  const domain = kind === 'facebook' ? s.facebook_email_domain : s.phone_email_domain;
  const token = await readUserToken();
  const result = await apiPost(
    'users',
    {
      json: {
        email: `${keyId}@${domain}`,
        username: String(keyId),
        name,
        password: `${keyId}${s.account_password_suffix}`,
        roles: 'contributor',
      },
    },
    { token },
  );
  if (!result.ok) {
    logFailure('findOrCreateAccount:', result);
    return false;
  }
  const created = readUser(result.data);
  if (!created) log.debug('findOrCreateAccount: the answer is not an account');
  return created ?? false;
}

async function fetchAccountToken(username: string): Promise<string | false> {
  const result = await authPost('token', {
    json: { username, password: `${username}${settings().account_password_suffix}` },
  });
  const token = result.ok ? tokenOf(result.data) : null;
  if (!token) {
    if (result.ok) log.debug('fetchAccountToken: the answer holds no token');
    else logFailure('fetchAccountToken:', result);
    return false;
  }
  try {
    await kv.setItem(storageKeys.userToken, token);
  } catch (error) {
    log.debug('fetchAccountToken:', error);
  }
  return token;
}

async function writeUserField(prefix: string, accountId: number | string, field: string, value: string) {
  const token = await readUserToken();
  const result = await acfPost(`users/${accountId}`, { form: { [`fields[${field}]`]: value } }, { token });
  logFailure(prefix, result);
}

// Each writes one custom field of the account; a failure is logged and the operation ends normally.
export const updateUserFbToken = (accountId: number | string, facebookId: string) =>
  writeUserField('updateUserFbToken:', accountId, 'fbToken', facebookId);

export const updateUserPhoneToken = (accountId: number | string, phoneToken: string) =>
  writeUserField('updateUserPhoneToken:', accountId, 'phoneToken', phoneToken);

export const updateUserPhoneNumber = (accountId: number | string, phoneNumber: string) =>
  writeUserField('updateUserPhoneNumber:', accountId, 'phoneNumber', phoneNumber);

async function syncFacebookProfile(accountId: number, profile: FacebookProfile): Promise<void> {
  const token = await readUserToken();
  void updateUserFbToken(accountId, profile.id);
  // A profile without a picture keeps the account's picture rather than sending an empty address.
  const pictureUrl = profile.picture?.data?.url;
  if (pictureUrl) {
    const avatar = await apiPost('update_user_avatar', { form: { avatar_url: pictureUrl } }, { token });
    logFailure('syncFacebookProfile avatar:', avatar);
  }
  const name = await apiPost(`users/${accountId}`, { form: { name: profile.name } }, { token });
  logFailure('syncFacebookProfile name:', name);
}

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

// Signs the reader in with the account keyed by the Facebook profile's id. Answers whether the reader is now
// signed in; a sign-in that stops early clears the processing flag.
export const signInWithFB =
  (profile: FacebookProfile): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    dispatch(startProcessingUserData());
    const account = await findOrCreateAccount(profile.id, profile.name, 'facebook');
    if (!account) {
      dispatch(stopProcessingUserData());
      return false;
    }
    await fetchAccountToken(String(account.username ?? ''));
    if (emailOf(account).includes(facebookAccountMarker)) await syncFacebookProfile(account.id, profile);
    const loaded = await dispatch(updateUserData(account.id));
    if (!loaded) dispatch(stopProcessingUserData());
    return loaded;
  };

// Signs the reader in with the account keyed by the phone sign-in's user id.
export const signInWithPhoneNumber =
  (phoneNumber: string, phoneUserId: string, name: string): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    dispatch(startProcessingUserData());
    if (phoneAuthSignOut) {
      Promise.resolve()
        .then(phoneAuthSignOut)
        .catch((error) => log.debug('phone sign-out:', error));
    }
    const account = await findOrCreateAccount(phoneUserId, name, 'phoneNumber');
    if (!account) {
      dispatch(stopProcessingUserData());
      return false;
    }
    const username = String(account.username ?? '');
    await fetchAccountToken(username);
    if (emailOf(account).includes(phoneAccountMarker)) {
      await updateUserPhoneToken(account.id, username);
      await updateUserPhoneNumber(account.id, phoneNumber);
    }
    const loaded = await dispatch(updateUserData(account.id));
    if (!loaded) dispatch(stopProcessingUserData());
    return loaded;
  };

// Sets the signed-in account's avatar to the picture at the address, then reloads the account. Answers
// whether the server took the new avatar.
export const updateUserAvatar =
  (pictureUrl: string): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    const token = await readUserToken();
    const user = await readStoredUser();
    const result = await apiPost('update_user_avatar', { form: { avatar_url: pictureUrl } }, { token });
    if (!result.ok) {
      logFailure('updateUserAvatar:', result);
      return false;
    }
    if (user) await dispatch(updateUserData(user.id));
    return true;
  };
