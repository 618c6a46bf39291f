import { log } from '../platform/log';
import { homeFeedTarget } from '../ui/routes';
import type { DrawerParamList } from '../ui/routes';
import type { NavigatorScreenParams } from '@react-navigation/native';

// Ads are placed on screens of every navigator (the splash included), so they take any navigation handle
// and address their routes from the root: `App` names one route only, while `Home` and `MultiBar` are each
// used twice in the tree and would be caught by a nearer navigator.
export type AdNavigation = { navigate: (...args: never[]) => unknown };

function navigateToApp(navigation: AdNavigation, target: NavigatorScreenParams<DrawerParamList>): void {
  (navigation.navigate as (name: 'App', params: NavigatorScreenParams<DrawerParamList>) => unknown)(
    'App',
    target,
  );
}

// Opens an ad's target in the app's web page screen. Only web addresses are opened: a target with another
// scheme (javascript:, file:, an app link) is refused.
export function openAdTarget(navigation: AdNavigation | undefined, adURL: string | undefined): void {
  if (!navigation || !isWebAddress(adURL)) {
    log.debug('custom ad: no web address to open');
    return;
  }
  navigateToApp(navigation, {
    screen: 'MultiBar',
    params: {
      screen: 'Home',
      // `initial: false` keeps the home feed under a page opened from the splash, so back returns to it.
      params: { screen: 'WebView', params: { uri: adURL }, initial: false },
    },
  });
}

export function goToHomeFeed(navigation: AdNavigation | undefined): void {
  if (navigation) navigateToApp(navigation, homeFeedTarget);
}

export function isWebAddress(address: string | undefined): address is string {
  if (!address) return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
