/*
 * Takes the Facebook profile flow through its outcomes, then checks that the access token stays
 * out of the log. The table feeds `readFacebookProfile` a fake client in which one step is
 * replaced, and compares the whole answer. The last test uses the real `facebookLoginClient` over
 * a spied platform call, because hiding the token happens there and not in the flow.
 */
import { accessToken } from '../platform/facebook';
import { redactText } from '../platform/log/redact';
import { facebookLoginClient, readFacebookProfile } from './facebookProfile';
import type { FacebookLoginClient, FacebookProfileAnswer } from './facebookProfile';

const failure = new Error('no network');

/**
 * By default each step succeeds, and the overrides are spread last, so a row names only the step
 * it changes.
 */
function client(overrides: Partial<FacebookLoginClient>): FacebookLoginClient {
  return {
    logInWithPermissions: async () => ({ isCancelled: false }),
    getCurrentAccessToken: async () => 'fb-access',
    requestMe: async () => ({ result: { id: '100000000000002', name: 'Phương' } }),
    logOut: jest.fn(),
    ...overrides,
  };
}

// The rows follow the order of the flow: login, token, Graph request, then reading the profile. A
// numeric id such as 7 ends as 'graphFailed' with an empty message, since Graph itself reported no
// error.
it.each<[string, Partial<FacebookLoginClient>, FacebookProfileAnswer]>([
  ['a cancelled login', { logInWithPermissions: async () => ({ isCancelled: true }) }, { kind: 'cancelled' }],
  [
    'a login that throws',
    { logInWithPermissions: () => Promise.reject(failure) },
    { kind: 'loginFailed', error: failure },
  ],
  ['a login without a token', { getCurrentAccessToken: async () => null }, { kind: 'noToken' }],
  [
    'a Graph error',
    { requestMe: async () => ({ error: { message: 'Unknown test profile.' } }) },
    { kind: 'graphFailed', message: 'Unknown test profile.' },
  ],
  [
    'a Graph answer without a text id',
    { requestMe: async () => ({ result: { id: 7, name: 'x' } }) },
    { kind: 'graphFailed', message: '' },
  ],
  [
    'a profile with its picture',
    {
      // Only the picture's address is kept; `width` is sent along to show that other fields are
      // dropped.
      requestMe: async () => ({
        result: { id: '1', name: 'Mai', picture: { data: { url: 'http://a/p.jpg', width: 200 } } },
      }),
    },
    { kind: 'profile', profile: { id: '1', name: 'Mai', picture: { data: { url: 'http://a/p.jpg' } } } },
  ],
  [
    'a profile whose name and picture are of the wrong kind',
    { requestMe: async () => ({ result: { id: '1', name: 3, picture: 'p.jpg' } }) },
    { kind: 'profile', profile: { id: '1', name: '' } },
  ],
])('%s', async (_case, overrides, answer) => {
  const facebook = client(overrides);
  await expect(readFacebookProfile(facebook)).resolves.toEqual(answer);
  // Ending the login is the caller's matter.
  expect(facebook.logOut).not.toHaveBeenCalled();
});

// Reading the token is what registers it as a secret, so the call has to come before the text is
// redacted.
it("hides the platform's Facebook access token from every later log line", async () => {
  jest.spyOn(accessToken, 'getCurrentAccessToken').mockResolvedValue({ accessToken: 'EAAB-fb-secret-1' });
  expect(await facebookLoginClient.getCurrentAccessToken()).toBe('EAAB-fb-secret-1');
  expect(redactText('graph said: bad token EAAB-fb-secret-1')).toBe('graph said: bad token [redacted]');
});
