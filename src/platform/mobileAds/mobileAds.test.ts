// The phone variant, with the SDK mocked: the SDK is started once however often the app asks, and a start
// that fails, or an SDK without its native side, is logged rather than thrown into the entry.
import type { MobileAdsApi } from './types';

const mockSdk = jest.fn();

jest.mock('react-native-google-mobile-ads', () => ({ __esModule: true, default: () => mockSdk() }));
jest.mock('../log', () => ({ log: { debug: jest.fn() } }));

const { log } = jest.requireMock('../log') as { log: { debug: jest.Mock } };

function freshPhoneVariant(): MobileAdsApi {
  let loaded: MobileAdsApi | undefined;
  jest.isolateModules(() => {
    loaded = (jest.requireActual('./index.native') as { mobileAds: MobileAdsApi }).mobileAds;
  });
  return loaded!;
}

beforeEach(() => {
  mockSdk.mockReset();
  log.debug.mockReset();
});

it('starts the SDK once however often it is asked', async () => {
  const initialize = jest.fn(async () => []);
  mockSdk.mockReturnValue({ initialize });
  const mobileAds = freshPhoneVariant();
  await Promise.all([mobileAds.start(), mobileAds.start()]);
  await mobileAds.start();
  expect(initialize).toHaveBeenCalledTimes(1);
  expect(log.debug).not.toHaveBeenCalled();
});

it.each([
  ['a start that fails', () => ({ initialize: async () => Promise.reject(new Error('no application id')) })],
  [
    'an SDK without its native side',
    () => {
      throw new Error('native module missing');
    },
  ],
])('logs %s and resolves', async (_case, sdk) => {
  mockSdk.mockImplementation(sdk);
  await expect(freshPhoneVariant().start()).resolves.toBeUndefined();
  expect(log.debug).toHaveBeenCalledWith('mobileAds initialize failed:', expect.any(Error));
});
