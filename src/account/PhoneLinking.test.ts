import { makeStore } from '../core/store';
import { makeUser } from '../test/factories';
import { recordingServer } from './accountTestKit';
import { linkVerifiedPhone } from './PhoneLinking';

function server(lookup: { status?: number; body: unknown }) {
  return recordingServer(({ path }) => {
    if (path.startsWith('wp-json/wp/v2/users?phoneToken=')) return lookup;
    if (path === 'wp-json/acf/v3/users/42') return { body: { acf: {} } };
    if (path === 'wp-json/wp/v2/users/42') return { body: { id: 42, name: 'Bốn Hai', acf: {} } };
    return undefined;
  });
}

const reader = makeUser({ id: 42 });

it('links a verified number that no account holds: the token, then the number, then the account anew', async () => {
  const recorder = server({ body: [] });
  const store = makeStore();
  const outcome = await store.dispatch(linkVerifiedPhone(reader, 'uid-6', '+84912345678'));
  await recorder.settle();
  expect(outcome).toBe('linked');
  expect(recorder.paths()).toEqual([
    'GET wp-json/wp/v2/users?phoneToken=uid-6',
    'POST wp-json/acf/v3/users/42',
    'POST wp-json/acf/v3/users/42',
    'GET wp-json/wp/v2/users/42',
  ]);
  expect(recorder.sent[1].form).toEqual({ 'fields[phoneToken]': 'uid-6' });
  expect(recorder.sent[2].form).toEqual({ 'fields[phoneNumber]': '+84912345678' });
  expect(store.getState().session.user).toMatchObject({ id: 42, name: 'Bốn Hai' });
});

it.each([
  ['held by another account', { body: [{ id: 3, email: 'x@phone.ketora.local' }] }, 'in-use'],
  ['whose lookup fails', { status: 500, body: { code: 'internal' } }, 'lookup-failed'],
  ['whose lookup answers no list', { body: { code: 'odd' } }, 'lookup-failed'],
])('writes nothing for a number %s', async (_case, lookup, outcome) => {
  const recorder = server(lookup);
  await expect(makeStore().dispatch(linkVerifiedPhone(reader, 'uid-5', '+84912345678'))).resolves.toBe(
    outcome,
  );
  await recorder.settle();
  expect(recorder.paths()).toEqual(['GET wp-json/wp/v2/users?phoneToken=uid-5']);
});

it('sends nothing when nobody is signed in', async () => {
  const recorder = server({ body: [] });
  await expect(makeStore().dispatch(linkVerifiedPhone(null, 'uid-5', '+84912345678'))).resolves.toBe(
    'nobody',
  );
  expect(recorder.paths()).toEqual([]);
});
