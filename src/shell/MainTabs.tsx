import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { screenBoundary } from './ErrorBoundary';
import type { MainTabsParamList } from './routes';
import { HomeStackScreen, VideoStackScreen } from './stacks';
import { TabBar } from './TabBar';

const Tabs = createBottomTabNavigator<MainTabsParamList>();

// The centre tab's screen draws nothing: the tab is the centre button.
function CentreTabScreen() {
  return null;
}

// The bottom tabs: the Home stack, the centre button and the Video stack, under the custom tab bar.
export function MainTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      backBehavior="initialRoute"
      tabBar={(props) => <TabBar {...props} />}
      screenLayout={screenBoundary}
      screenOptions={{ headerShown: false, animation: 'none', lazy: true }}
    >
      <Tabs.Screen name="Home" component={HomeStackScreen} />
      <Tabs.Screen name="MultiBar" component={CentreTabScreen} initialParams={{ navigationDisabled: true }} />
      <Tabs.Screen name="Video" component={VideoStackScreen} />
    </Tabs.Navigator>
  );
}
