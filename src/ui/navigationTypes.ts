// Props of the screens of each navigator, typed by the route lists of routes.ts.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigationProp, RouteProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { DrawerParamList, HomeStackParamList, MainTabsParamList, RootParamList } from './routes';

/**
 * Made from the kit's general types, so `navigation` offers only what navigators have in common;
 * the types below end their chain of parents here.
 */
export type RootScreenProps<Route extends keyof RootParamList> = {
  navigation: NavigationProp<RootParamList, Route>;
  route: RouteProp<RootParamList, Route>;
};

/**
 * The first argument gives `route` and the nearest navigator, the second the navigators around it,
 * whose routes `navigate` then accepts too.
 */
export type DrawerProps<Route extends keyof DrawerParamList> = CompositeScreenProps<
  DrawerScreenProps<DrawerParamList, Route>,
  RootScreenProps<'App'>
>;

/**
 * `MultiBar` here is the drawer's route that holds the tabs, not the tab of the same name.
 */
export type MainTabProps<Route extends keyof MainTabsParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabsParamList, Route>,
  DrawerProps<'MultiBar'>
>;

/**
 * `Home` is the tab around the stack, so Article, say, can also navigate to the `Video` tab.
 */
export type HomeStackProps<Route extends keyof HomeStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, Route>,
  MainTabProps<'Home'>
>;
