/*
 * Runs FacebookLinking with a fake login client and a recording server, then checks which requests
 * went out, in which order, and what the reader was told. The cases cover a free Facebook id, an
 * id already taken, a failed lookup, a cancelled login and an unreadable profile. Only the first
 * of them may write to the account.
 */
import { makeStore } from '../core/store';
import { showAlert } from '../platform/alert';
import { recordingServer } from './accountTestKit';
import { FacebookLinking } from './FacebookLinking';
import type { FacebookLoginClient } from './facebookProfile';
import { at } from '../test/at';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * By default every step succeeds with one fixed id. Overrides are spread last, so a test replaces
 * just the step it wants to fail.
 */
function client(overrides: Partial<FacebookLoginClient> = {}) {
  return {
    logInWithPermissions: jest.fn(async () => ({ isCancelled: false })),
    getCurrentAccessToken: jest.fn(async () => 'fb-access'),
    requestMe: jest.fn(async () => ({ result: { id: '100000000000009' } })),
    logOut: jest.fn(),
    ...overrides,
  } satisfies FacebookLoginClient;
}

/**
 * Only the lookup answer varies. The write and the reload are answered for account 8 alone, the id
 * each test passes.
 */
function server(lookup: { status?: number; body: unknown }) {
  return recordingServer(({ path }) => {
    if (path.startsWith('wp-json/wp/v2/users?fbToken=')) return lookup;
    if (path === 'wp-json/acf/v3/users/8') return { body: { acf: {} } };
    if (path === 'wp-json/wp/v2/users/8') return { body: { id: 8, name: 'Tám', acf: { fbToken: 'x' } } };
    return undefined;
  });
}

// The mock is shared by all tests, and several assert that no alert was shown.
beforeEach(() => jest.mocked(showAlert).mockClear());

it('links a Facebook id that no account holds, then reloads the account', async () => {
  const recorder = server({ body: [] });
  const facebook = client();
  await FacebookLinking(facebook, 8, makeStore().dispatch);
  expect(facebook.logInWithPermissions).toHaveBeenCalledWith(['public_profile']);
  expect(facebook.requestMe).toHaveBeenCalledWith('fb-access', 'id, name, picture.type(large)');
  expect(showAlert).toHaveBeenCalledWith('Thành công! Tài khoản đã được liên kết');
  // The order is the point: the lookup must come before the write, and the reload after it, so
  // that the store receives the linked account.
  expect(recorder.paths()).toEqual([
    'GET wp-json/wp/v2/users?fbToken=100000000000009',
    'POST wp-json/acf/v3/users/8',
    'GET wp-json/wp/v2/users/8',
  ]);
  // Index 1 is the POST, after the lookup at index 0.
  expect(at(recorder.sent, 1).form).toEqual({ 'fields[fbToken]': '100000000000009' });
  expect(facebook.logOut).toHaveBeenCalled();
});

// A null message marks the case that must stay silent. A failed lookup cannot tell whether the id
// is free, so it blocks the write just as a taken id does.
it.each([
  [
    'held by another account',
    { body: [{ id: 3, email: 'x@facebook.ketora.local', acf: { fbToken: '100000000000009' } }] },
    'Tài khoản đã được sử dụng',
  ],
  ['whose lookup fails', { status: 500, body: { code: 'internal' } }, null],
])('writes nothing for a Facebook id %s', async (_case, lookup, message) => {
  const recorder = server(lookup);
  const facebook = client();
  await FacebookLinking(facebook, 8, makeStore().dispatch);
  expect(recorder.paths()).toEqual(['GET wp-json/wp/v2/users?fbToken=100000000000009']);
  if (message) expect(showAlert).toHaveBeenCalledWith(message);
  else expect(showAlert).not.toHaveBeenCalled();
  // The Facebook session is closed even when linking stops early.
  expect(facebook.logOut).toHaveBeenCalled();
});

it('stops quietly when the reader cancels the login or the profile cannot be read', async () => {
  const recorder = server({ body: [] });
  await FacebookLinking(
    client({ logInWithPermissions: async () => ({ isCancelled: true }) }),
    8,
    makeStore().dispatch,
  );
  await FacebookLinking(
    client({ requestMe: async () => ({ error: { message: 'expired' } }) }),
    8,
    makeStore().dispatch,
  );
  // Both runs share one recorder, so this covers the two together: neither got as far as the
  // lookup.
  expect(recorder.sent).toEqual([]);
  expect(showAlert).not.toHaveBeenCalled();
});
