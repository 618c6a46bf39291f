/*
 * Drives the login sheet through its cross and its two buttons, with the alert, the Facebook
 * platform and the account service replaced by mocks. The Facebook tests follow the chain from
 * login to access token to Graph request, then play the Graph answer by hand and look at what was
 * passed on. The SMS test checks the navigation call that follows once the sheet is closed. Since
 * navigation is mocked as well, the sheet is rendered without a real container.
 */
import { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { signInWithFB } from '../core/accountSignIn';
import { initialSessionState } from '../core/reducers';
import { showAlert } from '../platform/alert';
import { accessToken, graph, loginManager } from '../platform/facebook';
import type { GraphCallback } from '../platform/facebook/types';
import { renderWithStore } from '../test/renderWithStore';
import { SignInSheet as SignInModal } from './SignInSheet';

// An article's navigation in the Home stack, under the bottom tabs with the Home tab in front.
const mockTabs = {
  // The Home stack below reports this tab state as its parent's; index 0 puts Home in front, and
  // the missing parent ends the climb.
  getState: () => ({
    type: 'tab',
    index: 0,
    routeNames: ['Home', 'MultiBar', 'Video'],
    routes: [{ name: 'Home' }],
  }),
  getParent: () => undefined,
};
const mockNavigation = {
  navigate: jest.fn(),
  getState: () => ({ type: 'stack' }),
  getParent: () => mockTabs,
};
// Jest lifts these mock calls above the imports and lets a factory refer to outer variables whose
// names start with "mock", hence mockNavigation. It is read when the hook is called, by which time
// it has been assigned.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

jest.mock('../platform/facebook', () => ({
  loginManager: { logInWithPermissions: jest.fn(), logOut: jest.fn() },
  accessToken: { getCurrentAccessToken: jest.fn() },
  graph: { request: jest.fn() },
}));

jest.mock('../core/accountSignIn', () => ({
  ...jest.requireActual('../core/accountSignIn'),
  signInWithFB: jest.fn(() => async () => true),
}));

const logIn = loginManager.logInWithPermissions as jest.Mock;
const graphRequest = graph.request as jest.Mock;

const profile = {
  id: '100000000000002',
  name: 'Trần Mai Phương',
  picture: { data: { url: 'http://127.0.0.1:8080/media/img/avatar/fb.svg' } },
};

/**
 * The switch is a bare mock, so the sheet stays visible after asking to be closed. That lets one
 * test press both buttons in turn.
 */
async function openSheet(isProcessingUserData = false) {
  const setModalVisible = jest.fn();
  const result = await renderWithStore(<SignInModal visible setModalVisible={setModalVisible} />, {
    preloadedState: { session: { ...initialSessionState, isProcessingUserData } },
    withoutNavigation: true,
  });
  return { setModalVisible, ...result };
}

const nextFrame = () =>
  act(async () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * The async act also flushes the promises that the press sets going, such as the login and the
 * token read.
 */
async function pressFacebook() {
  await act(async () => {
    fireEvent.press(screen.getByText('Đăng nhập bằng facebook'));
  });
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so signInWithFB still returns its thunk. A
  // login result set by one test would also remain, which is why each test that reaches the login
  // sets its own.
  jest.clearAllMocks();
  (accessToken.getCurrentAccessToken as jest.Mock).mockResolvedValue({ accessToken: 'token-1' });
});

describe('SignInModal', () => {
  it('shows its parts and closes itself from the cross', async () => {
    const { setModalVisible } = await openSheet();
    for (const text of [
      'Đăng nhập',
      'ĐĂNG NHẬP BẰNG',
      'Đăng nhập bằng SMS',
      'Đăng nhập để trải nghiệm đầy đủ các tính năng của ứng dụng và để lại những bình luận hay',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByLabelText('Đóng'));
    expect(setModalVisible).toHaveBeenCalledWith(false);
  });

  it('while an account is processed, either button closes the sheet and shows only the notice', async () => {
    const { setModalVisible } = await openSheet(true);
    await pressFacebook();
    fireEvent.press(screen.getByText('Đăng nhập bằng SMS'));
    expect(setModalVisible.mock.calls).toEqual([[false], [false]]);
    expect(showAlert).toHaveBeenCalledTimes(2);
    expect(showAlert).toHaveBeenCalledWith('Dữ liệu đang được cập nhật! Vui lòng chờ trong giây lát');
    expect(logIn).not.toHaveBeenCalled();
    // Opening the phone screen is deferred to a frame, so checking at once could miss a late
    // navigate call.
    await nextFrame();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  // Each row gives the login's result and the complete list of alerts expected: none for a
  // cancelled login, one for a failed login.
  it.each([
    ['cancelled', () => logIn.mockResolvedValue({ isCancelled: true }), []],
    [
      'failed',
      () => logIn.mockRejectedValue(new Error('no network')),
      [['Lỗi xảy ra, vui lòng thử lại lúc khác']],
    ],
  ])('a Facebook login that is %s reads no profile', async (_, arrange, alerts) => {
    arrange();
    const { setModalVisible } = await openSheet();
    await pressFacebook();
    expect(setModalVisible).toHaveBeenCalledWith(false);
    expect(logIn).toHaveBeenCalledWith(['public_profile']);
    expect((showAlert as jest.Mock).mock.calls).toEqual(alerts);
    expect(graphRequest).not.toHaveBeenCalled();
  });

  it('hands the profile read from "/me" to the account service and ends the Facebook login', async () => {
    logIn.mockResolvedValue({ isCancelled: false });
    await openSheet();
    await pressFacebook();
    expect(graphRequest).toHaveBeenCalledWith(
      '/me',
      'token-1',
      'id, name, picture.type(large)',
      expect.any(Function),
    );
    // The mocked request doesn't answer by itself. Its fourth argument is the callback, called
    // here with the error first and the profile second.
    const callback = graphRequest.mock.calls[0][3] as GraphCallback;
    await act(async () => callback(undefined, profile));
    expect(showAlert).toHaveBeenCalledWith('Đăng nhập thành công!');
    expect(signInWithFB).toHaveBeenCalledWith(profile);
    expect(loginManager.logOut).toHaveBeenCalled();
  });

  it('shows only the message of a Graph error and keeps the Facebook login', async () => {
    logIn.mockResolvedValue({ isCancelled: false });
    await openSheet();
    await pressFacebook();
    const callback = graphRequest.mock.calls[0][3] as GraphCallback;
    await act(async () => callback({ message: 'Unknown test profile.' }, undefined));
    expect((showAlert as jest.Mock).mock.calls).toEqual([['Unknown test profile.']]);
    expect(signInWithFB).not.toHaveBeenCalled();
    expect(loginManager.logOut).not.toHaveBeenCalled();
  });

  it('opens the phone screen in sign-in mode with the reader palette, once the sheet has closed', async () => {
    // Navigation waits until the sheet has closed, so this test needs a host that really changes
    // the visible prop; the mock in openSheet would leave it true.
    const setModalVisible = jest.fn();
    // A host that closes the sheet when asked.
    function Host() {
      const [visible, setVisible] = useState(true);
      const set = (next: boolean) => {
        setModalVisible(next);
        setVisible(next);
      };
      return <SignInModal visible={visible} setModalVisible={set} />;
    }
    const { store } = await renderWithStore(<Host />, { withoutNavigation: true });
    await act(async () => {
      fireEvent.press(screen.getByText('Đăng nhập bằng SMS'));
    });
    expect(setModalVisible).toHaveBeenCalledWith(false);
    expect(screen.queryByTestId('sign-in-sheet')).toBeNull();
    // One timer turn lets the work waiting on the close run, and the frame after it lets the
    // deferred navigation run.
    await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    await nextFrame();
    // Sign-in mode shows in the params holding the palette alone; linking mode would add
    // isLinking. With initial set to false, the Home stack keeps its own first screen beneath the
    // phone screen.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('App', {
      screen: 'MultiBar',
      params: {
        screen: 'Home',
        params: { screen: 'PhoneAuth', params: { UI: store.getState().UI }, initial: false },
      },
    });
  });
});
