/*
 * Builds the two native stacks of the app, one around the home feed and one around the video
 * screen, and decides which screens come with the start's code and which are loaded on opening.
 * `HomeTopTabs` is imported directly, while the other screens are lazy wrappers that fetch their
 * chunk when first drawn or preloaded. Both stacks pass their screens through the same layout and
 * hide the header unless a screen's own options turn it on. Drawing the home stack also asks for
 * the reading chunk ahead of time.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { HomeTopTabs } from '../feeds/HomeTopTabs';
import { SearchHeader } from '../feeds/SearchHeader';
import { AppHeader } from './AppHeader';
import { screenBoundary } from '../ui/ErrorBoundary';
import { ReloadInFront } from './OfflineBar';
import { lazyScreen } from './lazyScreen';
import type { HomeStackParamList, VideoStackParamList } from '../ui/routes';
import {
  ArticleScreen,
  NotificationDetailScreen,
  preloadReadingScreens,
  WebViewScreen,
} from './readingChunk';

// Screens off the way from the splash to the home feed arrive in chunks of their own when first opened.
const VideoScreen = lazyScreen(() => import('../feeds/VideoScreen').then((m) => m.VideoScreen));
/**
 * The wrappers are created once, at module level. A `lazyScreen` call inside a render would make a
 * new component type each time, and React would then remount the screen and lose its state.
 */
const SearchScreen = lazyScreen(() => import('../feeds/SearchScreen').then((m) => m.SearchScreen));
const SourceScreen = lazyScreen(() => import('../feeds/SourceScreen').then((m) => m.SourceScreen));
const FollowingScreen = lazyScreen(() => import('../feeds/FollowingScreen').then((m) => m.FollowingScreen));
/**
 * These seven screens share one import, so opening the first of them brings the code of the others
 * too; a later `import()` of the same module gives the one already loaded.
 */
const account = () => import('./accountScreens');
const NotificationsScreen = lazyScreen(() => account().then((m) => m.NotificationsScreen));
const ExchangeGifts = lazyScreen(() => account().then((m) => m.ExchangeGifts));
const ExchangeHistory = lazyScreen(() => account().then((m) => m.ExchangeHistory));
const PhoneAuth = lazyScreen(() => account().then((m) => m.PhoneAuth));
const TermsScreen = lazyScreen(() => account().then((m) => m.TermsScreen));
const UserProfile = lazyScreen(() => account().then((m) => m.UserProfile));
const UserProfileEdit = lazyScreen(() => account().then((m) => m.UserProfileEdit));

/**
 * Taken from the same module as the article screens, so the preload of the reading chunk covers it
 * although it is not in the preloaded list.
 */
const SavedArticlesScreen = lazyScreen(() => import('./readingScreens').then((m) => m.SavedArticlesScreen));

// Each screen in its boundary; the one in front is drawn anew when the server answers after an outage.
type StackLayoutProps = Parameters<typeof screenBoundary>[0] & {
  navigation: { isFocused: () => boolean };
};
/**
 * `isFocused` is handed over as a function, so that the focus can be asked for when the server
 * answers and not fixed at the time of drawing. The reload wrapper sits inside the boundary,
 * around the screen's own children.
 */
const stackScreenLayout = (props: StackLayoutProps) =>
  screenBoundary({
    ...props,
    children: <ReloadInFront isFocused={() => props.navigation.isFocused()}>{props.children}</ReloadInFront>,
  });

/**
 * The route names given to both stacks have to match `linkingConfig`, which lists them per tab: an
 * article with id 42 is `bai-viet/42` in the home stack and `video/bai-viet/42` in the video
 * stack.
 */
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

/**
 * The effect runs after the stack is first drawn. A remount asks again, but the `asked` flag in
 * `readingChunk.ts` turns the second call into nothing.
 */
export function HomeStackScreen() {
  // The reader's next step is an article: its screens are fetched once the start has ended.
  useEffect(preloadReadingScreens, []);
  // `screenOptions` are only defaults: the options of a single screen win, which is how Home and
  // Search get a header back.
  return (
    <HomeStack.Navigator screenOptions={ownHeader} screenLayout={stackScreenLayout}>
      <HomeStack.Screen
        name="Home"
        component={HomeTopTabs}
        options={{ headerShown: true, header: ({ navigation }) => <AppHeader navigation={navigation} /> }}
      />
      <HomeStack.Screen name="Article" component={ArticleScreen} options={article} />
      <HomeStack.Screen name="Search" component={SearchScreen} options={search} />
      <HomeStack.Screen name="WebView" component={WebViewScreen} />
      <HomeStack.Screen name="UserProfile" component={UserProfile} />
      <HomeStack.Screen name="UserProfileEdit" component={UserProfileEdit} />
      <HomeStack.Screen name="Following" component={FollowingScreen} />
      <HomeStack.Screen name="Notifications" component={NotificationsScreen} />
      <HomeStack.Screen name="NotificationDetail" component={NotificationDetailScreen} />
      <HomeStack.Screen name="ExchangeGifts" component={ExchangeGifts} />
      <HomeStack.Screen name="ExchangeHistory" component={ExchangeHistory} />
      <HomeStack.Screen name="Source" component={SourceScreen} />
      <HomeStack.Screen name="Terms" component={TermsScreen} />
      <HomeStack.Screen name="PhoneAuth" component={PhoneAuth} />
      <HomeStack.Screen name="SavedArticles" component={SavedArticlesScreen} />
    </HomeStack.Navigator>
  );
}

/**
 * Holds fewer screens than the home stack and starts no preload of its own. Its Article, Search
 * and profile screens are the same lazy components, so a chunk that came for one stack serves the
 * other as well.
 */
export function VideoStackScreen() {
  return (
    <VideoStack.Navigator screenOptions={ownHeader} screenLayout={stackScreenLayout}>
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
      <VideoStack.Screen name="UserProfile" component={UserProfile} />
      <VideoStack.Screen name="UserProfileEdit" component={UserProfileEdit} />
    </VideoStack.Navigator>
  );
}
