// The phone variant, with the SDK mocked: the SDK is started once however often the app asks, and a start
// that fails is logged rather than thrown into the entry.
import { mobileAds } from './index.native';

const mockInitialize = jest.fn();

jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: mockInitialize }),
}));

jest.mock('../log', () => ({ log: { debug: jest.fn() } }));

it('starts the SDK once and keeps a failed start out of the entry', async () => {
  const { log } = jest.requireMock('../log') as { log: { debug: jest.Mock } };
  mockInitialize.mockRejectedValueOnce(new Error('no application id'));
  await Promise.all([mobileAds.start(), mobileAds.start()]);
  await mobileAds.start();
  expect(mockInitialize).toHaveBeenCalledTimes(1);
  expect(log.debug).toHaveBeenCalledWith('mobileAds initialize failed:', expect.any(Error));
});
