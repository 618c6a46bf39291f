// What a tap on a link of the reading screens does, with the address checked first: content links open in
// the app's web view screen, excerpt links and the source's own page go to the system.
import type { NavigatorScreenParams } from '@react-navigation/native';

import { openWithSystem } from '../platform/urlHandler';
import type { DrawerParamList } from '../ui/routes';
import { inAppAddress, systemAddress } from './safeLinks';

// Any navigation handle of the tree: the web view screen is addressed from the root, since it lives only
// in the Home stack and a screen of the Video stack opens it there too.
export type LinkNavigation = { navigate: (...args: never[]) => unknown };

export function webViewTarget(uri: string): NavigatorScreenParams<DrawerParamList> {
  // `initial: false` keeps the stack's own first screen under the page, so back never leaves the app.
  return {
    screen: 'MultiBar',
    params: { screen: 'Home', params: { screen: 'WebView', params: { uri }, initial: false } },
  };
}

export function openInWebView(navigation: LinkNavigation, address: unknown): void {
  const uri = inAppAddress(address);
  if (!uri) return;
  (navigation.navigate as (name: 'App', params: NavigatorScreenParams<DrawerParamList>) => unknown)(
    'App',
    webViewTarget(uri),
  );
}

export function openOutside(address: unknown): void {
  const uri = systemAddress(address);
  if (uri) void openWithSystem(uri);
}
