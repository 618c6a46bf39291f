/*
 * Renders the header against a preloaded store and a fake navigation object. One group of cases
 * checks which mark stands on the drawer button for different users; the other checks that presses
 * reach navigation only after a frame has passed, and what the search screen receives.
 */
import { DrawerActions } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initialSessionState, initialUIState, nightPalette } from '../core/reducers';
import { makeUser } from '../test/factories';
import { renderWithStore } from '../test/renderWithStore';
import { AppHeader } from './AppHeader';

// A plain View with the same props replaces the native image, so a `testID` passed to it can still
// be queried. `requireActual` is called inside the factory because jest hoists the mock above the
// imports.
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return { Image: (props: object) => <View {...props} /> };
});

/**
 * Carries just the two methods the header calls; the cast supplies the rest of the type while
 * keeping both visible as mocks.
 */
function fakeNavigation() {
  return { navigate: jest.fn(), dispatch: jest.fn() } as unknown as NavigationProp<ParamListBase> & {
    navigate: jest.Mock;
    dispatch: jest.Mock;
  };
}

describe('AppHeader', () => {
  it.each([
    ['a reader who is not signed in', {}, false],
    ['a signed-in reader without a picture', makeUser({ custom_avatar: '' }), false],
    ['a signed-in reader with a picture', makeUser(), true],
  ])('shows the right mark for %s', async (_, user, withAvatar) => {
    await renderWithStore(<AppHeader navigation={fakeNavigation()} />, {
      preloadedState: { session: { ...initialSessionState, user } },
      withoutNavigation: true,
    });
    // The icon draws its glyph once the icon font has loaded, so wait for the mark that should be there.
    await screen.findByTestId(withAvatar ? 'header-avatar' : 'header-person');
    expect(screen.queryByTestId(withAvatar ? 'header-person' : 'header-avatar')).toBeNull();
  });

  it('opens the drawer and the search on the next frame, handing the UI slice to the search', async () => {
    // Fake timers go in before the presses, so the deferred work waits until the test moves the
    // clock.
    jest.useFakeTimers();
    const navigation = fakeNavigation();
    const UI = { ...initialUIState, ...nightPalette };
    await renderWithStore(<AppHeader navigation={navigation} withDivider />, {
      preloadedState: { UI },
      withoutNavigation: true,
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Mở menu' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Tìm kiếm' }));
    // Both presses are done by now, yet nothing may have reached navigation: this proves the
    // delay.
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    await act(async () => {
      // 20 ms is longer than one frame at 60 per second (about 16.7 ms).
      jest.advanceTimersByTime(20);
    });
    expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.openDrawer());
    expect(navigation.navigate).toHaveBeenCalledWith('Search', { UI });
    jest.useRealTimers();
  });
});
