import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { isWeb } from '../platform/platformName';
import { screenBoundary } from '../ui/ErrorBoundary';
import type { MainTabsParamList } from '../ui/routes';
import { HomeStackScreen, VideoStackScreen } from './stacks';
import { TabBar } from './TabBar';

const Tabs = createBottomTabNavigator<MainTabsParamList>();

// A phone's back at the Video feed goes to the Home tab. On the web the tabs keep every change of tab, as
// pages do, so that a tab shown adds an entry to the browser's history and back returns to the tab before.
const tabsBackBehavior = isWeb ? 'fullHistory' : 'initialRoute';

// The centre tab's screen draws nothing: the tab is the centre button.
function CentreTabScreen() {
  return null;
}

// The bottom tabs: the Home stack, the centre button and the Video stack, under the custom tab bar.
export function MainTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      backBehavior={tabsBackBehavior}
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
