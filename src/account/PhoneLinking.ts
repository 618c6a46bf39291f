import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { UIState } from '../core';

// Opens the phone screen in linking mode. It lives in the Home stack only: from the Video stack the way
// goes through the Home tab.
export function PhoneLinking(navigation: NavigationProp<ParamListBase>, UI: UIState): void {
  const params = { isLinking: 'true', UI };
  if (navigation.getState()?.routeNames?.includes('PhoneAuth')) navigation.navigate('PhoneAuth', params);
  else navigation.navigate('Home', { screen: 'PhoneAuth', params });
}
