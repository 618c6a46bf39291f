// Navigation from the drawer into the two stacks; the drawer closes on the way. A route of both stacks opens in the stack of the current
// tab; a route of the Home stack alone switches to the Home tab.
//
// On the web an open drawer holds an entry of the browser's history (back closes it). The drawer closes,
// the tab changes and the screen is pushed one after the other (`navigationCommit.ts`), so that the screen
// adds an entry of its own and back leads to the screen under the drawer; a screen that leads back to the
// drawer goes back first and then opens it.
import { DrawerActions } from '@react-navigation/native';
import type { NavigationProp, NavigationState, ParamListBase, PartialState } from '@react-navigation/native';

import { drawerIsOpen } from './drawerState';
import { afterNavigationCommit } from './navigationCommit';
import type { DrawerHistory } from './drawerState';

type AnyState = NavigationState | PartialState<NavigationState>;

export const sharedStackRoutes = ['Article', 'Search', 'UserProfile', 'UserProfileEdit'] as const;

// The tab shown under the drawer: the drawer's only route is the tab bar.
export function currentTab(drawerState: AnyState | undefined): 'Home' | 'Video' {
  const tabs = drawerState?.routes?.[0]?.state as AnyState | undefined;
  const index = tabs?.index ?? 0;
  return tabs?.routes?.[index]?.name === 'Video' ? 'Video' : 'Home';
}

export function stackFor(route: string, drawerState: AnyState | undefined): 'Home' | 'Video' {
  return (sharedStackRoutes as readonly string[]).includes(route) ? currentTab(drawerState) : 'Home';
}

// Closes the drawer, then runs `next` (at once when the drawer is closed already).
export function leaveDrawer(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState'>,
  next: () => void,
): void {
  const open = drawerIsOpen(navigation.getState() as DrawerHistory | undefined);
  if (open) afterNavigationCommit(next);
  navigation.dispatch(DrawerActions.closeDrawer());
  if (!open) next();
}

// Brings the tab to the front by `show`, then runs `next` (at once when the tab is in front already).
export function showTab(
  tab: 'Home' | 'Video',
  inFront: 'Home' | 'Video',
  show: () => void,
  next: () => void,
): void {
  if (tab === inFront) {
    next();
    return;
  }
  afterNavigationCommit(next);
  show();
}

export function navigateFromDrawer(
  navigation: NavigationProp<ParamListBase>,
  route: string,
  params?: object,
): void {
  const drawerState = navigation.getState() as AnyState;
  const tab = stackFor(route, drawerState);
  // The drawer covers the whole window: it closes to show where it led.
  leaveDrawer(navigation, () =>
    showTab(
      tab,
      currentTab(drawerState),
      () => navigation.navigate('MultiBar', { screen: tab }),
      () => navigation.navigate('MultiBar', { screen: tab, params: { screen: route, params } }),
    ),
  );
}

// The tab in front, found from any screen's navigation: the nearest tab navigator that has a Video tab.
function tabInFrontOf(
  navigation: Pick<NavigationProp<ParamListBase>, 'getState' | 'getParent'>,
): 'Home' | 'Video' {
  for (let at: typeof navigation | undefined = navigation; at; at = at.getParent()) {
    const state = at.getState() as NavigationState | undefined;
    if (state?.type === 'tab' && state.routeNames.includes('Video')) {
      return state.routes[state.index]?.name === 'Video' ? 'Video' : 'Home';
    }
  }
  return 'Home';
}

// Opens a screen of the Home stack from any screen, over the screen the reader is on; from the Video tab
// the Home tab comes to the front first, so that the screen adds its own entry to the web's history.
export function openInHomeStack(
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate' | 'getState' | 'getParent'>,
  screen: string,
  params?: object,
): void {
  // From the root: the tab bar has a route named like the drawer's.
  const home = (inner?: object) =>
    navigation.navigate('App', { screen: 'MultiBar', params: { screen: 'Home', params: inner } });
  showTab('Home', tabInFrontOf(navigation), home, () => home({ screen, params, initial: false }));
}

// The back control of a screen opened from the drawer: back to the screen under it, then the drawer.
export function goBackToDrawer(
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack' | 'dispatch' | 'getParent' | 'canGoBack'>,
): void {
  // The screen is gone once back has been drawn: the drawer opens through the stack that held it.
  const stack = navigation.getParent() ?? navigation;
  const openDrawer = () => stack.dispatch(DrawerActions.openDrawer());
  if (!navigation.canGoBack()) {
    openDrawer();
    return;
  }
  afterNavigationCommit(openDrawer);
  navigation.goBack();
}
