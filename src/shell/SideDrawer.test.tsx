/*
 * Renders the side drawer with a real store, a fake navigation object and a mocked fetch, then
 * presses its rows and checks what the reader sees and where the drawer goes. Session state enters
 * through renderDrawer, and the offer, the reward call and the account reload are answered by
 * fetchMock. Alerts are recorded rather than shown, so a test presses "OK" by taking the button
 * out of the recorded call. Time is faked in every test: navigation waits for nextFrames, and the
 * guest redirect waits for its 2 seconds to be advanced.
 */
import { DrawerActions } from '@react-navigation/native';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../platform/alert';
import { initialSessionState, initialUIState } from '../core/reducers';
import { settings } from '../platform/config';
import { makeUser } from '../test/factories';
import { renderWithStore } from '../test/renderWithStore';
import { SideDrawer } from './SideDrawer';
import { at } from '../test/at';

jest.mock('expo-image', () => {
  // Jest hoists mock factories above the imports, so the factory has to fetch its own React Native
  // instead of using an imported name.
  const { View } = jest.requireActual('react-native');
  return { Image: (props: object) => <View {...props} /> };
});
// The mock records title, message and buttons but presses nothing; a confirmation stays unanswered
// until the test calls a button's onPress itself.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// The login sheet has its own tests; here it only has to show its title when the drawer opens it.
jest.mock('../account/SignInModal', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    SignInModal: ({ visible }: { visible: boolean }) => (visible ? <Text>ĐĂNG NHẬP BẰNG</Text> : null),
  };
});
// The video control as the drawer relies on it: shown on a rising flag, reporting the earned reward once.
jest.mock('../ads/AdMobRewardedAd', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    AdMobRewardedAd: ({
      shouldShowRewardedAd,
      rewardedCallback,
    }: {
      shouldShowRewardedAd: boolean;
      /**
       * Wired straight to onPress, so two presses on the mock reach the drawer as two reports of
       * an earned reward. The double-tap test relies on this.
       */
      rewardedCallback: () => void;
    }) =>
      shouldShowRewardedAd ? (
        <Pressable onPress={rewardedCallback}>
          <Text>video ends</Text>
        </Pressable>
      ) : null,
  };
});
/**
 * The "mock" prefix is required: Jest refuses a hoisted factory that refers to an outside variable
 * without it.
 */
let mockOS: 'android' | 'ios' = 'android';
// platformOS reads the variable when it is called, so a test can switch the platform by assigning
// mockOS before it renders.
jest.mock('../platform/platformName', () => ({ isWeb: false, platformOS: () => mockOS }));

/**
 * The 5 and the 30 come back in the expected texts: "kiếm 5 xu" in the confirmation, "amount 5" in
 * the reward call, and "30 phút" in the waiting notice.
 */
const offer = [{ acf: { adID: 'unit-7', videoRewardedXu: 5, minutesTillNextTurnVideo: 30 } }];
const fetchMock = jest.fn();

beforeEach(() => {
  mockOS = 'android';
  // With fake timers the guest redirect and the deferred navigation run when a test advances the
  // clock, so their timing can be checked to the millisecond.
  jest.useFakeTimers();
  // mockReset drops the previous test's implementation as well as its calls; without it an offer
  // set by one test would still be served in the next.
  fetchMock.mockReset();
  // By default the server has no offer. A new Response is built for each call because a response
  // body can be read just once.
  fetchMock.mockImplementation(async () => Response.json([]));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  jest.mocked(showAlert).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

function fakeNavigation() {
  return {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    // The route listed here is the one the tests expect as the first argument of navigate.
    getState: () => ({ routes: [{ name: 'MultiBar' }] }),
  };
}

/**
 * Lays the given session fields over the initial ones, so an empty object gives a guest. It
 * resolves once the lazily loaded content is on screen, and callers can query its rows straight
 * away.
 */
async function renderDrawer(session: Partial<typeof initialSessionState>) {
  const navigation = fakeNavigation();
  // The history entry marks the drawer as open, which makes SideDrawer draw its content at once
  // instead of waiting for the home feed's first paint.
  const state = { history: [{ type: 'drawer', status: 'open' }], default: 'closed' };
  const props = { navigation, state } as unknown as DrawerContentComponentProps;
  const view = await renderWithStore(<SideDrawer {...props} />, {
    preloadedState: { session: { ...initialSessionState, ...session } },
    withoutNavigation: true,
  });
  // The content comes in a chunk of its own: the open drawer draws it once it has arrived.
  await screen.findByTestId('drawer-top-panel');
  return { ...view, navigation };
}

/**
 * The drawer puts off navigation to the next frame, so an expectation on navigate needs this step
 * first. The 50 ms leave room for that frame under the fake clock.
 */
async function nextFrames() {
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}

describe('the top panel', () => {
  it('shows a signed-in reader with name, rank and balance, and opens the editor from the avatar', async () => {
    const { navigation } = await renderDrawer({ user: makeUser({ name: 'Lê Văn Tám', xu: 75 }) });
    expect(screen.getByText('Lê Văn Tám')).toBeTruthy();
    expect(screen.getByText('Tân binh')).toBeTruthy();
    expect(screen.getByTestId('drawer-balance')).toHaveTextContent('Xu: 75');
    expect(screen.queryByText('Đăng nhập')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Hồ sơ của bạn' }));
    await nextFrames();
    // closeDrawer() builds a plain action object and the matcher compares by value, so a newly
    // built action matches the dispatched one.
    expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.closeDrawer());
    // The target is nested: the drawer names the outer route, then the Home screen in it, then the
    // profile editor with its own params.
    expect(navigation.navigate).toHaveBeenCalledWith('MultiBar', {
      screen: 'Home',
      params: { screen: 'UserProfileEdit', params: { UI: initialUIState } },
    });
  });

  it('says "No information" for an account without a rank, and 0 xu for one without a balance', async () => {
    await renderDrawer({ user: makeUser({ exp_rank: undefined, xu: undefined }) });
    expect(screen.getByText('No information')).toBeTruthy();
    expect(screen.getByTestId('drawer-balance')).toHaveTextContent('Xu: 0');
  });

  it('shows the busy mark instead of the sign-in button while a sign-in is under way', async () => {
    // No user is given here, so without the flag the panel would be the guest's, with its sign-in
    // button.
    await renderDrawer({ isProcessingUserData: true });
    expect(screen.getByTestId('drawer-busy')).toBeTruthy();
    expect(screen.queryByText('Đăng nhập')).toBeNull();
  });

  it('offers "Đăng nhập" to a guest, with no referral row and no sign-out', async () => {
    await renderDrawer({});
    expect(screen.getByText('Đăng nhập')).toBeTruthy();
    expect(screen.getByTestId('drawer-balance')).toHaveTextContent('Xu: 0');
    expect(screen.queryByText('Nhập mã giới thiệu')).toBeNull();
    expect(screen.queryByText('Đăng xuất')).toBeNull();
    await fireEvent.press(screen.getByText('Đăng nhập'));
    expect(screen.getByText('ĐĂNG NHẬP BẰNG')).toBeTruthy();
  });
});

it.each([
  ['android', '+2xu', 'Chia sẻ app kiếm tiền', true],
  ['ios', 'HOT', 'Chia sẻ app cho bạn bè', false],
] as const)(
  'on %s the referral badge, the share text and the daily tasks follow the platform',
  async (os, badge, share, daily) => {
    // Must come before rendering, because the drawer content reads the platform while it renders.
    mockOS = os;
    await renderDrawer({ user: makeUser({ acf: {} }) });
    expect(screen.getByText('Nhập mã giới thiệu')).toBeTruthy();
    // The share row carries a badge too, so the same text may be found twice, and getByText throws
    // on more than one match.
    expect(screen.getAllByText(badge).length).toBeGreaterThan(0);
    expect(screen.getByText(share)).toBeTruthy();
    // Turns presence into a boolean: the two daily texts must be there on Android and absent on
    // iOS.
    expect(screen.queryByText('Nhiệm vụ hằng ngày') !== null).toBe(daily);
    expect(screen.queryByText('Mời bạn bè cài đặt app') !== null).toBe(daily);
  },
);

it('no longer offers the code entry once the reader has entered a code', async () => {
  await renderDrawer({ user: makeUser({ acf: { hasEnteredReferenceCode: 'true' } }) });
  expect(screen.queryByText('Nhập mã giới thiệu')).toBeNull();
  // The sign-out row proves that the reader is signed in, so the code entry is absent because of
  // the entered code and not because this is a guest.
  expect(screen.getByText('Đăng xuất')).toBeTruthy();
});

describe('the sign-in guards', () => {
  it.each(['Theo dõi', 'Đổi quà', 'Chia sẻ app kiếm tiền'])(
    'a guest pressing "%s" gets the login sheet and goes nowhere',
    async (entry) => {
      const { navigation } = await renderDrawer({});
      await fireEvent.press(screen.getByText(entry));
      // Lets a deferred navigation happen if there were one; without this wait, the check that
      // navigate was not called would pass too early to mean anything.
      await nextFrames();
      expect(screen.getByText('ĐĂNG NHẬP BẰNG')).toBeTruthy();
      expect(navigation.navigate).not.toHaveBeenCalled();
    },
  );

  // These rows call the drawer's navigation directly, without the sign-in guard, so a guest
  // reaches all three screens.
  it.each([
    ['Thông báo', 'Notifications', { UI: initialUIState }],
    ['Điều khoản sử dụng', 'Terms', { UI: initialUIState }],
    ['Bài đã đọc', 'SavedArticles', { UI: initialUIState }],
  ])('a guest pressing "%s" goes to %s', async (entry, route, params) => {
    const { navigation } = await renderDrawer({});
    await fireEvent.press(screen.getByText(entry));
    await nextFrames();
    expect(navigation.navigate).toHaveBeenCalledWith('MultiBar', {
      screen: 'Home',
      params: { screen: route, params },
    });
    expect(screen.queryByText('ĐĂNG NHẬP BẰNG')).toBeNull();
  });

  it('a signed-in reader goes to the gift exchange with the balance', async () => {
    // The balance is a string here and has to arrive at the gift exchange as the same string,
    // '340'.
    const { navigation } = await renderDrawer({ user: makeUser({ xu: '340' }) });
    await fireEvent.press(screen.getByText('Đổi quà'));
    await nextFrames();
    expect(navigation.navigate).toHaveBeenCalledWith('MultiBar', {
      screen: 'Home',
      params: { screen: 'ExchangeGifts', params: { xu: '340', UI: initialUIState } },
    });
  });
});

describe('the rewarded offer', () => {
  it('is asked for once, for the platform, and its row confirms before the video', async () => {
    fetchMock.mockImplementation(async () => Response.json(offer));
    const { rerender } = await renderDrawer({ user: makeUser({ rewarded_ads_should_enable: true }) });
    await screen.findByText('Xem clip kiếm thêm xu');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The request address is percent-encoded; decodeURI brings back the brackets, spaces and
    // Vietnamese letters so that the expected filter can be written readably.
    expect(decodeURI(String(fetchMock.mock.calls[0][0]))).toBe(
      `${settings().acf_url}quangcao?filter[meta_query][0][key]=adPosition&filter[meta_query][0][value]=Xem Video Nhận Thưởng&filter[meta_query][1][key]=platformOS&filter[meta_query][1][value]=android`,
    );
    await fireEvent.press(screen.getByText('Xem clip kiếm thêm xu'));
    expect(showAlert).toHaveBeenCalledWith('Xem clip kiếm xu', 'Xem clip để kiếm 5 xu. Bạn có đồng ý?', [
      expect.objectContaining({ text: 'Huỷ' }),
      expect.objectContaining({ text: 'OK' }),
    ]);
    // A new navigation object changes the props but must not cause a second offer request, so the
    // count below stays at 1.
    rerender(
      <SideDrawer {...({ navigation: fakeNavigation() } as unknown as DrawerContentComponentProps)} />,
    );
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a taken reward call reloads the account and tells the reward', 200, true],
    ['a refused reward call shows nothing and reloads nothing', 400, false],
  ])('%s', async (_case, status, told) => {
    const user = makeUser({ rewarded_ads_should_enable: true });
    // Answers by address: the offer first, then the reward call with the status under test, and
    // anything else as the reloaded account, whose balance is now 125.
    fetchMock.mockImplementation(async (url: string) =>
      url.includes('quangcao')
        ? Response.json(offer)
        : url.includes('add_xu')
          ? Response.json({}, { status })
          : Response.json({ ...user, xu: 125 }),
    );
    await renderDrawer({ user });
    await fireEvent.press(await screen.findByText('Xem clip kiếm thêm xu'));
    // The third argument of the recorded alert is its button list.
    const ok = at(jest.mocked(showAlert).mock.calls, 0)[2]?.find((button) => button.text === 'OK');
    // "OK" raises the flag that shows the video control; act applies that state change before the
    // control is looked up.
    await act(async () => ok?.onPress?.());
    // Forgets the confirmation, so that the checks below see just what is said after the video,
    // including nothing at all in the refused case.
    jest.mocked(showAlert).mockClear();
    await fireEvent.press(screen.getByText('video ends'));
    await act(async () => {
      // The reward call, the account reload and the message follow one another through promises,
      // so the async variant is used, which also lets promise callbacks run between timers.
      await jest.runOnlyPendingTimersAsync();
    });
    const paths = fetchMock.mock.calls.map(([url]) => String(url).replace(settings().api_url, ''));
    // The query must match what the drawer sends letter by letter, including the spelling of
    // "ammount".
    expect(paths).toContain(`add_xu?action_type=watch_rewarded_ads&ammount=5&id=${user.id}`);
    // Reload and message go together: with status 200 the account is requested again, with 400 it
    // is not.
    expect(paths.includes(`users/${user.id}`)).toBe(told);
    if (told) {
      expect(showAlert).toHaveBeenCalledWith('Xem video nhận thưởng', 'Bạn đã nhận được 5 xu');
      expect(screen.getByTestId('drawer-balance')).toHaveTextContent('Xu: 125');
    } else expect(showAlert).not.toHaveBeenCalled();
    // The flag went down again, so that the next "OK" is a change.
    expect(screen.queryByText('video ends')).toBeNull();
  });

  it('takes one press while a confirmation or a reward call is under way', async () => {
    const user = makeUser({ rewarded_ads_should_enable: true });
    fetchMock.mockImplementation(async (url: string) =>
      url.includes('quangcao') ? Response.json(offer) : Response.json({ ...user, xu: 125 }),
    );
    await renderDrawer({ user });
    const row = await screen.findByText('Xem clip kiếm thêm xu');
    fireEvent.press(row);
    // Pressed without awaiting the first. The drawer marks the confirmation as open in a ref while
    // it handles the first press, so the second finds it set and shows no alert.
    fireEvent.press(row);
    expect(showAlert).toHaveBeenCalledTimes(1);
    const ok = at(jest.mocked(showAlert).mock.calls, 0)[2]?.find((button) => button.text === 'OK');
    await act(async () => ok?.onPress?.());
    // The element is kept in a variable because the first press lowers the flag and takes the
    // control off the screen, yet the second press still has to reach it.
    const video = screen.getByText('video ends');
    await act(async () => {
      fireEvent.press(video);
      fireEvent.press(video);
      await jest.runOnlyPendingTimersAsync();
    });
    const claims = fetchMock.mock.calls.filter(([url]) => String(url).includes('add_xu'));
    // The second report arrives while the first claim is running and must not lead to another
    // reward call.
    expect(claims).toHaveLength(1);
    // Once answered, the row confirms again.
    jest.mocked(showAlert).mockClear();
    fireEvent.press(screen.getByText('Xem clip kiếm thêm xu'));
    expect(showAlert).toHaveBeenCalledWith('Xem clip kiếm xu', expect.any(String), expect.any(Array));
  });

  it('tells a reader whose turn is used up how long to wait', async () => {
    fetchMock.mockImplementation(async () => Response.json(offer));
    await renderDrawer({ user: makeUser({ rewarded_ads_should_enable: false }) });
    await fireEvent.press(await screen.findByText('Xem clip kiếm thêm xu'));
    expect(showAlert).toHaveBeenCalledWith(
      'Lượt của bạn đã hết',
      'Cần khoảng 30 phút giữa mỗi lượt xem video',
    );
  });

  it('has no row when the server has no offer', async () => {
    await renderDrawer({ user: makeUser() });
    // Gives the empty answer a chance to be handled before the row is looked for.
    await act(async () => {
      await Promise.resolve();
    });
    // Shows that the offer was asked for, so the missing row follows from the empty answer and not
    // from a request that was never made.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Xem clip kiếm thêm xu')).toBeNull();
  });
});

describe('a new account named "Guest"', () => {
  it('is sent to the profile editor 2 seconds after it signs in', async () => {
    // Starts as a guest, so the sign-in below is a change of account id, which is what starts the
    // countdown.
    const { navigation, store } = await renderDrawer({});
    await act(async () => {
      store.dispatch({ type: 'SIGN_IN', payload: { data: makeUser({ name: 'Guest' }), token: 't' } });
    });
    await act(async () => {
      // One millisecond short of the 2000 ms delay, so nothing may have been said yet.
      jest.advanceTimersByTime(1999);
    });
    expect(showAlert).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(showAlert).toHaveBeenCalledWith('Hãy cập nhật tên và avatar để bình luận');
    // The timer shows the alert at once but leaves the navigation to the next frame.
    await nextFrames();
    // Params are undefined here because the redirect passes none, unlike the avatar press, which
    // sends the UI state.
    expect(navigation.navigate).toHaveBeenCalledWith('MultiBar', {
      screen: 'Home',
      params: { screen: 'UserProfileEdit', params: undefined },
    });
  });

  it('leaves an account with its own name alone', async () => {
    const { navigation, store } = await renderDrawer({});
    await act(async () => {
      store.dispatch({ type: 'SIGN_IN', payload: { data: makeUser({ name: 'Hà Anh' }), token: 't' } });
    });
    await act(async () => {
      // Well past the 2000 ms of the redirect, so a wrongly started countdown would have ended by
      // now.
      jest.advanceTimersByTime(5000);
    });
    expect(showAlert).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
