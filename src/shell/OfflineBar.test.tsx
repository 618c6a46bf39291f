/*
 * Feeds made-up network states to the real `connection` through a stubbed reachability module,
 * then checks the bar and the remounting of the screen in front. `connection` is shared by the
 * tests, so each one starts it first and ends by reporting a reachable server before stopping it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { ReachabilityState } from '../platform/reachability';
import { connection } from '../ui/connection';
import { OfflineBar, ReloadInFront } from './OfflineBar';

jest.mock('../platform/reachability', () =>
  jest
    .requireActual<typeof import('../test/reachabilityStub')>('../test/reachabilityStub')
    .reachabilityStub(),
);

jest.mock('../platform/serviceWorker', () => ({ registerServiceWorker: jest.fn() }));

const { listeners } = jest.requireMock('../platform/reachability') as {
  listeners: Set<(state: ReachabilityState) => void>;
};

/**
 * Loops over a copy, so listeners that come or go during the report do not disturb it; `act` lets
 * the resulting effects run before the test goes on.
 */
async function report(state: ReachabilityState) {
  await act(async () => {
    for (const listener of [...listeners]) listener(state);
  });
}

const offline = { isConnected: false, isInternetReachable: false };
/**
 * Connected, but with the server's answer still unknown (null): enough to take the bar away, not
 * enough to reload a screen.
 */
const connected = { isConnected: true, isInternetReachable: null };
const reachable = { isConnected: true, isInternetReachable: true };

/**
 * Counts mounts by screen name; a new key on the surrounding fragment mounts the screen again and
 * adds one.
 */
let mounts: Record<string, number> = {};

function Screen({ name }: { name: string }) {
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  return <Text>{name}</Text>;
}

let stop: () => void = () => undefined;
beforeEach(() => {
  mounts = {};
  stop = connection.start();
});
afterEach(async () => {
  await report(reachable);
  stop();
});

it('shows the bar while the device is offline and takes it away when the connection is back', async () => {
  await render(<OfflineBar />);
  expect(screen.queryByText('Không có kết nối mạng')).toBeNull();
  await report(offline);
  expect(screen.getByText('Không có kết nối mạng')).toBeTruthy();
  await report(connected);
  expect(screen.queryByText('Không có kết nối mạng')).toBeNull();
});

it('draws the screen in front anew once the server answers again, and leaves the screens behind', async () => {
  await render(
    <>
      <ReloadInFront isFocused={() => true}>
        <Screen name="front" />
      </ReloadInFront>
      <ReloadInFront isFocused={() => false}>
        <Screen name="behind" />
      </ReloadInFront>
    </>,
  );
  await report(offline);
  await report(connected);
  expect(mounts).toEqual({ front: 1, behind: 1 });
  await report(reachable);
  expect(mounts).toEqual({ front: 2, behind: 1 });
  // A second report with no offline spell in between must not remount anything.
  await report(reachable);
  expect(mounts).toEqual({ front: 2, behind: 1 });
});
