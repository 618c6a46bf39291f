/*
 * Drives the top-up card dialog through button presses and checks the alerts, the requests it
 * sends and the resulting session state. The tests open it through one helper, which fixes the
 * price at 500 xu and answers from a recording server whose replies a test can alter. The cases
 * follow the order in which the dialog decides a press: balance, profile, carrier, then the
 * request, its debit and the reload of the balance.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { NavigationProp, NavigationState, ParamListBase } from '@react-navigation/native';

import { initialSessionState } from '../core/reducers';
import { showAlert } from '../platform/alert';
import { makeUser } from '../test/factories';
import { renderWithStore } from '../test/renderWithStore';
import { completeProfile, recordingServer } from './accountTestKit';
import { CardRequestModal } from './CardRequestModal';
import { at } from '../test/at';

// Jest lifts this call above the imports, so the dialog gets the mock and not the real alert.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

// The tests share one mock; without clearing, an alert from an earlier test would break
// not.toHaveBeenCalled in a later one.
beforeEach(() => jest.mocked(showAlert).mockClear());

async function openCard(
  user: ReturnType<typeof makeUser>,
  createdStatus = 201,
  createdBody: unknown = { id: 91 },
  debitStatus = 200,
) {
  // Answers the three paths the dialog is expected to use. A string as createdBody goes out as raw
  // text, which lets a test send a 201 whose body isn't JSON.
  const server = recordingServer(({ path }) => {
    if (path === 'wp-json/wp/v2/cardrequests')
      return typeof createdBody === 'string'
        ? { status: createdStatus, body: null, raw: createdBody }
        : { status: createdStatus, body: createdBody };
    // The body claims success even when debitStatus is 500, so the status alone has to tell the
    // dialog that the debit failed.
    if (path.startsWith('wp-json/wp/v2/add_xu')) return { status: debitStatus, body: { success: true } };
    // Plays the balance after the debit: 1200 becomes 700. Number is there because xu may be text,
    // as in the '499' below.
    if (path === `wp-json/wp/v2/users/${user.id}`) return { body: { ...user, xu: Number(user.xu) - 500 } };
    return undefined;
  });
  const navigation = { dispatch: jest.fn() };
  const setModalVisible = jest.fn();
  const view = await renderWithStore(
    <CardRequestModal
      visible
      value="50000 VND"
      coin={500}
      setModalVisible={setModalVisible}
      navigation={navigation as unknown as NavigationProp<ParamListBase>}
    />,
    { preloadedState: { session: { ...initialSessionState, user, token: 'reader-token' } } },
  );
  const press = (name: string) => server.settle(() => fireEvent.press(screen.getByText(name)));
  return { ...view, server, navigation, setModalVisible, press };
}

it('refuses a balance below the price before looking at the profile', async () => {
  // One xu short of the price and with an empty profile as well, so the alert shows which check
  // comes first.
  const { server, press } = await openCard(makeUser({ xu: '499', acf: {} }));
  await press('Gửi yêu cầu');
  expect(showAlert).toHaveBeenCalledWith('Xu của bạn không đủ để thực hiện giao dịch');
  expect(screen.getByText('Gửi yêu cầu')).toBeTruthy();
  expect(server.sent).toEqual([]);
});

it('turns the button into "Cập nhật hồ sơ" for an incomplete profile, which then leads to the editor', async () => {
  // 500 xu is exactly the price and passes; the blank custom_email alone makes the profile
  // incomplete.
  const { press, navigation, setModalVisible } = await openCard(
    makeUser({ xu: 500, acf: { ...completeProfile, custom_email: '' } }),
  );
  await press('Gửi yêu cầu');
  expect(showAlert).toHaveBeenCalledWith('Bạn cần cập nhật đầy đủ hồ sơ để thực hiện giao dịch');
  await press('Cập nhật hồ sơ');
  expect(setModalVisible).toHaveBeenCalledWith(false);
  // On the next frame.
  await waitFor(() => expect(navigation.dispatch).toHaveBeenCalledTimes(1));
  // The dialog dispatches a function from the navigation state to an action, so the test calls
  // that function itself with a stack of two screens. The last one is replaced, which leaves two
  // routes and index 1 on the editor.
  const stack = {
    key: 'stack',
    index: 1,
    routes: [
      { key: 'home', name: 'Home' },
      { key: 'gifts', name: 'ExchangeGifts' },
    ],
  } as unknown as NavigationState;
  const action = navigation.dispatch.mock.calls[0][0](stack);
  expect(action.type).toBe('RESET');
  expect(action.payload.routes.map((route: { name: string }) => route.name)).toEqual([
    'Home',
    'UserProfileEdit',
  ]);
  expect(action.payload.index).toBe(1);
});

it('asks for a carrier once balance and profile pass', async () => {
  const { server, press } = await openCard(makeUser({ xu: 500, acf: completeProfile }));
  await press('Gửi yêu cầu');
  expect(showAlert).toHaveBeenCalledWith('Xin hãy chọn nhà mạng');
  expect(server.sent).toEqual([]);
});

it('sends the request, debits the price on 201 and reloads the balance', async () => {
  const user = makeUser({ id: 12, name: 'Phạm Minh Anh', xu: 1200, acf: completeProfile });
  const { server, press, store } = await openCard(user);
  await fireEvent.press(screen.getByRole('button', { name: 'Viettel' }));
  expect(screen.getByText('Nhà mạng: Viettel')).toBeTruthy();
  await press('Gửi yêu cầu');
  expect(server.paths()).toEqual([
    'POST wp-json/wp/v2/cardrequests',
    'GET wp-json/wp/v2/add_xu?ammount=-500&id=12',
    'GET wp-json/wp/v2/users/12',
  ]);
  expect(server.sent[0]).toMatchObject({
    auth: 'Bearer reader-token',
    form: {
      'fields[carrier]': 'Viettel',
      'fields[price]': '50000 VND',
      title: 'Phạm Minh Anh',
      'fields[userID]': '12',
      'fields[requestStatus]': 'Pending',
      'fields[report]': 'null',
      status: 'publish',
    },
  });
  // The debit goes out without the bearer token that the request before it carried.
  expect(at(server.sent, 1).auth).toBeNull();
  expect(screen.getByText('Gửi yêu cầu thành công!')).toBeTruthy();
  expect(store.getState().session.user).toMatchObject({ xu: 700 });
});

// The last row shows that success means exactly 201: a 200 with an id still counts as refused and
// costs nothing.
it.each([
  ['a refused request', 403, { code: 'rest_forbidden' }],
  ['a server fault', 500, { code: 'internal_server_error' }],
  ['another status than 201', 200, { id: 91 }],
])('stops the busy mark and says so after %s, and debits nothing', async (_case, status, body) => {
  const { server, press } = await openCard(makeUser({ xu: 1200, acf: completeProfile }), status, body);
  await fireEvent.press(screen.getByRole('button', { name: 'Mobiphone' }));
  await press('Gửi yêu cầu');
  expect(server.paths()).toEqual(['POST wp-json/wp/v2/cardrequests']);
  expect(screen.queryByTestId('card-request-busy')).toBeNull();
  expect(showAlert).toHaveBeenCalledWith('Lỗi xảy ra, xin thử lại lúc khác');
  expect(screen.getByText('Gửi yêu cầu')).toBeTruthy();
});

it('takes a 201 whose body cannot be read as a stored request, so the price is debited', async () => {
  const user = makeUser({ id: 14, xu: 1200, acf: completeProfile });
  // The HTML can't be parsed, but the status has already said that the request is stored. Treating
  // this as a failure would leave a stored request that was never paid for.
  const { server, press } = await openCard(user, 201, '<html>created</html>');
  await fireEvent.press(screen.getByRole('button', { name: 'Viettel' }));
  await press('Gửi yêu cầu');
  expect(server.paths()).toEqual([
    'POST wp-json/wp/v2/cardrequests',
    'GET wp-json/wp/v2/add_xu?ammount=-500&id=14',
    'GET wp-json/wp/v2/users/14',
  ]);
  expect(screen.getByText('Gửi yêu cầu thành công!')).toBeTruthy();
  expect(showAlert).not.toHaveBeenCalled();
});

it('says so when the debit of a stored request fails', async () => {
  const user = makeUser({ id: 15, xu: 1200, acf: completeProfile });
  const { server, press } = await openCard(user, 201, { id: 91 }, 500);
  await fireEvent.press(screen.getByRole('button', { name: 'Viettel' }));
  await press('Gửi yêu cầu');
  // No read of users/15 follows a failed debit. The button still reports the request as sent,
  // because it is stored; the alert is about the debit.
  expect(server.paths()).toEqual([
    'POST wp-json/wp/v2/cardrequests',
    'GET wp-json/wp/v2/add_xu?ammount=-500&id=15',
  ]);
  expect(screen.getByText('Gửi yêu cầu thành công!')).toBeTruthy();
  expect(showAlert).toHaveBeenCalledWith('Lỗi xảy ra, xin thử lại lúc khác');
});
