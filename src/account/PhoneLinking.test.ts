/*
 * Runs the phone-linking thunk against a recorded server and compares both the outcome it resolves
 * to and the requests it sent. The lookup's answer decides the path: an empty list lets the writes
 * through, while a held number, a failed lookup or a body that is no list stops after that one
 * GET. A missing reader stops it before the lookup.
 */
import { makeStore } from '../core/store';
import { makeUser } from '../test/factories';
import { expectPhoneLinked, phoneLinkingServer } from './accountTestKit';
import { linkVerifiedPhone } from './PhoneLinking';

const reader = makeUser({ id: 42 });

it('links a verified number that no account holds: the token, then the number, then the account anew', async () => {
  const recorder = phoneLinkingServer({ body: [] });
  const store = makeStore();
  const outcome = await store.dispatch(linkVerifiedPhone(reader, 'uid-6', '+84912345678'));
  // The thunk starts the account reload without awaiting it, so the recorder has to settle before
  // the requests and the stored user are compared.
  await recorder.settle();
  expect(outcome).toBe('linked');
  expectPhoneLinked(recorder, 'uid-6', '+84912345678');
  expect(store.getState().session.user).toMatchObject({ id: 42, name: 'Bốn Hai' });
});

it.each([
  [
    'held by another account',
    { body: [{ id: 3, email: 'x@phone.ketora.local', acf: { phoneToken: 'uid-5' } }] },
    'in-use',
  ],
  ['whose lookup fails', { status: 500, body: { code: 'internal' } }, 'lookup-failed'],
  ['whose lookup answers no list', { body: { code: 'odd' } }, 'lookup-failed'],
])('writes nothing for a number %s', async (_case, lookup, outcome) => {
  const recorder = phoneLinkingServer(lookup);
  await expect(makeStore().dispatch(linkVerifiedPhone(reader, 'uid-5', '+84912345678'))).resolves.toBe(
    outcome,
  );
  await recorder.settle();
  expect(recorder.paths()).toEqual(['GET wp-json/wp/v2/users?phoneToken=uid-5']);
});

it('sends nothing when nobody is signed in', async () => {
  const recorder = phoneLinkingServer({ body: [] });
  await expect(makeStore().dispatch(linkVerifiedPhone(null, 'uid-5', '+84912345678'))).resolves.toBe(
    'nobody',
  );
  expect(recorder.paths()).toEqual([]);
});
