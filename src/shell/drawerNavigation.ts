// Navigation from the drawer into the two stacks; the drawer closes on the way. A route of both stacks opens in the stack of the current
// tab; a route of the Home stack alone switches to the Home tab.
//
// On the web an open drawer holds an entry of the browser's history (back closes it), and a change that
// closes the drawer and pushes a screen at once is written as a step back: the screen would take the place
// of the feed's entry, and back would leave the app. So the drawer closes first and the screen is pushed
// once the closing has been drawn; a screen that leads back to the drawer goes back first and opens the
// drawer once the step back has been drawn. Each step then writes the history entry of its own.
import { DrawerActions } from '@react-navigation/native';
import type { NavigationProp, NavigationState, ParamListBase, PartialState } from '@react-navigation/native';

import { drawerIsOpen } from './drawerRules';
import type { DrawerHistory } from './drawerRules';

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

// Steps waiting for the drawer to have closed; the side drawer reports each closing it draws.
const afterDrawerCloses: (() => void)[] = [];

export function drawerClosed(): void {
  const waiting = afterDrawerCloses.splice(0);
  // After this drawing's own effects, which write the closing into the history.
  if (waiting.length > 0) setTimeout(() => waiting.forEach((run) => run()), 0);
}

// Closes the drawer, then runs `next` (at once when the drawer is closed already).
export function leaveDrawer(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState'>,
  next: () => void,
): void {
  const open = drawerIsOpen(navigation.getState() as DrawerHistory | undefined);
  if (open) afterDrawerCloses.push(next);
  navigation.dispatch(DrawerActions.closeDrawer());
  if (!open) next();
}

export function navigateFromDrawer(
  navigation: NavigationProp<ParamListBase>,
  route: string,
  params?: object,
): void {
  const tab = stackFor(route, navigation.getState() as AnyState);
  // The drawer covers the whole window: it closes to show where it led.
  leaveDrawer(navigation, () =>
    navigation.navigate('MultiBar', { screen: tab, params: { screen: route, params } }),
  );
}

// The back control of a screen opened from the drawer: back to the screen under it, then the drawer.
export function goBackToDrawer(
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack' | 'dispatch' | 'getParent' | 'canGoBack'>,
): void {
  const stack = navigation.getParent();
  if (!stack || !navigation.canGoBack()) {
    navigation.goBack();
    navigation.dispatch(DrawerActions.openDrawer());
    return;
  }
  const unsubscribe = stack.addListener('state', () => {
    unsubscribe();
    setTimeout(() => stack.dispatch(DrawerActions.openDrawer()), 0);
  });
  navigation.goBack();
}
