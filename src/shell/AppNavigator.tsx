import { createDrawerNavigator } from '@react-navigation/drawer';
import { useWindowDimensions } from 'react-native';

import { ErrorBoundary, screenBoundary } from './ErrorBoundary';
import { MainTabs } from './MainTabs';
import type { DrawerParamList } from './routes';
import { SideDrawer } from './SideDrawer';

const Drawer = createDrawerNavigator<DrawerParamList>();

// Everything after the splash: the drawer, as wide as the window, around the bottom tabs.
export function AppNavigator() {
  const { width } = useWindowDimensions();
  return (
    <Drawer.Navigator
      drawerContent={(props) => (
        <ErrorBoundary name="SideDrawer">
          <SideDrawer {...props} />
        </ErrorBoundary>
      )}
      screenLayout={screenBoundary}
      screenOptions={{ headerShown: false, drawerType: 'front', drawerStyle: { width } }}
    >
      <Drawer.Screen name="MultiBar" component={MainTabs} />
    </Drawer.Navigator>
  );
}
