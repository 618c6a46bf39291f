// The sign-ins of the account service (account.ts): a Facebook user id or a phone sign-in's user id turned
// into a signed-in session, the account's key fields and its avatar. They come with the screens that sign
// in, not with the start.
import { settings } from '../platform/config';
import { queryValue } from '../platform/http/queryText';
import { kv } from '../platform/keyValueStore';
import { log } from '../platform/log';
import {
  facebookAccountMarker,
  phoneAccountMarker,
  readStoredUser,
  signOutOfPhoneAuth,
  tokenOf,
  updateUserData,
} from './account';
import { startProcessingUserData, stopProcessingUserData } from './actions';
import { acfPost, apiGet, apiPost, authPost, logFailure, readUserToken } from './contentClient';
import { storageKeys } from './storageKeys';
import type { AppThunk } from './store';
import { readUser } from './userRecords';
import type { AccountKind, FacebookProfile, UserRecord } from './types';

function emailOf(account: UserRecord): string {
  return typeof account.email === 'string' ? account.email : '';
}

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
    signOutOfPhoneAuth();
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
