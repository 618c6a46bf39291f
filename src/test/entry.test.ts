// The entry's duties at start, with the platform mocked: the push background handler is set at the top
// level, before the app registers, the outside services' SDKs are started and the phone sign-in is wired
// into the account service.
const mockOrder: string[] = [];

jest.mock('expo', () => ({ registerRootComponent: () => mockOrder.push('register') }));
jest.mock('react-native-screens', () => ({ enableScreens: () => undefined }));
jest.mock('../../App', () => ({ __esModule: true, default: () => null }));
jest.mock('../platform/messaging', () => ({
  messaging: { setBackgroundMessageHandler: (handler: unknown) => mockOrder.push(typeof handler) },
}));
const mockPhoneSignOut = jest.fn();
const mockRegisterPhoneAuthSignOut = jest.fn();
jest.mock('../platform/phoneAuth', () => ({ phoneAuth: { signOut: mockPhoneSignOut } }));
jest.mock('../core/account', () => ({ registerPhoneAuthSignOut: mockRegisterPhoneAuthSignOut }));
jest.mock('../platform/sdkStart', () => ({
  sdkStart: { start: () => (mockOrder.push('sdks'), Promise.resolve()) },
}));

it('sets the background handler and starts the SDKs before the app registers', () => {
  jest.isolateModules(() => jest.requireActual('../../index'));
  expect(mockOrder).toEqual(['function', 'sdks', 'register']);
});

it('wires the phone sign-in into the account service at start', () => {
  jest.isolateModules(() => jest.requireActual('../../index'));
  expect(mockRegisterPhoneAuthSignOut).toHaveBeenCalledWith(mockPhoneSignOut);
});
