import { act, fireEvent, screen } from '@testing-library/react-native';

import { signInWithPhoneNumber } from '../core/accountSignIn';
import { initialSessionState } from '../core/reducers';
import { showAlert } from '../platform/alert';
import { phoneAuth } from '../platform/phoneAuth';
import type { VerificationSnapshot, VerificationState } from '../platform/phoneAuth';
import type { HomeStackProps } from '../ui/navigationTypes';
import { makeUser } from '../test/factories';
import { renderWithStore } from '../test/renderWithStore';
import { expectPhoneLinked, phoneLinkingServer } from './accountTestKit';
import { PhoneAuth } from './PhoneAuth';

// A spy in place of the real alert lets the tests read the texts shown, in order, through
// alerts().
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// Jest hoists this call above the imports, so the listener set is created inside the factory and
// exposed as an extra export for the tests to reach.
jest.mock('../platform/phoneAuth', () => {
  const listeners = new Set<(mockUser: { uid: string } | null) => void>();
  return {
    listeners,
    phoneAuth: {
      verifyPhoneNumber: jest.fn(),
      // Returns the plain pair, so an assertion on signInWithCredential shows exactly which id and
      // code the screen combined.
      credential: (verificationId: string, code: string) => ({ verificationId, code }),
      signInWithCredential: jest.fn(async () => undefined),
      // Answers a new listener at once with null, which the screen ignores, and returns an
      // unsubscribe function that shrinks the set. The size of the set therefore tells whether the
      // screen is still subscribed.
      onAuthStateChanged: (listener: (mockUser: { uid: string } | null) => void) => {
        listeners.add(listener);
        listener(null);
        return () => listeners.delete(listener);
      },
      signOut: jest.fn(async () => undefined),
      PhoneAuthHost: () => null,
    },
  };
});

// The rest of the module stays real. The replacement returns a thunk, because the screen passes
// its result to dispatch.
jest.mock('../core/accountSignIn', () => ({
  ...jest.requireActual('../core/accountSignIn'),
  signInWithPhoneNumber: jest.fn(() => async () => true),
}));

/**
 * requireMock gives the same module instance that the screen imports, so this is the very set its
 * subscription is added to.
 */
const authListeners = (jest.requireMock('../platform/phoneAuth') as { listeners: Set<(u: unknown) => void> })
  .listeners;
const verify = phoneAuth.verifyPhoneNumber as jest.Mock;

type Deferred = { resolve: (s: VerificationSnapshot) => void; reject: (e: Error) => void };

/**
 * The promise executor fills in resolve and reject when the screen calls verifyPhoneNumber, so
 * both are undefined until send has been pressed with a valid number. Keep the returned object
 * whole: destructuring it early would copy the undefined values.
 */
function pendingVerification(): Deferred {
  const deferred = {} as Deferred;
  verify.mockImplementation(
    () =>
      new Promise<VerificationSnapshot>((resolve, reject) => {
        deferred.resolve = resolve;
        deferred.reject = reject;
      }),
  );
  return deferred;
}

/**
 * With code null, a completion carrying this snapshot starts the countdown but does not sign in by
 * itself.
 */
const sent: VerificationSnapshot = { state: 'sent', verificationId: 'v-1', code: null };

// The state-change callback the screen gave the latest verification.
function stateChanged(state: VerificationState, snapshot: VerificationSnapshot): void {
  // The callback is the third argument, hence index 2. Without a recorded call the lookup throws,
  // so send must be pressed first.
  const calls = verify.mock.calls;
  (calls[calls.length - 1][2] as (s: VerificationState, snap: VerificationSnapshot) => void)(state, snapshot);
}

/**
 * Separate spies tell the two ways out apart: linking leaves through goBack, sign-in through pop.
 */
function makeNavigation() {
  return { goBack: jest.fn(), pop: jest.fn(), navigate: jest.fn() };
}

/**
 * The screen turns isLinking into a boolean, so the string 'true' selects linking mode and leaving
 * it out selects sign-in. With signedIn the store starts with user 42 and a token, the account a
 * number is linked to.
 */
async function openScreen(params: { isLinking?: string } = {}, signedIn = false) {
  const navigation = makeNavigation();
  const props = {
    navigation,
    route: { key: 'PhoneAuth-1', name: 'PhoneAuth', params },
  } as unknown as HomeStackProps<'PhoneAuth'>;
  const user = makeUser({ id: 42 });
  const result = await renderWithStore(<PhoneAuth {...props} />, {
    preloadedState: signedIn
      ? { session: { ...initialSessionState, user, token: 'tok' } }
      : { session: initialSessionState },
    withoutNavigation: true,
  });
  return { navigation, user, ...result };
}

/**
 * Fills the local part only; the country field keeps its initial +84, so '912345678' is sent as
 * '+84912345678'.
 */
async function typeNumber(number: string) {
  fireEvent.changeText(screen.getByLabelText('Nhập SĐT'), number);
}

/**
 * The async act also lets promise callbacks started by the press run before the test goes on.
 */
async function pressSend() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('send-code'));
  });
}

/**
 * Walks a copy of the set, so a subscription that changes during the report does not alter who
 * receives it.
 */
async function reportUser(uid: string) {
  await act(async () => {
    for (const listener of [...authListeners]) listener({ uid });
  });
}

/**
 * Holds the first argument of each call, so comparing the whole array also proves that no further
 * alert appeared.
 */
const alerts = () => (showAlert as jest.Mock).mock.calls.map((call) => call[0]);

beforeEach(() => {
  // This clears the recorded calls but keeps the implementations, so the async stubs above go on
  // working and a pending verification stays in place until the next pendingVerification replaces
  // it.
  jest.clearAllMocks();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PhoneAuth countdown', () => {
  it('counts down after the code is sent, ignores presses meanwhile, and ends by forgetting the request', async () => {
    const deferred = pendingVerification();
    await openScreen();
    await typeNumber('912345678');
    await pressSend();
    expect(verify).toHaveBeenCalledWith('+84912345678', 120, expect.any(Function));

    // The completion has not come yet: a second press sends nothing.
    await pressSend();
    expect(verify).toHaveBeenCalledTimes(1);

    // The completion starts the interval, but the displayed value changes first on a tick, so the
    // button still reads 'Gửi' here and '119s' one second later.
    await act(async () => deferred.resolve(sent));
    expect(screen.getByTestId('send-code')).toHaveTextContent('Gửi');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('send-code')).toHaveTextContent('119s');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('send-code')).toHaveTextContent('118s');
    // The completion has already ended the sending state, so this press is stopped by the running
    // countdown instead.
    await pressSend();
    expect(verify).toHaveBeenCalledTimes(1);

    // Two seconds have passed, so 118 more bring the count from 118 to 0, where the screen drops
    // the verification id and shows the retry alert.
    await act(async () => jest.advanceTimersByTime(118_000));
    expect(screen.getByTestId('send-code')).toHaveTextContent('Gửi');
    expect(alerts()).toEqual(['Xin thử lại nếu không nhận được mã xác nhận']);

    // Six digits pass the length check, so the press gets as far as the missing verification id.
    fireEvent.changeText(screen.getByLabelText('Nhập mã xác nhận'), '123456');
    fireEvent.press(screen.getByTestId('verify-code'));
    expect(alerts()).toContain('Bạn cần gửi mã xác thực trước');
    expect(phoneAuth.signInWithCredential).not.toHaveBeenCalled();
    // The countdown has stopped for good.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('send-code')).toHaveTextContent('Gửi');
    expect(alerts().filter((text) => text.startsWith('Xin thử lại'))).toHaveLength(1);
  });

  it('stops the countdown and the subscription when the screen closes', async () => {
    const deferred = pendingVerification();
    const { unmount } = await openScreen();
    await typeNumber('0912345678');
    await pressSend();
    await act(async () => deferred.resolve(sent));
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('send-code')).toHaveTextContent('117s');
    expect(authListeners.size).toBe(1);
    unmount();
    expect(authListeners.size).toBe(0);
    // With 117 seconds left, 200 would be enough for a surviving interval to reach zero and show
    // its alert.
    await act(async () => jest.advanceTimersByTime(200_000));
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('PhoneAuth sending and checking', () => {
  it.each([
    ['an 8-digit number', '91234567', 'Số điện thoại không hợp lệ!'],
    ['a number refused as a whole', '912345678', 'Lỗi xảy ra, xin thử lại lúc khác'],
  ])('%s shows its alert and starts no countdown', async (_, number, alert) => {
    const deferred = pendingVerification();
    await openScreen();
    await typeNumber(number);
    await pressSend();
    // The 8-digit number fails validation before the provider is called, so there is no promise to
    // reject in that row.
    if (verify.mock.calls.length > 0) await act(async () => deferred.reject(new Error('refused')));
    expect(alerts()).toEqual([alert]);
    // A countdown started by mistake would show '119s' after this second.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('send-code')).toHaveTextContent('Gửi');
  });

  it('reports error and time-out events of a running verification', async () => {
    pendingVerification();
    await openScreen();
    await typeNumber('912345678');
    await pressSend();
    // The promise stays pending, so both alerts come from events alone. An error event does not
    // silence a later time-out event; it only suppresses the alert of a failed completion.
    act(() => {
      stateChanged('sent', sent);
      stateChanged('error', { ...sent, state: 'error' });
      stateChanged('timeout', { ...sent, state: 'timeout' });
    });
    expect(alerts()).toEqual([
      'Lỗi xảy ra! Xin vui lòng thử lại lúc khác',
      'Mã xác nhận hết hạn! Xin vui lòng thử lại',
    ]);
  });

  // Android's flow: "code sent" carries the verification id, and the completion waits for the
  // auto-verification or the time-out.
  it('takes the verification id from "code sent", so the typed code signs in before any completion', async () => {
    const deferred = pendingVerification();
    await openScreen();
    await typeNumber('912345678');
    await pressSend();
    // The event alone supplies the id and starts the countdown while the promise is still open.
    act(() => stateChanged('sent', sent));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('send-code')).toHaveTextContent('119s');
    fireEvent.changeText(screen.getByLabelText('Nhập mã xác nhận'), '654321');
    expect(screen.getByTestId('verify-code')).toHaveStyle({ backgroundColor: 'red' });
    fireEvent.press(screen.getByTestId('verify-code'));
    expect(phoneAuth.signInWithCredential).toHaveBeenCalledWith({ verificationId: 'v-1', code: '654321' });
    expect(alerts()).toEqual([]);

    // The time-out's completion neither restarts the countdown nor empties the typed code.
    await act(async () => jest.advanceTimersByTime(4000));
    act(() => stateChanged('timeout', { ...sent, state: 'timeout' }));
    // The event already holds this request, so the completion skips that step, and its null code
    // leaves the field untouched. Five seconds have passed in all: 120 - 5 = 115.
    await act(async () => deferred.resolve({ ...sent, state: 'timeout' }));
    expect(screen.getByTestId('send-code')).toHaveTextContent('115s');
    expect(screen.getByLabelText('Nhập mã xác nhận')).toHaveProp('value', '654321');
    expect(alerts()).toEqual(['Mã xác nhận hết hạn! Xin vui lòng thử lại']);
  });

  it.each([
    ['before the code was sent', false],
    ['after the code was sent', true],
  ])('an error reported as an event and as the failed completion shows one alert, %s', async (_, wasSent) => {
    const deferred = pendingVerification();
    await openScreen();
    await typeNumber('912345678');
    await pressSend();
    // In the first row nothing is held when the rejection arrives, so there is nothing to undo. In
    // the second, the rejection stops the countdown and clears the id that the event had set.
    await act(async () => {
      if (wasSent) stateChanged('sent', sent);
      stateChanged('error', { state: 'error', verificationId: '', code: null });
      deferred.reject(new Error('auth/internal-error'));
    });
    expect(alerts()).toEqual(['Lỗi xảy ra! Xin vui lòng thử lại lúc khác']);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('send-code')).toHaveTextContent('Gửi');
    // A full code still gets the send-first alert, which shows that the id is gone in both rows.
    fireEvent.changeText(screen.getByLabelText('Nhập mã xác nhận'), '123456');
    fireEvent.press(screen.getByTestId('verify-code'));
    expect(alerts()).toContain('Bạn cần gửi mã xác thực trước');
  });

  it('asks for six digits, then signs in to the phone proof with the code typed', async () => {
    const deferred = pendingVerification();
    await openScreen();
    // The length of the code is checked before the id, so an empty field asks for six digits even
    // though no code was sent yet.
    fireEvent.press(screen.getByTestId('verify-code'));
    expect(alerts()).toEqual(['Hãy nhập mã OTP 6 chữ số']);
    await typeNumber('912345678');
    await pressSend();
    await act(async () => deferred.resolve(sent));
    fireEvent.changeText(screen.getByLabelText('Nhập mã xác nhận'), '654321');
    expect(screen.getByTestId('verify-code')).toHaveStyle({ backgroundColor: 'red' });
    // Dropping to five digits has to turn the ready colour back to idle, although the id is still
    // held.
    fireEvent.changeText(screen.getByLabelText('Nhập mã xác nhận'), '65432');
    expect(screen.getByTestId('verify-code')).toHaveStyle({ backgroundColor: 'lightgrey' });
    fireEvent.changeText(screen.getByLabelText('Nhập mã xác nhận'), '654321');
    fireEvent.press(screen.getByTestId('verify-code'));
    expect(phoneAuth.signInWithCredential).toHaveBeenCalledWith({ verificationId: 'v-1', code: '654321' });
  });

  it('signs in by itself when the phone read the code', async () => {
    const deferred = pendingVerification();
    await openScreen();
    await typeNumber('900000001');
    await pressSend();
    // A verified completion that carries a code fills the field and signs in without a press on
    // the button.
    await act(async () => deferred.resolve({ state: 'verified', verificationId: 'v-2', code: '111222' }));
    expect(screen.getByLabelText('Nhập mã xác nhận')).toHaveProp('value', '111222');
    expect(phoneAuth.signInWithCredential).toHaveBeenCalledWith({ verificationId: 'v-2', code: '111222' });
  });
});

describe('PhoneAuth when the proof reports a user', () => {
  it('in sign-in mode signs the number in as "Guest", leaves, and ends the proof', async () => {
    const { navigation } = await openScreen();
    // The title appears twice, in the header and above the fields.
    expect(screen.getAllByText('Đăng nhập bằng SMS')).toHaveLength(2);
    await typeNumber('0912345678');
    // No code is requested here: a reported user is enough, and the listener reads the number
    // typed after it subscribed. The leading zero stays, giving '+840912345678'.
    await reportUser('uid-9');
    expect(alerts()).toEqual(['Đăng nhập thành công!']);
    expect(signInWithPhoneNumber).toHaveBeenCalledWith('+840912345678', 'uid-9', 'Guest');
    expect(phoneAuth.signOut).toHaveBeenCalled();
    // The screen puts off pop through onNextFrame, so the fake clock has to move before it is
    // called.
    await act(async () => jest.advanceTimersByTime(20));
    expect(navigation.pop).toHaveBeenCalled();
  });

  // The answers need the real setImmediate to settle.
  const linkingServer = (lookup: unknown[] | null) => {
    // Installs the fake timers again, replacing the setup from beforeEach. A null lookup makes the
    // server answer with status 500, and an array is returned as the list of accounts found.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    return phoneLinkingServer(lookup ? { body: lookup } : { status: 500, body: { code: 'internal' } });
  };

  // The first row finds account 7 while user 42 is signed in, so the number counts as taken. The
  // second row's null becomes a failed request.
  it.each([
    [
      'already used by another account',
      [{ id: 7, email: '7@phone.ketora.local', acf: { phoneToken: 'uid-5' } }],
      'Tài khoản đã được sử dụng',
    ],
    ['whose lookup fails', null, 'Lỗi xảy ra, xin thử lại lúc khác'],
  ])('in linking mode a number %s writes nothing and stays', async (_, lookup, alert) => {
    const server = linkingServer(lookup);
    const { navigation } = await openScreen({ isLinking: 'true' }, true);
    expect(screen.getAllByText('Liên kết bằng SMS')).toHaveLength(2);
    expect(screen.getByText('Liên kết')).toBeTruthy();
    await typeNumber('912345678');
    await server.settle(() => reportUser('uid-5'));
    // The exact list holds just the lookup, which proves that no write followed it.
    expect(server.paths()).toEqual(['GET wp-json/wp/v2/users?phoneToken=uid-5']);
    expect(alerts()).toEqual([alert]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The provider's user is signed out whatever the linking outcome, since the listener does not
    // wait for it.
    expect(phoneAuth.signOut).toHaveBeenCalled();
  });

  it('in linking mode a free number is written to the signed-in account, which is reloaded', async () => {
    // An empty lookup result means that no account holds this phone token, so the linking may go
    // ahead.
    const server = linkingServer([]);
    const { navigation } = await openScreen({ isLinking: 'true' }, true);
    await typeNumber('912345678');
    await server.settle(() => reportUser('uid-6'));
    expectPhoneLinked(server, 'uid-6', '+84912345678');
    expect(alerts()).toEqual(['Tài khoản đã được liên kết']);
    expect(navigation.goBack).toHaveBeenCalled();
    // Linking must not also run the phone sign-in; the listener takes one branch or the other.
    expect(signInWithPhoneNumber).not.toHaveBeenCalled();
  });
});
