/*
 * Drives the tab bar through a rendered MainTabs, with the home and video feeds replaced by
 * buttons that open an article or set the route's `visible` param. A press changes the navigation
 * state, fake time is moved on by hand, and the bar's place is then read from the `translateY` in
 * its style. Navigation and slides wait for a frame, so `run` has to follow a press before its
 * result can be read; the closing of the fan is checked without it.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { expectConsole } from '../test/console';
import { makePost } from '../test/factories';
import { renderWithStore } from '../test/renderWithStore';
import { MainTabs } from './MainTabs';

// As on the web: animations driven from JavaScript, so that their values can be read as they move.
jest.mock('../platform/platformName', () => ({ isWeb: true, platformOS: () => 'android' }));

jest.mock('../feeds/HomeTopTabs', () => ({ HomeTopTabs: MockHomeTopTabs }));
jest.mock('../feeds/VideoScreen', () => ({ VideoScreen: MockVideoScreen }));

function MockHomeTopTabs() {
  const navigation = useNavigation() as unknown as { navigate: (route: string, params: object) => void };
  return (
    <Pressable onPress={() => navigation.navigate('Article', { Article: mockPost })}>
      <Text>open article</Text>
    </Pressable>
  );
}

// The video feed stand-in sets its own `visible` as the real feeds do while the reader scrolls.
function MockVideoScreen() {
  const navigation = useNavigation() as unknown as { setParams: (params: object) => void };
  return (
    <>
      <Pressable onPress={() => navigation.setParams({ visible: false })}>
        <Text>scroll down</Text>
      </Pressable>
      <Pressable onPress={() => navigation.setParams({ visible: true })}>
        <Text>scroll up</Text>
      </Pressable>
    </>
  );
}

const mockPost = makePost();

/**
 * A missing element makes getByTestId throw, so 0 means an element that is present and unshifted,
 * not one that is gone.
 */
function shiftOf(testID: string): number {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    transform?: { translateY?: number }[];
  };
  return style.transform?.find((t) => t.translateY !== undefined)?.translateY ?? 0;
}

const barShift = () => shiftOf('tab-bar');

/**
 * The async act lets state updates set off by the timers settle before the next expectation.
 */
async function run(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TabBar', () => {
  it('slides out over 500 ms when the feed in front scrolls down and back when it scrolls up', async () => {
    // The route tree holds the Home stack inside the Home tab; React Navigation warns of the name once.
    expectConsole('warn', 'Found screens with the same name nested inside one another');
    await renderWithStore(<MainTabs />);
    await act(async () => fireEvent.press(screen.getByTestId('tab-Video')));
    // A touch-started navigation waits for the next frame.
    expect(screen.getByTestId('tab-Video')).not.toBeSelected();
    // 20 ms is just over one frame at 60 a second, enough for the waiting navigation to run.
    await run(20);
    expect(screen.getByTestId('tab-Video')).toBeSelected();

    await act(async () => fireEvent.press(screen.getByText('scroll down')));
    // The slide is linear, so after about 250 of its 500 ms the bar is near 19 of 38. At 450 ms it
    // is still short of 38, and at 550 ms both the first frame's wait and the slide are over.
    await run(250);
    expect(barShift()).toBeGreaterThan(0);
    await run(200);
    expect(barShift()).toBeLessThan(38);
    await run(100);
    expect(barShift()).toBe(38);
    // The centre disc stands 20 above the bar and leaves the screen with it.
    expect(shiftOf('centre-holder')).toBe(20);

    await act(async () => fireEvent.press(screen.getByText('scroll up')));
    await run(600);
    expect(barShift()).toBe(0);
    expect(shiftOf('centre-holder')).toBe(0);
  });

  it('opens the fan from the centre button, keeps the bar while it is open, and closes it at once', async () => {
    await renderWithStore(<MainTabs />);
    await act(async () => fireEvent.press(screen.getByTestId('centre-button')));
    await run(400);
    expect(screen.getByTestId('centre-fan-overlay')).toBeTruthy();
    for (const label of ['Thông báo', 'Chia sẻ', 'Xu']) expect(screen.getByText(label)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('tab-Video')));
    await run(20);
    await act(async () => fireEvent.press(screen.getByText('scroll down')));
    // Longer than a whole slide, so a bar still at 0 never set out.
    await run(600);
    expect(barShift()).toBe(0);

    await act(async () => fireEvent.press(screen.getByTestId('centre-button')));
    // No time has passed since the press: closing waits for neither a frame nor an animation.
    expect(screen.queryByTestId('centre-fan-overlay')).toBeNull();
  });

  it('is gone while a screen is pushed over the stack and comes back in place', async () => {
    await renderWithStore(<MainTabs />);
    await act(async () => fireEvent.press(screen.getByText('open article')));
    await run(100);
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('back-control')));
    await run(100);
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    expect(barShift()).toBe(0);
  });
});
