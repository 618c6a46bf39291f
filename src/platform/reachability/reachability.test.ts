import NetInfo from '@react-native-community/netinfo';

import { settings } from '../../core/config';
import { subscribeReachability } from './index';

const netInfo = NetInfo as unknown as {
  configure: jest.Mock;
  addEventListener: jest.Mock;
};

describe('reachability', () => {
  it('probes the content server root and reports only the two flags', async () => {
    const unsubscribe = jest.fn();
    netInfo.addEventListener.mockReturnValueOnce(unsubscribe);
    const listener = jest.fn();

    expect(subscribeReachability(listener)).toBe(unsubscribe);
    const config = netInfo.configure.mock.calls[0][0];
    expect(config).toMatchObject({ reachabilityUrl: settings().serverRoot, useNativeReachability: false });
    expect(await config.reachabilityTest({ status: 404 })).toBe(true);
    expect(await config.reachabilityTest({ status: 503 })).toBe(false);

    netInfo.addEventListener.mock.calls[0][0]({
      type: 'wifi',
      isConnected: true,
      isInternetReachable: false,
    });
    expect(listener).toHaveBeenCalledWith({ isConnected: true, isInternetReachable: false });
  });
});
