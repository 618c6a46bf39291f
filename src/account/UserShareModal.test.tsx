/*
 * Checks how the share dialog gets a referral code, stores it with the account and offers it for
 * copying and sharing. `host` builds a small account server whose write and read routes share one
 * stored code, then mounts the dialog hidden. The `show` it returns turns the dialog on and off by
 * rerendering that one mount, so state kept in the dialog lasts from one showing to the next. The
 * dialog is imported directly, so no chunk has to be provided first.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { initialSessionState } from '../core/reducers';
import { settings } from '../platform/config';
import { kv } from '../platform/keyValueStore';
import { showAlert } from '../platform/alert';
import { clipboard } from '../platform/clipboard';
import { shareDialog } from '../platform/facebook';
import { makeUser } from '../test/factories';
import { renderWithStore } from '../test/renderWithStore';
import { recordingServer } from './accountTestKit';
import { UserShareDialog as UserShareModal } from './UserShareDialog';
import { at } from '../test/at';

// Jest lifts these mocks above the imports, so the dialog receives the fakes too.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/clipboard', () => ({ clipboard: { setString: jest.fn(async () => true) } }));
jest.mock('../platform/facebook', () => ({
  shareDialog: { canShow: jest.fn(async () => true), show: jest.fn(async () => 'completed') },
}));

/**
 * Enough as long as the dialog calls nothing on it: every navigation method is undefined here.
 */
const navigation = {} as NavigationProp<ParamListBase>;

async function host(user: ReturnType<typeof makeUser>, storeStatus = 200) {
  let stored = '';
  const server = recordingServer(({ method, path, form }) => {
    if (method === 'POST' && path === `wp-json/acf/v3/users/${user.id}`) {
      // A refused write returns before `stored` is set, so a later read cannot hand out the
      // refused code.
      if (storeStatus !== 200) return { status: storeStatus, body: { code: 'rest_forbidden' } };
      stored = form['fields[shareToken]'] ?? '';
      return { body: { acf: { shareToken: stored } } };
    }
    // `acf` is replaced as a whole, so a reload before any write does not carry a code the user
    // was made with.
    if (path === `wp-json/wp/v2/users/${user.id}`) return { body: { ...user, acf: { shareToken: stored } } };
    return undefined;
  });
  await kv.setItem('userToken', 'reader-token');
  const view = await renderWithStore(
    <UserShareModal visible={false} setModalVisible={jest.fn()} navigation={navigation} />,
    { preloadedState: { session: { ...initialSessionState, user, token: 'reader-token' } } },
  );
  // The rerender runs inside `settle`, so the requests it starts, and those their answers lead to,
  // are over before a test looks at the screen.
  const show = (visible: boolean) =>
    server.settle(() =>
      view.rerender(<UserShareModal visible={visible} setModalVisible={jest.fn()} navigation={navigation} />),
    );
  return { ...view, server, show };
}

it('makes, stores and then shows a code for an account without one; later showings keep it', async () => {
  const user = makeUser({ id: 123, acf: {} });
  const { server, show } = await host(user);
  expect(server.sent).toEqual([]);
  await show(true);
  const write = server.sent.find((entry) => entry.method === 'POST');
  // The account id followed by exactly five letters, for example 123QwErT.
  expect(write?.form['fields[shareToken]']).toMatch(/^123[A-Za-z]{5}$/);
  expect(write?.auth).toBe('Bearer reader-token');
  const code = write?.form['fields[shareToken]'];
  expect(screen.getByTestId('share-token')).toHaveTextContent(code ?? '-');
  await show(false);
  await show(true);
  // The count covers both showings: a dialog that made a code each time it opened would have sent
  // two writes.
  expect(server.sent.filter((entry) => entry.method === 'POST')).toHaveLength(1);
  expect(screen.getByTestId('share-token')).toHaveTextContent(code ?? '-');
});

it('shows nothing when the code cannot be stored, and tries a new code the next time', async () => {
  const { server, show } = await host(makeUser({ id: 124, acf: {} }), 500);
  await show(true);
  expect(screen.getByTestId('share-token')).toHaveTextContent('');
  await show(false);
  const writes = server.sent.filter((entry) => entry.method === 'POST');
  expect(writes).toHaveLength(2);
  // Sending the refused code again would fail here; each attempt has to make its own.
  expect(at(writes, 0).form['fields[shareToken]']).not.toBe(at(writes, 1).form['fields[shareToken]']);
});

it('copies and shares the stored code', async () => {
  const { show } = await host(makeUser({ id: 125, acf: { shareToken: '125AbCdE' } }));
  await show(true);
  expect(screen.getByTestId('share-token')).toHaveTextContent('125AbCdE');
  await fireEvent.press(screen.getByRole('button', { name: 'Sao chép mã' }));
  expect(clipboard.setString).toHaveBeenCalledWith('125AbCdE');
  expect(showAlert).toHaveBeenCalledWith('Clipboard', 'Đã sao chép!');
  await fireEvent.press(screen.getByText('Chia sẻ'));
  expect(shareDialog.show).toHaveBeenCalledWith({
    contentType: 'link',
    contentUrl: settings().store_share_link,
    contentDescription: 'Cùng đọc tin tức hot nhất từ Ketora, mã giới thiệu của mình là: 125AbCdE',
  });
});
