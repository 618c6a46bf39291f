// The phone variant, with the SDKs mocked: each SDK is started once however often the app asks, and a start
// that fails, or an SDK without its native side, is logged rather than thrown into the entry.
import type { SdkStartApi } from './types';

/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories refer to outer
 * variables only when the name starts with `mock`. The arrow functions in the factories put off
 * reading these until an SDK is called.
 */
const mockAds = jest.fn();
const mockFacebookStart = jest.fn();

jest.mock('react-native-google-mobile-ads', () => ({ __esModule: true, default: () => mockAds() }));
jest.mock('react-native-fbsdk-next', () => ({ Settings: { initializeSDK: () => mockFacebookStart() } }));
jest.mock('../log', () => ({ log: { debug: jest.fn() } }));

const { log } = jest.requireMock('../log') as { log: { debug: jest.Mock } };

/**
 * The started promise is kept in a module variable, so each test loads its own copy; otherwise a
 * later test would get the first one's finished start.
 */
function freshPhoneVariant(): SdkStartApi {
  let loaded: SdkStartApi | undefined;
  jest.isolateModules(() => {
    loaded = (jest.requireActual('./index.native') as { sdkStart: SdkStartApi }).sdkStart;
  });
  return loaded!;
}

beforeEach(() => {
  mockAds.mockReset();
  mockFacebookStart.mockReset();
  log.debug.mockReset();
});

it('starts each SDK once however often it is asked', async () => {
  const initialize = jest.fn(async () => []);
  mockAds.mockReturnValue({ initialize });
  const sdkStart = freshPhoneVariant();
  // Two calls overlap and a third comes after the start has finished, so both a pending and a
  // settled promise must be reused.
  await Promise.all([sdkStart.start(), sdkStart.start()]);
  await sdkStart.start();
  expect(initialize).toHaveBeenCalledTimes(1);
  expect(mockFacebookStart).toHaveBeenCalledTimes(1);
  expect(log.debug).not.toHaveBeenCalled();
});

/**
 * Throws during the call instead of returning a rejected promise, which checks that a synchronous
 * failure is caught too.
 */
const missing = () => {
  throw new Error('native module missing');
};

it.each([
  [
    'an ad SDK whose start fails',
    () => ({ initialize: () => Promise.reject(new Error('no app id')) }),
    () => 0,
    'mobileAds initialize failed:',
  ],
  ['an ad SDK without its native side', missing, () => 0, 'mobileAds initialize failed:'],
  [
    'a Facebook SDK without its native side',
    () => ({ initialize: async () => [] }),
    missing,
    'Facebook initializeSDK failed:',
  ],
])('logs %s, starts the other and resolves', async (_case, ads, facebook, line) => {
  mockAds.mockImplementation(ads);
  mockFacebookStart.mockImplementation(facebook);
  await expect(freshPhoneVariant().start()).resolves.toBeUndefined();
  // Comparing the whole call list also proves that the other SDK logged nothing.
  expect(log.debug.mock.calls).toEqual([[line, expect.any(Error)]]);
  expect(mockAds).toHaveBeenCalledTimes(1);
  expect(mockFacebookStart).toHaveBeenCalledTimes(1);
});
