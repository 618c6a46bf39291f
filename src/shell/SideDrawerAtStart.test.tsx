// In a file of its own: the app's start ends once per process, and the drawer's other tests end it.
import { act, screen } from '@testing-library/react-native';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';

import { renderWithStore } from '../test/renderWithStore';
import { SideDrawer } from './SideDrawer';

jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return { Image: (props: object) => <View {...props} /> };
});

const offer = [{ acf: { adID: 'unit-7', videoRewardedXu: 5, minutesTillNextTurnVideo: 30 } }];

it('the closed drawer fetches and draws its content, and asks for the offer, only once the start has ended', async () => {
  jest.useFakeTimers();
  const fetchMock = jest.fn(async (_url: string) => Response.json(offer));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  const offerRequests = () => fetchMock.mock.calls.filter(([url]) => url.includes('quangcao')).length;
  const props = {
    navigation: { navigate: jest.fn(), dispatch: jest.fn(), getState: () => ({ routes: [] }) },
    state: { history: [], default: 'closed' },
  } as unknown as DrawerContentComponentProps;
  await renderWithStore(<SideDrawer {...props} />, { withoutNavigation: true });
  // A start whose feed paints nothing ends 1.5 s after the app is shown.
  await act(async () => {
    jest.advanceTimersByTime(1499);
  });
  expect(screen.queryByTestId('drawer-top-panel', { includeHiddenElements: true })).toBeNull();
  expect(fetchMock).not.toHaveBeenCalled();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(await screen.findByText('Xem clip kiếm thêm xu', { includeHiddenElements: true })).toBeTruthy();
  expect(offerRequests()).toBe(1);
  jest.useRealTimers();
});
