import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useHiddenFromFocus } from '../ui/useHiddenFromFocus';
import { ErrorBoundary, screenBoundary } from '../ui/ErrorBoundary';
import { MainTabs } from './MainTabs';
import type { DrawerParamList } from '../ui/routes';
import { SideDrawer } from './SideDrawer';

const Drawer = createDrawerNavigator<DrawerParamList>();

// The drawer covers the whole window when open: what lies under it is out of the focus order meanwhile.
function BehindDrawer() {
  const hidden = useHiddenFromFocus(useDrawerStatus() === 'open');
  return (
    <View ref={hidden.ref} {...hidden.props} style={styles.fill}>
      <MainTabs />
    </View>
  );
}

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
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        drawerStyle: { width },
        // The drawer is as wide as the window, so the area beside it, which would close it, is never in
        // sight: it is not drawn, and its hidden button stays out of the focus order.
        overlayStyle: styles.noOverlay,
      }}
    >
      <Drawer.Screen name="MultiBar" component={BehindDrawer} />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, noOverlay: { display: 'none' } });
