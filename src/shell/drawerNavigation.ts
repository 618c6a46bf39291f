// Navigation from the drawer into the two stacks; the drawer closes on the way. A route of both stacks opens in the stack of the current
// tab; a route of the Home stack alone switches to the Home tab.
import { DrawerActions } from '@react-navigation/native';
import type { NavigationProp, NavigationState, ParamListBase, PartialState } from '@react-navigation/native';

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

export function navigateFromDrawer(
  navigation: NavigationProp<ParamListBase>,
  route: string,
  params?: object,
): void {
  const tab = stackFor(route, navigation.getState() as AnyState);
  // The drawer covers the whole window: it closes to show where it led.
  navigation.dispatch(DrawerActions.closeDrawer());
  navigation.navigate('MultiBar', { screen: tab, params: { screen: route, params } });
}
