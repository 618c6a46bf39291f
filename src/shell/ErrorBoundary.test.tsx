import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { expectConsole } from '../test/console';
import { toggleDarkMode } from '../core/actions';
import { renderWithStore } from '../test/renderWithStore';
import { MainTabs } from './MainTabs';
import { uiStrings } from '../ui/strings';

// With `isWeb` true the tabs are built with the 'fullHistory' back behaviour.
jest.mock('../platform/platformName', () => ({ isWeb: true, platformOS: () => 'android' }));
jest.mock('../feeds/HomeTopTabs', () => ({ HomeTopTabs: MockHomeTopTabs }));
jest.mock('../feeds/VideoScreen', () => ({ VideoScreen: MockVideoScreen }));
jest.mock('../reading/ArticleScreen', () => ({ ArticleScreen: MockArticle }));

/**
 * Read at render time, so a test can change a flag while the tabs are mounted; it shows at the
 * screen's next draw.
 */
const mockFaults = { home: false, article: false };

// Draws what a bad record does to a screen: an object where a text belongs.
function Poisoned(): never {
  throw new Error('Objects are not valid as a React child (found: object with keys {rendered})');
}

function MockHomeTopTabs() {
  const navigation = useNavigation() as unknown as { navigate: (route: string) => void };
  if (mockFaults.home) return <Poisoned />;
  return (
    <Pressable onPress={() => navigation.navigate('Article')}>
      <Text>open article</Text>
    </Pressable>
  );
}

function MockVideoScreen() {
  return <Text>video feed</Text>;
}

function MockArticle() {
  if (mockFaults.article) return <Poisoned />;
  return <Text>article</Text>;
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  mockFaults.home = false;
  mockFaults.article = false;
  // Keeps the expected faults out of the test output and records them for `faultLogged`.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  consoleError.mockRestore();
  jest.useRealTimers();
});

/**
 * Compares the first argument exactly, colon included, so other errors on the console do not
 * count.
 */
const faultLogged = (route: string) =>
  consoleError.mock.calls.some((call) => call[0] === `screen fault in ${route}:`);

describe('screen boundaries', () => {
  it('keep a faulting feed to itself: the error view shows, the tabs and the store go on, reload draws it again', async () => {
    // The route tree holds the Home stack inside the Home tab; React Navigation warns of the name once.
    expectConsole('warn', 'Found screens with the same name nested inside one another');
    mockFaults.home = true;
    const { store } = await renderWithStore(<MainTabs />);
    expect(screen.getByText(uiStrings.faultTitle)).toBeTruthy();
    // The feed is the root of its stack, so its error view offers no way back.
    expect(screen.queryByText(uiStrings.back)).toBeNull();
    expect(faultLogged('Home')).toBe(true);

    await act(async () => fireEvent.press(screen.getByTestId('tab-Video')));
    // Tab presses navigate on the next frame.
    await act(async () => jest.advanceTimersByTime(20));
    expect(screen.getByText('video feed')).toBeTruthy();
    store.dispatch(toggleDarkMode());
    expect(store.getState().UI.isDarkMode).toBe(true);

    // Clearing the flag does not bring the feed back: the error view is still there after the
    // return to Home, until reload is pressed.
    mockFaults.home = false;
    await act(async () => fireEvent.press(screen.getByTestId('tab-Home')));
    await act(async () => jest.advanceTimersByTime(20));
    await act(async () => fireEvent.press(screen.getByText(uiStrings.faultRetry)));
    expect(screen.getByText('open article')).toBeTruthy();
    expect(screen.queryByText(uiStrings.faultTitle)).toBeNull();
  });

  it('offer the way back from a faulting screen pushed over a feed', async () => {
    // Only the article faults; the feed beneath it stays intact, which is what back must return
    // to.
    mockFaults.article = true;
    await renderWithStore(<MainTabs />);
    await act(async () => fireEvent.press(screen.getByText('open article')));
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByText(uiStrings.faultTitle)).toBeTruthy();
    expect(faultLogged('Article')).toBe(true);

    await act(async () => fireEvent.press(screen.getByText(uiStrings.back)));
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByText('open article')).toBeTruthy();
    expect(screen.queryByText(uiStrings.faultTitle)).toBeNull();
  });
});
