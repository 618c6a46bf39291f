/*
 * Runs the account service's sign-in and start-up paths, first against a real content server in
 * its own process, then against stubbed answers for cases that server would not give. A wrapper
 * around `fetch` copies each request into `sent` before passing it on, so tests can check the
 * traffic as well as the resulting session. Key-value storage is the link between two stores in
 * one test: a new store plus `checkAuth` plays an app restart. Storage is emptied before each
 * test, while the server process and its accounts last for the whole run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startServerProcess } from '../../server/src/spawn';
import { readDevSettings } from '../../scripts/devSettings';
import { kv } from '../platform/keyValueStore';
import { checkAuth, registerPhoneAuthSignOut } from './account';
import {
  checkAccountExisting,
  signInWithFB,
  signInWithPhoneNumber,
  updateUserAvatar,
  updateUserFbToken,
  updateUserPhoneToken,
} from './accountSignIn';
import { configureSettings, settings } from '../platform/config';
import { signedInUser } from './reducers';
import { makeStore } from './store';
import type { AppStore } from './store';
import type { UserRecord } from './types';
import { at } from '../test/at';

// `auth` names the token sent: none, the service account's or another (the account's).
type Sent = { method: string; url: string; body: string; kind: 'none' | 'json' | 'form'; auth: string };

/**
 * Taken when the module loads, before the recorder replaces the global. The recorder forwards
 * through it, and the tests' own checks call it directly so that they do not show up in `sent`.
 */
const nodeFetch = globalThis.fetch;
let sent: Sent[] = [];
let server: Awaited<ReturnType<typeof startServerProcess>>;
/**
 * The token the recorder labels 'service'. `guestStore` sets it after `checkAuth` has finished, so
 * requests made during that first start are not yet compared with the new token.
 */
let serviceToken: string | null = null;

// Every request goes to the real server; the copy kept here shows which requests the service sent.
function recordRequests() {
  // Assigned directly and not through a jest spy, so `restoreAllMocks` leaves it in place: a test
  // that stubs `fetch` stubs the recorder, and gets the recorder back afterwards.
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const body = init?.body;
    let text = '';
    let kind: Sent['kind'] = 'none';
    // A string body counts as JSON and FormData as a form; a request with neither keeps the kind
    // 'none' and an empty text.
    if (typeof body === 'string') [text, kind] = [body, 'json'];
    else if (body instanceof FormData) {
      // Fields are joined as they are, without URL encoding, which lets tests compare readable
      // text such as 'name=Lê Minh Châu'.
      text = [...body.entries()].map(([k, v]) => `${k}=${String(v)}`).join('&');
      kind = 'form';
    }
    // Reads the headers as a plain object with this exact spelling; a `Headers` instance or a
    // lower-case key would be labelled 'none'.
    const authorization = (init?.headers as Record<string, string> | undefined)?.Authorization;
    let auth = 'none';
    if (authorization !== undefined)
      auth = authorization === `Bearer ${serviceToken}` ? 'service' : authorization;
    // Recorded before the request is forwarded, so `sent` holds the order in which calls were
    // made, not the order of the answers, and a request that fails is in it too.
    sent.push({ method: init?.method ?? 'GET', url: String(input), body: text, kind, auth });
    return nodeFetch(input, init);
  }) as typeof fetch;
}

/**
 * The rest of the address must match exactly, query included: a lookup such as
 * 'wp-json/wp/v2/users?fbToken=1' does not count as a request to 'wp-json/wp/v2/users'.
 */
const requestsTo = (method: string, path: string) =>
  sent.filter((r) => r.method === method && r.url.replace(settings().serverRoot, '') === path);

let nextKey = 0;
/**
 * Accounts stay on the server between tests, so a reused key would find an earlier test's account
 * and turn a first sign-in into a second. The counter separates two keys made in the same
 * millisecond.
 */
const uniqueKey = (prefix: string) => `${prefix}${Date.now()}${++nextKey}`;

/**
 * Starts a new store the way the app starts. Storage decides who that is: emptied, it gives a
 * guest with the service token; after a sign-in in the same test, `checkAuth` finds the stored
 * reader and restores that session.
 */
async function guestStore(): Promise<AppStore> {
  const store = makeStore();
  await store.dispatch(checkAuth());
  serviceToken = await kv.getItem('userToken');
  return store;
}

/**
 * The picture address needs `server.root`, so this can be called only once `beforeAll` has started
 * the server.
 */
const facebookProfile = (id: string) => ({
  id,
  name: 'Lê Minh Châu',
  picture: { data: { url: `${server.root}media/uploads/${id}.png` } },
});

/**
 * Asks the server itself for the account, using the token now in storage, so a test can compare
 * what was really saved with what the session claims.
 */
async function readAccount(id: number): Promise<UserRecord> {
  const token = await kv.getItem('userToken');
  const answer = await nodeFetch(`${settings().api_url}users/${id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await answer.json()) as UserRecord;
}

beforeAll(async () => {
  server = await startServerProcess();
  // The development settings are kept except for the server root, which must point at the process
  // just started, and the platform. The recorder goes in last, so nothing from the start-up lands
  // in `sent`.
  configureSettings({ ...readDevSettings(), serverRoot: server.root, platformOS: 'android' });
  recordRequests();
}, 60_000);

afterAll(async () => {
  globalThis.fetch = nodeFetch;
  // `server` is still undefined when the start failed; the optional call keeps the teardown from
  // adding a second error.
  await server?.stop();
});

beforeEach(async () => {
  // A leftover 'user' or 'userToken' would make the next test start signed in.
  await AsyncStorage.clear();
  sent = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('account service against the content server', () => {
  it('a guest start holds the service token and an empty session', async () => {
    const store = await guestStore();
    // The service token lives in storage alone: a guest's session keeps an empty `token`, which is
    // how the two kinds of token are told apart here.
    expect(store.getState().session).toEqual({ user: {}, token: {}, isProcessingUserData: false });
    const token = await kv.getItem('userToken');
    expect(token).toBeTruthy();
    expect(at(requestsTo('POST', 'wp-json/jwt-auth/v1/token'), 0).body).toContain(
      settings().service_account_username,
    );
  });

  it('a first Facebook sign-in creates the account and writes fbToken, avatar and name; a second creates nothing', async () => {
    const id = uniqueKey('10');
    const profile = facebookProfile(id);
    const store = await guestStore();

    expect(await store.dispatch(signInWithFB(profile))).toBe(true);
    const created = requestsTo('POST', 'wp-json/wp/v2/users');
    expect(created).toHaveLength(1);
    // Login name, e-mail and password are all built from the Facebook id and the settings, so a
    // later sign-in can work them out again without anything stored on the device.
    expect(JSON.parse(at(created, 0).body)).toEqual({
      email: `${id}@${settings().facebook_email_domain}`,
      username: id,
      name: 'Lê Minh Châu',
      password: `${id}${settings().account_password_suffix}`,
      roles: 'contributor',
    });

    const user = signedInUser(store.getState().session);
    expect(user).toMatchObject({
      name: 'Lê Minh Châu',
      custom_avatar: profile.picture.data.url,
      acf: { fbToken: id },
    });
    expect(store.getState().session.isProcessingUserData).toBe(false);
    expect(store.getState().session.token).toBe(await kv.getItem('userToken'));
    // The stored copy must be the same account as the session's, since the next start reads it
    // from there.
    expect(JSON.parse((await kv.getItem('user')) ?? '{}').id).toBe(user?.id);

    // Cleared so that the zero further down counts creations by the second sign-in alone; the
    // first one did create an account.
    sent = [];
    const again = await guestStore();
    const renamed = {
      ...profile,
      name: 'Châu Lê',
      picture: { data: { url: `${server.root}media/uploads/b${id}.png` } },
    };
    // The same id with another name and picture: the lookup finds the account by its key, so both
    // are updated on it and the id stays the same.
    expect(await again.dispatch(signInWithFB(renamed))).toBe(true);
    expect(requestsTo('POST', 'wp-json/wp/v2/users')).toHaveLength(0);
    expect(signedInUser(again.getState().session)).toMatchObject({
      id: user?.id,
      name: 'Châu Lê',
      custom_avatar: renamed.picture.data.url,
    });
  });

  it('sends every request of a first Facebook sign-in in its form, with the bearer stored at the time', async () => {
    const id = uniqueKey('11');
    const store = await guestStore();
    sent = [];
    await store.dispatch(signInWithFB(facebookProfile(id)));
    const accountId = signedInUser(store.getState().session)!.id;
    // Read after the sign-in, so this is the token fetched by the third request. The writes and
    // the reload must carry it, whereas the creation before it still went out with the service
    // token.
    const accountAuth = `Bearer ${await kv.getItem('userToken')}`;
    const forms = sent.map(({ method, url, kind, auth }) => [
      method,
      url.replace(settings().serverRoot, ''),
      kind,
      auth,
    ]);
    // The lookup comes first because its answer decides on the creation; the token request needs
    // the created account, and the remaining requests need that token and the account id.
    const expected = [
      ['GET', `wp-json/wp/v2/users?fbToken=${id}`, 'none', 'none'],
      ['POST', 'wp-json/wp/v2/users', 'json', 'service'],
      ['POST', 'wp-json/jwt-auth/v1/token', 'json', 'none'],
      ['POST', `wp-json/acf/v3/users/${accountId}`, 'form', accountAuth],
      ['POST', 'wp-json/wp/v2/update_user_avatar', 'form', accountAuth],
      ['POST', `wp-json/wp/v2/users/${accountId}`, 'form', accountAuth],
      ['GET', `wp-json/wp/v2/users/${accountId}`, 'none', accountAuth],
    ];
    // The fbToken write is started without waiting, so it may leave beside the avatar write.
    expect(forms.slice(0, 3)).toEqual(expected.slice(0, 3));
    // Three received rows against three different expected ones: `arrayContaining` then allows any
    // order among them but no missing or repeated request.
    expect(forms.slice(3, 6)).toEqual(expect.arrayContaining(expected.slice(3, 6)));
    // The account reload must come last and alone, so that it reads the account after the writes
    // were sent.
    expect(forms.slice(6)).toEqual(expected.slice(6));
    expect(JSON.parse(at(sent, 2).body)).toEqual({
      username: id,
      password: `${id}${settings().account_password_suffix}`,
    });
    expect(sent.find((r) => r.url.endsWith(`acf/v3/users/${accountId}`))?.body).toBe(`fields[fbToken]=${id}`);
    expect(sent.find((r) => r.url.endsWith('update_user_avatar'))?.body).toBe(
      `avatar_url=${server.root}media/uploads/${id}.png`,
    );
    expect(sent.find((r) => r.url.endsWith(`wp/v2/users/${accountId}`) && r.method === 'POST')?.body).toBe(
      'name=Lê Minh Châu',
    );
  });

  it('a first phone sign-in creates "Guest" with phoneToken and phoneNumber', async () => {
    const uid = uniqueKey('fbuid');
    const store = await guestStore();
    const phoneSignOut = jest.fn();
    // Registers a mock as the phone authentication's sign-out, so the call can be observed without
    // the real client; a successful phone sign-in is expected to have run it.
    registerPhoneAuthSignOut(phoneSignOut);

    expect(await store.dispatch(signInWithPhoneNumber('+84912345678', uid, 'Guest'))).toBe(true);
    const user = signedInUser(store.getState().session);
    expect(user).toMatchObject({
      name: 'Guest',
      email: `${uid}@${settings().phone_email_domain}`,
      acf: { phoneToken: uid, phoneNumber: '+84912345678' },
    });
    expect(phoneSignOut).toHaveBeenCalled();
  });

  it('a phone account linked to Facebook keeps its own name and picture at a Facebook sign-in', async () => {
    const store = await guestStore();
    await store.dispatch(signInWithPhoneNumber('+84987654321', uniqueKey('uid'), 'Guest'));
    const phoneUser = signedInUser(store.getState().session)!;
    const facebookId = uniqueKey('60');
    // Puts the Facebook id on the phone account, so the Facebook lookup finds an account that was
    // created by phone.
    await updateUserFbToken(phoneUser.id, facebookId);

    const next = await guestStore();
    sent = [];
    expect(await next.dispatch(signInWithFB(facebookProfile(facebookId)))).toBe(true);
    // 'Guest' must survive although the profile says 'Lê Minh Châu': being linked to Facebook does
    // not make Facebook the source of the account's name and picture.
    expect(signedInUser(next.getState().session)).toMatchObject({ id: phoneUser.id, name: 'Guest' });
    expect(requestsTo('POST', 'wp-json/wp/v2/update_user_avatar')).toHaveLength(0);
  });

  it('a Facebook account linked to a phone number rewrites no phone field at an SMS sign-in', async () => {
    const store = await guestStore();
    await store.dispatch(signInWithFB(facebookProfile(uniqueKey('70'))));
    const facebookUser = signedInUser(store.getState().session)!;
    const uid = uniqueKey('linked');
    await updateUserPhoneToken(facebookUser.id, uid);

    const next = await guestStore();
    // Cleared after the link was written, because `updateUserPhoneToken` itself sends a phone
    // field that the check below would count.
    sent = [];
    expect(await next.dispatch(signInWithPhoneNumber('+84911111111', uid, 'Guest'))).toBe(true);
    expect(signedInUser(next.getState().session)).toMatchObject({
      id: facebookUser.id,
      name: 'Lê Minh Châu',
    });
    // Matches both `fields[phoneToken]` and `fields[phoneNumber]` in recorded forms. The sign-in
    // used another number than any stored before, so a rewrite would change the account.
    expect(sent.filter((r) => /fields\[phone(Token|Number)\]/.test(r.body))).toHaveLength(0);
    expect(requestsTo('POST', 'wp-json/wp/v2/users')).toHaveLength(0);
  });

  it('a stored user whose token is refused ends as a guest with a fresh service token and no "user"', async () => {
    const store = await guestStore();
    await store.dispatch(signInWithFB(facebookProfile(uniqueKey('20'))));
    // Only the token is replaced; the stored 'user' stays, which is what sends the next start into
    // validation instead of straight to a guest session.
    await kv.setItem('userToken', 'expired.token.value');

    const restarted = makeStore();
    await restarted.dispatch(checkAuth());
    expect(restarted.getState().session).toEqual({ user: {}, token: {}, isProcessingUserData: false });
    expect(await kv.getItem('user')).toBeNull();
    const fresh = await kv.getItem('userToken');
    expect(fresh).not.toBe('expired.token.value');
    // A different string would not prove much, so the server is asked whether it accepts the new
    // token.
    const validation = await nodeFetch(`${settings().auth_url}token/validate`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${fresh}` },
    });
    expect(validation.status).toBe(200);
  });

  it('a stored user whose token is confirmed is signed in again at start', async () => {
    const store = await guestStore();
    await store.dispatch(signInWithFB(facebookProfile(uniqueKey('30'))));
    const id = signedInUser(store.getState().session)?.id;

    // The second store shares nothing with the first but storage, so the id can only come from
    // there and from the server.
    const restarted = makeStore();
    await restarted.dispatch(checkAuth());
    expect(signedInUser(restarted.getState().session)?.id).toBe(id);
  });

  it('uploads the push token only when one is stored', async () => {
    const store = await guestStore();
    await store.dispatch(signInWithFB(facebookProfile(uniqueKey('40'))));
    const id = signedInUser(store.getState().session)!.id;
    // Covers the whole sign-in: with no 'fcmToken' in storage no write is sent, not even one with
    // an empty value.
    expect(sent.filter((r) => r.body.includes('fields[fcmToken]'))).toHaveLength(0);

    await kv.setItem('fcmToken', 'push-token-abc');
    await store.dispatch(updateUserAvatar(`${server.root}media/uploads/new.png`));
    // Changing the avatar also sends the push token that has been stored in the meantime, once.
    expect(sent.filter((r) => r.body.includes('fields[fcmToken]=push-token-abc'))).toHaveLength(1);
    const account = await readAccount(id);
    expect(account).toMatchObject({
      custom_avatar: `${server.root}media/uploads/new.png`,
      acf: { fcmToken: 'push-token-abc' },
    });
  });

  it('a sign-in whose account cannot be created stops and clears the processing flag', async () => {
    const store = makeStore();
    // The start is skipped and a token the server does not know is planted. The lookup goes out
    // without a token and still works, so it is the creation that gets refused.
    await kv.setItem('userToken', 'not-a-service-token');
    expect(await store.dispatch(signInWithFB(facebookProfile(uniqueKey('50'))))).toBe(false);
    // Besides the flag, user and token must be untouched: a sign-in that stops halfway leaves no
    // partial session.
    expect(store.getState().session).toEqual({ user: {}, token: {}, isProcessingUserData: false });
  });
});

// Pins down four different results: an account, `false` when nothing matches, `null` for an
// unknown kind and `undefined` for a failed lookup. Callers must keep `false` apart from the last
// two, since "no account" is what leads a sign-in to create one.
describe('checkAccountExisting', () => {
  it('answers null for an unknown kind without a request', async () => {
    sent = [];
    expect(await checkAccountExisting('123', 'email')).toBeNull();
    // `fetch` is not stubbed here, so a request would have passed through the recorder and been
    // counted.
    expect(sent).toHaveLength(0);
  });

  it('answers false when nothing matches and takes username from the e-mail', async () => {
    expect(await checkAccountExisting(uniqueKey('nobody'), 'facebook')).toBe(false);

    const lookup = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(
        new Response(
          JSON.stringify([
            { id: 9, username: 'renamed', email: 'abc123@facebook.ketora.local', acf: { fbToken: 'abc123' } },
          ]),
          { headers: { 'Content-Type': 'application/json' } },
        ),
      );
    // The answer says 'renamed', yet the result is 'abc123', the part of the e-mail before the @.
    // That is the name the account was created with, and the one the token request sends.
    expect(await checkAccountExisting('abc123', 'facebook')).toMatchObject({ id: 9, username: 'abc123' });
    expect(String(at(lookup.mock.calls, 0)[0])).toBe(`${settings().api_url}users?fbToken=abc123`);
  });

  // A site that ignores the parameter lists its authors (the administrator first); a lookup may only take
  // the entry whose key is the one asked for.
  it.each<[string, unknown[], number | false]>([
    ['accounts without the key', [{ id: 1, name: 'Admin', email: 'admin@site.vn' }], false],
    [
      'accounts with other keys',
      [
        { id: 1, email: 'a@site.vn', acf: { fbToken: 'other' } },
        { id: 3, email: 'b@site.vn', acf: { phoneToken: 'abc123' } },
      ],
      false,
    ],
    [
      'the matching account after others',
      [
        { id: 1, email: 'admin@site.vn', acf: { fbToken: '' } },
        { id: 7, email: 'abc123@facebook.ketora.local', acf: { fbToken: 'abc123' } },
      ],
      7,
    ],
  ])('a lookup answered with %s takes only an entry of that key', async (_what, entries, expected) => {
    jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(Response.json(entries));
    const found = await checkAccountExisting('abc123', 'facebook');
    // Keeps `false` as it is and reads an id otherwise. A failed lookup would give undefined and
    // fail the row instead of passing for "no match".
    expect(found === false ? false : found?.id).toBe(expected);
  });

  it('a phone lookup compares the phone key, not the Facebook one', async () => {
    // 'uid9' is present, but as `fbToken`; the entry's `phoneToken` is 'uid8', so a phone lookup
    // for 'uid9' finds nothing.
    jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(
        Response.json([{ id: 5, email: 'x@site.vn', acf: { fbToken: 'uid9', phoneToken: 'uid8' } }]),
      );
    expect(await checkAccountExisting('uid9', 'phoneNumber')).toBe(false);
  });
});

describe('accounts of the wrong shape', () => {
  it.each<[string, unknown]>([
    ['an entry without an id', { name: 'An', email: 'x@facebook.ketora.local' }],
    ['a text id', { id: '9', name: 'An' }],
    ['a bare text', 'account'],
  ])(
    'a lookup whose first entry is %s counts as a failed lookup, never as "no account"',
    async (_n, entry) => {
      jest
        .spyOn(globalThis, 'fetch')
        .mockResolvedValueOnce(Response.json([entry], { headers: { 'Content-Type': 'application/json' } }));
      // `undefined`, not `false`: an unreadable account may still be the reader's own, and taking
      // it for a missing one would lead to a second account.
      expect(await checkAccountExisting('abc123', 'facebook')).toBeUndefined();
    },
  );

  it('a reload with wrong field types signs in with those fields empty, and a stored copy reads the same', async () => {
    await kv.setItem('user', JSON.stringify({ id: 4, name: 'An' }));
    await kv.setItem('userToken', 'account-token');
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const url = String(input);
      if (url.endsWith('token/validate')) return Response.json({ code: 'jwt_auth_valid_token' });
      if (url.endsWith('users/4')) {
        // Each field has a wrong type of its own. The texts become "", `acf` becomes an empty
        // object, and `xu`, which holds no number, is left out altogether.
        return Response.json({ id: 4, name: { first: 'An' }, custom_avatar: ['x'], xu: {}, acf: 'none' });
      }
      return new Response('[]');
    });
    const store = makeStore();
    await store.dispatch(checkAuth());
    const user = store.getState().session.user as UserRecord;
    expect(user).toMatchObject({ id: 4, name: '', custom_avatar: '', acf: {} });
    // Checked separately because `toMatchObject` ignores extra properties and would let a leftover
    // `xu` pass.
    expect(user).not.toHaveProperty('xu');
    expect(JSON.parse((await kv.getItem('user')) ?? 'null')).toEqual(user);
  });

  it('a stored "user" without a whole-number id is nobody: the start takes the service token', async () => {
    await kv.setItem('user', JSON.stringify({ id: 'admin', name: 'An' }));
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      if (String(input).endsWith('jwt-auth/v1/token')) return Response.json({ token: 'service-token' });
      return new Response('[]');
    });
    const store = makeStore();
    await store.dispatch(checkAuth());
    // Without a usable id there is no account to confirm, so the start asks for a service token at
    // once, and that token replaces 'account-token' in storage.
    expect(fetchSpy.mock.calls.some(([url]) => String(url).endsWith('token/validate'))).toBe(false);
    expect(store.getState().session.user).toEqual({});
    expect(await kv.getItem('userToken')).toBe('service-token');
  });
});

describe('checkAuth against a stubbed answer', () => {
  const storedReader = async () => {
    await kv.setItem('user', JSON.stringify({ id: 4, name: 'An' }));
    await kv.setItem('userToken', 'account-token');
  };
  // Answers by path: validation with the given answer, the account, and the service token.
  const stubServer = (validation: () => Response) =>
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const url = String(input);
      if (url.endsWith('token/validate')) return validation();
      if (url.endsWith('users/4')) return Response.json({ id: 4, name: 'An', acf: {} });
      if (url.endsWith('jwt-auth/v1/token')) return Response.json({ token: 'service-token' });
      return new Response('[]');
    });

  it('judges the validation by its status alone: a 200 that is not JSON restores the reader', async () => {
    await storedReader();
    // Parsing 'OK' as JSON would fail; the reader must be restored all the same, because the 200
    // has already confirmed the token.
    stubServer(() => new Response('OK', { status: 200, headers: { 'Content-Type': 'text/plain' } }));
    const store = makeStore();
    await store.dispatch(checkAuth());
    expect(store.getState().session).toMatchObject({ user: { id: 4 }, token: 'account-token' });
  });

  it('validates once when the stored user cannot be removed, and still fetches the service token', async () => {
    await storedReader();
    const fetchSpy = stubServer(() => Response.json({ code: 'jwt_auth_invalid_token' }, { status: 403 }));
    // Kept before the spy replaces it, so that the mock can still remove the other keys and fails
    // for 'user' alone.
    const removeItem = kv.removeItem;
    jest
      .spyOn(kv, 'removeItem')
      .mockImplementation((key) => (key === 'user' ? Promise.reject(new Error('disk')) : removeItem(key)));
    const store = makeStore();
    await store.dispatch(checkAuth());
    const validations = fetchSpy.mock.calls.filter(([url]) => String(url).endsWith('token/validate'));
    // The stored user is still there after the failed removal. A start that went back to reading
    // storage would find it again and validate without end; one validation shows that it moves on.
    expect(validations).toHaveLength(1);
    expect(store.getState().session).toEqual({ user: {}, token: {}, isProcessingUserData: false });
    expect(await kv.getItem('userToken')).toBe('service-token');
  });
});

// Separates "the token is refused" from "the check did not work". In these rows a session ends
// when a 401 or 403 carries a code that refuses the token; a lost connection, a server fault, a
// 403 page without such a code and a plugin that is not configured leave the reader signed in.
describe('checkAuth when the validation fails', () => {
  const storedReader = async () => {
    await kv.setItem('user', JSON.stringify({ id: 4, name: 'An' }));
    await kv.setItem('userToken', 'account-token');
  };
  // Builds an answer in the WordPress error form, with the status both in the HTTP line and in the
  // body: `refused(403, 'jwt_auth_bad_iss')` gives a function that makes a new response at each
  // call.
  const refused = (status: number, code: string) => () =>
    Response.json({ code, data: { status } }, { status });

  // Each row: the answer of token/validate, and whether the reader stays signed in. The account reload
  // that follows a kept session fails here as well, so the stored account is what the session holds.
  const rows: [string, boolean, () => Response | Promise<Response>][] = [
    ['no connection', true, () => Promise.reject(new TypeError('Network request failed'))],
    ['a 500', true, () => new Response('<h1>Internal Server Error</h1>', { status: 500 })],
    ['a 502 from a proxy', true, () => new Response('Bad Gateway', { status: 502 })],
    ['a 503 in the WordPress form', true, refused(503, 'rest_maintenance')],
    ['a 403 page of something between', true, () => new Response('Forbidden', { status: 403 })],
    ['the plugin not configured', true, refused(403, 'jwt_auth_bad_config')],
    ['an invalid token', false, refused(403, 'jwt_auth_invalid_token')],
    ['a token of another site', false, refused(403, 'jwt_auth_bad_iss')],
    ['no token at all', false, refused(403, 'jwt_auth_no_auth_header')],
    ['a 401 of the plugin', false, refused(401, 'jwt_auth_invalid_token')],
  ];
  it.each(rows)('%s: still signed in afterwards: %s', async (_what, kept, validation) => {
    await storedReader();
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const url = String(input);
      if (url.endsWith('token/validate')) return validation();
      if (url.endsWith('jwt-auth/v1/token')) return Response.json({ token: 'service-token' });
      throw new TypeError('Network request failed');
    });
    const store = makeStore();
    await store.dispatch(checkAuth());
    if (kept) {
      expect(store.getState().session).toMatchObject({ user: { id: 4, name: 'An' }, token: 'account-token' });
      expect(JSON.parse((await kv.getItem('user')) ?? 'null')).toMatchObject({ id: 4 });
      expect(await kv.getItem('userToken')).toBe('account-token');
      // A kept session must not fetch a service token either, because storing it would overwrite
      // the account's token and sign the reader out at the next start.
      expect(fetchSpy.mock.calls.some(([url]) => String(url).endsWith('jwt-auth/v1/token'))).toBe(false);
    } else {
      expect(store.getState().session).toEqual({ user: {}, token: {}, isProcessingUserData: false });
      expect(await kv.getItem('user')).toBeNull();
      expect(await kv.getItem('userToken')).toBe('service-token');
    }
  });

  it('a session kept through a failed check is checked again at the next start', async () => {
    await storedReader();
    // Switches the connection between the two starts. The spy counts a call before the stub
    // throws, so the failed validation is in the total as well.
    let down = true;
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const url = String(input);
      if (down) throw new TypeError('Network request failed');
      if (url.endsWith('token/validate')) return Response.json({ code: 'jwt_auth_valid_token' });
      if (url.endsWith('users/4')) return Response.json({ id: 4, name: 'An Nguyễn', acf: {} });
      return new Response('[]');
    });
    await makeStore().dispatch(checkAuth());
    down = false;
    const restarted = makeStore();
    await restarted.dispatch(checkAuth());
    const validations = fetchSpy.mock.calls.filter(([url]) => String(url).endsWith('token/validate'));
    // One for each start: the first one's failure is not remembered as a confirmation.
    expect(validations).toHaveLength(2);
    // Storage held the name 'An'; the longer name shows that the second start also reloaded the
    // account from the server.
    expect(restarted.getState().session.user).toMatchObject({ id: 4, name: 'An Nguyễn' });
  });
});
