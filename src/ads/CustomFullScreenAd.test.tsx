/*
 * Mounts the full-screen ad under fake timers, drives its countdown, skip button and picture tap,
 * and checks what reaches a mocked navigation object. showAd renders the ad and hands back that
 * object, and tick moves the clock on. The timers must be faked before the ad mounts, because its
 * interval starts in a mount effect. The last table calls pictureHeight directly and renders
 * nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomFullScreenAd, pictureHeight } from './CustomFullScreenAd';
import type { AdRecord } from './types';

// expo-image's native view asks the platform renderer for a node handle, which the test renderer lacks.
jest.mock('expo-image', () => ({ Image: jest.requireActual('react-native').View }));

const startAd: AdRecord = {
  adType: 'Custom',
  customAdViewChoice: 'Banner',
  customBannerSize: 'fullScreen',
  imageURL: 'http://127.0.0.1:1/media/start-ad.png',
  adURL: 'https://quangcao.example/khuyen-mai',
  aspectRatio: '0.75',
};

/**
 * SafeAreaProvider holds its children back until it knows the insets. Giving them here lets the ad
 * render at once, with no native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function showAd(record: AdRecord = startAd) {
  const navigation = { navigate: jest.fn() };
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CustomFullScreenAd ads={record} navigation={navigation} />
    </SafeAreaProvider>,
  );
  return navigation;
}

/**
 * act flushes the state updates and effects that the timers cause, so the next query sees the new
 * tree.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('CustomFullScreenAd', () => {
  it('counts 5, 4, 3, 2, 1 a second apart, then offers "Bỏ qua", which opens the home feed', async () => {
    const navigation = await showAd();
    const seen: string[] = [];
    for (let second = 0; second < 5; second += 1) {
      expect(screen.queryByText('Bỏ qua')).toBeNull();
      seen.push(String(5 - second));
      expect(screen.getByText(String(5 - second))).toBeTruthy();
      // 999 ms and then 1 ms bracket the change: 5 must still show just before the full second,
      // and the interval fires at 1000 ms to give 4.
      await tick(999);
      expect(screen.getByText(String(5 - second))).toBeTruthy();
      await tick(1);
    }
    expect(seen).toEqual(['5', '4', '3', '2', '1']);
    expect(screen.queryByText('0')).toBeNull();
    await fireEvent.press(screen.getByText('Bỏ qua'));
    // The navigation waits for the next frame.
    expect(navigation.navigate).not.toHaveBeenCalled();
    await tick(20);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('App', {
      screen: 'MultiBar',
      params: { screen: 'Home', params: { screen: 'Home', params: { screen: 'HomeScreen' } } },
    });
    // The timer has stopped: nothing changes later.
    await tick(10_000);
    expect(screen.getByText('Bỏ qua')).toBeTruthy();
  });

  it('does nothing when the box is pressed during the countdown', async () => {
    const navigation = await showAd();
    await tick(2000);
    // Two seconds have passed, so 5 − 2 = 3 is showing. The countdown box is a sibling of the
    // picture's Pressable, so the press finds no handler on its way up.
    await fireEvent.press(screen.getByText('3'));
    await tick(20);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('opens the ad’s page over the home feed at once when the picture is tapped during the countdown', async () => {
    const navigation = await showAd();
    await tick(1000);
    // No tick is needed after this press: the picture calls navigate directly, while the skip
    // button waits for an animation frame.
    await fireEvent.press(screen.getByRole('link'));
    expect(navigation.navigate).toHaveBeenCalledWith('App', {
      screen: 'MultiBar',
      params: {
        screen: 'Home',
        params: { screen: 'WebView', params: { uri: startAd.adURL }, initial: false },
      },
    });
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', '', undefined])(
    'refuses to open a target that is not a web address: %p',
    async (adURL) => {
      const navigation = await showAd({ ...startAd, adURL });
      await fireEvent.press(screen.getByRole('link'));
      // The javascript: and file: targets parse as URLs but fail the protocol comparison;
      // undefined is turned away before any parsing.
      expect(navigation.navigate).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['0.75', 520],
    ['2', 195],
    ['abc', undefined],
    ['0', undefined],
    [undefined, undefined],
  ])('gives the picture across 390 the height of aspect ratio %p: %p', (ratio, height) => {
    // The height is width divided by ratio: 390 / 0.75 = 520 and 390 / 2 = 195. 'abc' and a
    // missing ratio parse to NaN, and '0' fails the test for a positive ratio, which also avoids
    // dividing by zero.
    expect(pictureHeight(ratio, 390)).toBe(height);
  });
});
