import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { HomeTopTabs } from '../feeds/HomeTopTabs';
import { SearchHeader } from '../feeds/SearchHeader';
import { AppHeader } from './AppHeader';
import { screenBoundary } from './ErrorBoundary';
import { lazyScreen } from './lazyScreen';
import { RoutePlaceholder } from './RoutePlaceholder';
import type { HomeStackParamList, VideoStackParamList } from './routes';

// Screens off the way from the splash to the home feed arrive in chunks of their own when first opened.
const VideoScreen = lazyScreen(() => import('../feeds/VideoScreen').then((m) => m.VideoScreen));
const ArticleScreen = lazyScreen(() => import('./readingScreens').then((m) => m.ArticleScreen));
const WebViewScreen = lazyScreen(() => import('./readingScreens').then((m) => m.WebViewScreen));
const NotificationsScreen = lazyScreen(() =>
  import('../account/NotificationsScreen').then((m) => m.NotificationsScreen),
);
const SearchScreen = lazyScreen(() => import('../feeds/SearchScreen').then((m) => m.SearchScreen));
const SourceScreen = lazyScreen(() => import('../feeds/SourceScreen').then((m) => m.SourceScreen));
const FollowingScreen = lazyScreen(() => import('../feeds/FollowingScreen').then((m) => m.FollowingScreen));
const NotificationDetailScreen = lazyScreen(() =>
  import('./readingScreens').then((m) => m.NotificationDetailScreen),
);

const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const VideoStack = createNativeStackNavigator<VideoStackParamList>();

// Every screen brings its own header, or none; only the two stack roots get the app header.
const ownHeader: NativeStackNavigationOptions = { headerShown: false };
const article: NativeStackNavigationOptions = {
  title: 'Article',
  headerShown: false,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
};
// The search header is drawn from the route's parameters, which the screen fills.
const search: NativeStackNavigationOptions = {
  headerShown: true,
  header: ({ navigation, route }) => <SearchHeader navigation={navigation} route={route} />,
};

export function HomeStackScreen() {
  return (
    <HomeStack.Navigator screenOptions={ownHeader} screenLayout={screenBoundary}>
      <HomeStack.Screen
        name="Home"
        component={HomeTopTabs}
        options={{ headerShown: true, header: ({ navigation }) => <AppHeader navigation={navigation} /> }}
      />
      <HomeStack.Screen name="Article" component={ArticleScreen} options={article} />
      <HomeStack.Screen name="Search" component={SearchScreen} options={search} />
      <HomeStack.Screen name="WebView" component={WebViewScreen} />
      <HomeStack.Screen name="UserProfile" component={RoutePlaceholder} />
      <HomeStack.Screen name="UserProfileEdit" component={RoutePlaceholder} />
      <HomeStack.Screen name="Following" component={FollowingScreen} />
      <HomeStack.Screen name="Notifications" component={NotificationsScreen} />
      <HomeStack.Screen name="NotificationDetail" component={NotificationDetailScreen} />
      <HomeStack.Screen name="ExchangeGifts" component={RoutePlaceholder} />
      <HomeStack.Screen name="ExchangeHistory" component={RoutePlaceholder} />
      <HomeStack.Screen name="Source" component={SourceScreen} />
      <HomeStack.Screen name="Terms" component={RoutePlaceholder} />
      <HomeStack.Screen name="PhoneAuth" component={RoutePlaceholder} />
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
      <VideoStack.Screen name="Article" component={ArticleScreen} options={article} />
      <VideoStack.Screen name="Search" component={SearchScreen} options={search} />
      <VideoStack.Screen name="UserProfile" component={RoutePlaceholder} />
      <VideoStack.Screen name="UserProfileEdit" component={RoutePlaceholder} />
    </VideoStack.Navigator>
  );
}
