import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { NotificationsScreen } from '../account/NotificationsScreen';
import { PhoneAuth } from '../account/PhoneAuth';
import { HomeTopTabs } from '../feeds/HomeTopTabs';
import { VideoScreen } from '../feeds/VideoScreen';
import { AppHeader } from './AppHeader';
import { screenBoundary } from './ErrorBoundary';
import { RoutePlaceholder } from './RoutePlaceholder';
import type { HomeStackParamList, VideoStackParamList } from './routes';

const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const VideoStack = createNativeStackNavigator<VideoStackParamList>();

// Every screen brings its own header, or none; only the two stack roots get the app header.
const ownHeader: NativeStackNavigationOptions = { headerShown: false };
const article: NativeStackNavigationOptions = { headerShown: false, gestureEnabled: true };

export function HomeStackScreen() {
  return (
    <HomeStack.Navigator screenOptions={ownHeader} screenLayout={screenBoundary}>
      <HomeStack.Screen
        name="Home"
        component={HomeTopTabs}
        options={{ headerShown: true, header: ({ navigation }) => <AppHeader navigation={navigation} /> }}
      />
      <HomeStack.Screen name="Article" component={RoutePlaceholder} options={article} />
      <HomeStack.Screen name="Search" component={RoutePlaceholder} />
      <HomeStack.Screen name="WebView" component={RoutePlaceholder} />
      <HomeStack.Screen name="UserProfile" component={RoutePlaceholder} />
      <HomeStack.Screen name="UserProfileEdit" component={RoutePlaceholder} />
      <HomeStack.Screen name="Following" component={RoutePlaceholder} />
      <HomeStack.Screen name="Notifications" component={NotificationsScreen} />
      <HomeStack.Screen name="NotificationDetail" component={RoutePlaceholder} />
      <HomeStack.Screen name="ExchangeGifts" component={RoutePlaceholder} />
      <HomeStack.Screen name="ExchangeHistory" component={RoutePlaceholder} />
      <HomeStack.Screen name="Source" component={RoutePlaceholder} />
      <HomeStack.Screen name="Terms" component={RoutePlaceholder} />
      <HomeStack.Screen name="PhoneAuth" component={PhoneAuth} />
    </HomeStack.Navigator>
  );
}

export function VideoStackScreen() {
  return (
    <VideoStack.Navigator screenOptions={ownHeader} screenLayout={screenBoundary}>
      <VideoStack.Screen
        name="Video"
        component={VideoScreen}
        options={{
          headerShown: true,
          header: ({ navigation }) => <AppHeader navigation={navigation} withDivider />,
        }}
      />
      <VideoStack.Screen name="Article" component={RoutePlaceholder} options={article} />
      <VideoStack.Screen name="Search" component={RoutePlaceholder} />
      <VideoStack.Screen name="UserProfile" component={RoutePlaceholder} />
      <VideoStack.Screen name="UserProfileEdit" component={RoutePlaceholder} />
    </VideoStack.Navigator>
  );
}
