import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { screenBoundary } from '../ui/ErrorBoundary';
import { categoryTabCount } from '../ui/routes';
import type { CategoryTabRoute, HomeTopTabsParamList } from '../ui/routes';
import { CategoryScreen } from './CategoryScreen';
import { CategoryTabBar } from './CategoryTabBar';
import { HomeScreen } from './HomeScreen';

export const categoryTabRoutes = Array.from(
  { length: categoryTabCount },
  (_, n) => `Tab${n}` as CategoryTabRoute,
);

const TopTabs = createMaterialTopTabNavigator<HomeTopTabsParamList>();

// The home feed and the fifteen category feeds. Every route always exists; the bar shows only those with
// a menu title, and tabs change by the bar alone, so a swipe never lands on a tab without a title.
export function HomeTopTabs() {
  return (
    <TopTabs.Navigator
      initialRouteName="HomeScreen"
      tabBar={(props) => <CategoryTabBar {...props} />}
      screenLayout={screenBoundary}
      // The feeds hold no text field; dismissing the keyboard on every redraw of the tabs would take it
      // from the search field that a screen pushed over them has just focused.
      keyboardDismissMode="none"
      screenOptions={{ lazy: true, swipeEnabled: false, animationEnabled: false }}
    >
      <TopTabs.Screen name="HomeScreen" component={HomeScreen} />
      {categoryTabRoutes.map((name) => (
        <TopTabs.Screen key={name} name={name} component={CategoryScreen} />
      ))}
    </TopTabs.Navigator>
  );
}
