// Every route of the app and the parameters it carries. The tree:
//
//   Splash | App (drawer)
//     App → MultiBar (bottom tabs)
//       Home (stack): Home (top tabs HomeScreen, Tab0..Tab14), Article, Search, WebView, UserProfile,
//                     UserProfileEdit, Following, Notifications, NotificationDetail, ExchangeGifts,
//                     ExchangeHistory, Source, Terms, PhoneAuth, SavedArticles
//       MultiBar: the centre button (its screen draws nothing)
//       Video (stack): Video, Article, Search, UserProfile, UserProfileEdit
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { UIState } from '../core/reducers';
import type { PostRecord, SourceRecord } from '../core/types';

// The whole `UI` slice at the time of navigating; screens that take it colour their own headers from it.
export type UIParam = UIState;

// Set by the feed itself while the reader scrolls; the tab bar slides out when it is false.
export type FeedRouteParams = { visible?: boolean } | undefined;

// An entry of the server's notification list, carried whole to its detail screen.
export type NotificationEntry = { [field: string]: unknown };

export const categoryTabCount = 15;

export type CategoryTabRoute = `Tab${0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14}`;

export type HomeTopTabsParamList = { HomeScreen: FeedRouteParams } & {
  [Tab in CategoryTabRoute]: FeedRouteParams;
};

type UIOnly = { UI?: UIParam } | undefined;

// The search route carries the field's text and the screen's operations, which its header calls.
export type SearchParams = {
  UI?: UIParam;
  text?: string;
  onSubmit?: (text: string) => void;
  ChangeText?: (text: string) => void;
  clear?: () => void;
};

// Routes present in both stacks: going to one of them lands in the stack of the current tab.
export type SharedStackParamList = {
  // `isFresh`: the opener has just fetched the post, so the screen need not ask for it again.
  Article: { Article: PostRecord; isVideo?: boolean; isFresh?: boolean };
  Search: SearchParams | undefined;
  UserProfile: UIOnly;
  UserProfileEdit: UIOnly;
};

export type HomeStackParamList = SharedStackParamList & {
  Home: NavigatorScreenParams<HomeTopTabsParamList> | undefined;
  WebView: { uri: string };
  Following: UIOnly;
  // Opened from the centre fan without parameters, from the drawer with `UI`.
  Notifications: UIOnly;
  NotificationDetail: { Article: NotificationEntry; UI?: UIParam };
  // `xu` is the reader's balance as text, "0" for an account without one.
  ExchangeGifts: { xu: string; UI?: UIParam };
  ExchangeHistory: UIOnly;
  Source: { source: SourceRecord; UI?: UIParam };
  Terms: UIOnly;
  // `isLinking` is "true" when an account links its phone number.
  PhoneAuth: { UI?: UIParam; isLinking?: string } | undefined;
  // Opened from the drawer with `UI`, from the start's offer without.
  SavedArticles: UIOnly;
};

export type VideoStackParamList = SharedStackParamList & {
  Video: FeedRouteParams;
};

export type CentreTabParams = { navigationDisabled: true; onClickBtn?: boolean };

export type MainTabsParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  MultiBar: CentreTabParams;
  Video: NavigatorScreenParams<VideoStackParamList> | undefined;
};

export type DrawerParamList = {
  MultiBar: NavigatorScreenParams<MainTabsParamList> | undefined;
};

export type RootParamList = {
  Splash: undefined;
  App: NavigatorScreenParams<DrawerParamList> | undefined;
};

// The saved articles over the home feed, so that back goes to the feed.
export const savedArticlesTarget = {
  screen: 'MultiBar',
  params: { screen: 'Home', params: { screen: 'SavedArticles', initial: false } },
} as const satisfies NavigatorScreenParams<DrawerParamList>;

// The way from anywhere in the tree to the home feed: the switch's `App`, the drawer's `MultiBar`, the
// `Home` tab, the `Home` stack root and its first top tab.
export const homeFeedTarget = {
  screen: 'MultiBar',
  params: { screen: 'Home', params: { screen: 'Home', params: { screen: 'HomeScreen' } } },
} as const satisfies NavigatorScreenParams<DrawerParamList>;
