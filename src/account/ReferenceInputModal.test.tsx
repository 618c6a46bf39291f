/*
 * Renders the referral dialog with a signed-in reader, submits a code through the button and
 * compares the alert, the field and the exact order of requests. One helper sets up the fake
 * server, the store and the press, and each test varies the code or the reader. A code that is
 * refused must stop after the lookup, whereas an accepted one goes on to the rewards, the flag,
 * the invitation and the reload.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { initialSessionState } from '../core/reducers';
import { showAlert } from '../platform/alert';
import { makeUser } from '../test/factories';
import { renderWithStore } from '../test/renderWithStore';
import { recordingServer } from './accountTestKit';
import { ReferenceInputDialog as ReferenceInputModal } from './ReferenceInputDialog';
import { at } from '../test/at';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Holds the code 41QwErT, and also serves as the reader in the case of entering one's own code.
 */
const owner = makeUser({ id: 41, acf: { shareToken: '41QwErT' } });

// The alert mock is shared by the whole module, so calls from an earlier test would otherwise
// satisfy a later check.
beforeEach(() => jest.mocked(showAlert).mockClear());

async function enter(code: string, reader = makeUser({ id: 7, acf: {} })) {
  const server = recordingServer(({ method, path }) => {
    // Just the owner's code finds an account; another one, such as 99ZZZZZ, gets an empty list.
    if (path.startsWith('wp-json/acf/v3/users?shareToken='))
      return { body: path.endsWith('41QwErT') ? [owner] : [] };
    if (method === 'POST' && path === `wp-json/acf/v3/users/${reader.id}`)
      return { body: { acf: { hasEnteredReferenceCode: 'true' } } };
    if (path === 'wp-json/wp/v2/invited_friend') return { body: { success: true } };
    // The reload answers with the flag set, which is how it reaches the store.
    if (path === `wp-json/wp/v2/users/${reader.id}`)
      return { body: { ...reader, acf: { hasEnteredReferenceCode: 'true' } } };
    if (path.startsWith('wp-json/wp/v2/add_')) return { body: { success: true } };
    return undefined;
  });
  const view = await renderWithStore(
    <ReferenceInputModal
      visible
      setModalVisible={jest.fn()}
      navigation={{} as NavigationProp<ParamListBase>}
    />,
    { preloadedState: { session: { ...initialSessionState, user: reader, token: 'reader-token' } } },
  );
  const field = screen.getByPlaceholderText('Mã giới thiệu');
  await fireEvent.changeText(field, code);
  await server.settle(() => fireEvent.press(screen.getByText('Áp dụng')));
  return { ...view, server, field };
}

it('does nothing for fewer than 4 characters', async () => {
  const { server, field } = await enter('41Q');
  expect(server.sent).toEqual([]);
  // The length check returns before the field is cleared, so the text is still there.
  expect(field.props.value).toBe('41Q');
});

it("accepts a friend's code: rewards owner first, then the flag, the invitation and the reload", async () => {
  const { server, field, store } = await enter('41QwErT');
  expect(field.props.value).toBe('');
  expect(showAlert).toHaveBeenCalledWith('Thành công!');
  // The owner, 41, gets 10 exp and 5 xu; the reader, 7, gets 10 exp and 2 xu.
  expect(server.paths()).toEqual([
    'GET wp-json/acf/v3/users?shareToken=41QwErT',
    'GET wp-json/wp/v2/add_exp?ammount=10&id=41',
    'GET wp-json/wp/v2/add_xu?ammount=5&id=41',
    'GET wp-json/wp/v2/add_exp?ammount=10&id=7',
    'GET wp-json/wp/v2/add_xu?ammount=2&id=7',
    'POST wp-json/acf/v3/users/7',
    'POST wp-json/wp/v2/invited_friend',
    'GET wp-json/wp/v2/users/7',
  ]);
  expect(at(server.sent, 0).auth).toBeNull();
  // Index 5 is the flag's POST, the sixth request after the lookup and four rewards. It carries
  // the reader's token, unlike the lookup and the invitation.
  expect(server.sent[5]).toMatchObject({
    form: { 'fields[hasEnteredReferenceCode]': 'true' },
    auth: 'Bearer reader-token',
  });
  expect(server.sent[6]).toMatchObject({ form: { owner_id: '41', user_id: '7' }, auth: null });
  expect(store.getState().session.user).toMatchObject({ acf: { hasEnteredReferenceCode: 'true' } });
});

it.each([
  ['an unknown code', '99ZZZZZ', makeUser({ id: 7, acf: {} }), 'Mã không hợp lệ!'],
  ["one's own code", '41QwErT', owner, 'Không thành công!'],
  [
    'a second code after one was entered',
    '41QwErT',
    makeUser({ id: 7, acf: { hasEnteredReferenceCode: 'true' } }),
    'Không thành công!',
  ],
])('refuses %s without writing anything', async (_case, code, reader, message) => {
  const { server, field } = await enter(code, reader);
  expect(showAlert).toHaveBeenCalledWith(message);
  expect(field.props.value).toBe('');
  // The full list is compared, so a reward or flag request sent after a refusal would fail here.
  expect(server.paths()).toEqual([`GET wp-json/acf/v3/users?shareToken=${code}`]);
});
