// The entry's phone-only duties, with the platform mocked: the push background handler is set at the top
// level, before the app registers, and the outside services' SDKs are started.
const mockOrder: string[] = [];

jest.mock('expo', () => ({ registerRootComponent: () => mockOrder.push('register') }));
jest.mock('react-native-screens', () => ({ enableScreens: () => undefined }));
jest.mock('../../App', () => ({ __esModule: true, default: () => null }));
jest.mock('../platform/messaging', () => ({
  messaging: { setBackgroundMessageHandler: (handler: unknown) => mockOrder.push(typeof handler) },
}));
jest.mock('../platform/sdkStart', () => ({
  sdkStart: { start: () => (mockOrder.push('sdks'), Promise.resolve()) },
}));

it('sets the background handler and starts the SDKs before the app registers', () => {
  jest.isolateModules(() => jest.requireActual('../../index'));
  expect(mockOrder).toEqual(['function', 'sdks', 'register']);
});
