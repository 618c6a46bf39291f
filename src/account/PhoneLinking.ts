import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { UIState } from '../core';
import { showTab } from '../shell/drawerNavigation';

// Opens the phone screen in linking mode. It lives in the Home stack only: from the Video stack the way
// goes through the Home tab, which comes to the front first so that the screen adds its own entry to the
// web's history.
export function PhoneLinking(navigation: NavigationProp<ParamListBase>, UI: UIState): void {
  const params = { isLinking: 'true', UI };
  const inHomeStack = Boolean(navigation.getState()?.routeNames?.includes('PhoneAuth'));
  showTab(
    'Home',
    inHomeStack ? 'Home' : 'Video',
    () => navigation.navigate('Home'),
    () =>
      inHomeStack
        ? navigation.navigate('PhoneAuth', params)
        : navigation.navigate('Home', { screen: 'PhoneAuth', params }),
  );
}
