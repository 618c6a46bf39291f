import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { UIState } from '../core/reducers';
import { openInHomeStack } from '../ui/drawerNavigation';

// Opens the phone screen in linking mode, over the profile editor of either stack.
export function PhoneLinking(navigation: NavigationProp<ParamListBase>, UI: UIState): void {
  openInHomeStack(navigation, 'PhoneAuth', { isLinking: 'true', UI });
}
