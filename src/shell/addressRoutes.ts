// Web addresses that name a screen. Every load of the web app starts at the splash (which seeds the feed
// cache); once the splash has gone on to the home feed, the address the app was opened with is looked up
// here and its screen is opened over the screen that leads back to it, so that back goes there. Nothing of
// this runs on phones, which start at the splash and the home feed as always.
import type { NavigatorScreenParams } from '@react-navigation/native';
import { Linking } from 'react-native';

import type { PostRecord, SourceRecord } from '../core/types';
import { showAlert } from '../platform/alert';
import type { CategoryTabRoute, DrawerParamList, NotificationEntry } from '../ui/routes';
import { shellStrings } from './strings';

export type RootNavigation = {
  navigate: (name: 'App', params: NavigatorScreenParams<DrawerParamList>) => void;
};

export type AddressContext = {
  navigation: RootNavigation;
  // The post with that id, 'missing' when the server has none, or null when it could not be asked.
  fetchPost: (id: number) => Promise<PostRecord | 'missing' | null>;
  // The entry of the notification list with that id, or null.
  fetchNotification: (id: number) => Promise<NotificationEntry | null>;
  // The source with that term id (`source/<term id>`), or null.
  fetchSource: (termId: number) => Promise<SourceRecord | null>;
  // Whether a reader is signed in, once the start's account check has settled.
  isSignedIn: () => Promise<boolean>;
  // The signed-in reader's balance as the gift exchange takes it ("0" for an account without one), or
  // null for a reader who is not signed in; once the start's account check has settled.
  balance: () => Promise<string | null>;
};

// One row: the addresses it knows (the path without its leading "/") and how to open their screen.
export type AddressRow = {
  pattern: RegExp;
  open: (match: RegExpExecArray, context: AddressContext) => Promise<void>;
};

function articleOver(feed: 'Home' | 'Video', post: PostRecord): NavigatorScreenParams<DrawerParamList> {
  // The post has just been fetched: the article screen need not ask for it again.
  const params = { Article: post, isVideo: post.format === 'video', isFresh: true };
  // `initial: false` keeps the stack's feed under the article.
  const stack =
    feed === 'Home'
      ? ({ screen: 'Home', params: { screen: 'Article', params, initial: false } } as const)
      : ({ screen: 'Video', params: { screen: 'Article', params, initial: false } } as const);
  return { screen: 'MultiBar', params: stack };
}

// A post that cannot be had leaves the reader on the feed; one that does not exist says so there.
function openArticle(feed: 'Home' | 'Video') {
  return async (match: RegExpExecArray, { navigation, fetchPost }: AddressContext) => {
    const post = await fetchPost(Number(match[1]));
    if (post === 'missing') showAlert(shellStrings.articleMissing);
    else if (post) navigation.navigate('App', articleOver(feed, post));
  };
}

async function openNotification(match: RegExpExecArray, { navigation, fetchNotification }: AddressContext) {
  const entry = await fetchNotification(Number(match[1]));
  if (!entry) return;
  navigation.navigate('App', {
    screen: 'MultiBar',
    params: {
      screen: 'Home',
      params: { screen: 'NotificationDetail', params: { Article: entry }, initial: false },
    },
  });
}

// A screen of the given stack over that stack's first screen, so that back goes to the feed.
function over(
  feed: 'Home' | 'Video',
  screen:
    | 'Search'
    | 'Following'
    | 'Source'
    | 'Notifications'
    | 'Terms'
    | 'UserProfile'
    | 'UserProfileEdit'
    | 'ExchangeHistory'
    | 'ExchangeGifts'
    | 'PhoneAuth'
    | 'SavedArticles',
  params?: { source: SourceRecord } | { xu: string },
): NavigatorScreenParams<DrawerParamList> {
  return {
    screen: 'MultiBar',
    params: { screen: feed, params: { screen, params, initial: false } },
  } as NavigatorScreenParams<DrawerParamList>;
}

function openSearch(feed: 'Home' | 'Video') {
  return async (_match: RegExpExecArray, { navigation }: AddressContext) => {
    navigation.navigate('App', over(feed, 'Search'));
  };
}

// A source the server does not know leaves the reader on the home feed.
async function openSource(match: RegExpExecArray, { navigation, fetchSource }: AddressContext) {
  const source = await fetchSource(Number(match[1]));
  if (source) navigation.navigate('App', over('Home', 'Source', { source }));
}

// As the drawer's entry, the Following screen is for signed-in readers; anyone else stays on the home feed.
async function openFollowing(_match: RegExpExecArray, { navigation, isSignedIn }: AddressContext) {
  if (await isSignedIn()) navigation.navigate('App', over('Home', 'Following'));
}

// A screen that every reader may open from the drawer or the centre fan, over the home feed.
function openOverHome(screen: 'Notifications' | 'Terms' | 'SavedArticles') {
  return async (_match: RegExpExecArray, { navigation }: AddressContext) => {
    navigation.navigate('App', over('Home', screen));
  };
}

// The account screens are a signed-in reader's; anyone else stays on the home feed.
function openAccountScreen(screen: 'UserProfile' | 'UserProfileEdit' | 'ExchangeHistory') {
  return async (_match: RegExpExecArray, { navigation, isSignedIn }: AddressContext) => {
    if (await isSignedIn()) navigation.navigate('App', over('Home', screen));
  };
}

// As from the drawer, with the balance of the signed-in account.
async function openExchangeGifts(_match: RegExpExecArray, { navigation, balance }: AddressContext) {
  const xu = await balance();
  if (xu !== null) navigation.navigate('App', over('Home', 'ExchangeGifts', { xu }));
}

// The phone screen: sign-in for a guest, over the home feed; the linking of a signed-in reader's number
// over the profile editor that leads to it.
async function openPhoneAuth(_match: RegExpExecArray, { navigation, isSignedIn }: AddressContext) {
  if (!(await isSignedIn())) {
    navigation.navigate('App', over('Home', 'PhoneAuth'));
    return;
  }
  navigation.navigate('App', {
    screen: 'MultiBar',
    params: {
      screen: 'Home',
      params: {
        state: {
          index: 2,
          routes: [
            { name: 'Home' },
            { name: 'UserProfileEdit' },
            { name: 'PhoneAuth', params: { isLinking: 'true' } },
          ],
        },
      },
    },
  });
}

async function openVideoFeed(_match: RegExpExecArray, { navigation }: AddressContext) {
  navigation.navigate('App', {
    screen: 'MultiBar',
    params: { screen: 'Video', params: { screen: 'Video' } },
  });
}

async function openCategoryTab(match: RegExpExecArray, { navigation }: AddressContext) {
  const tab = `Tab${Number(match[1])}` as CategoryTabRoute;
  navigation.navigate('App', {
    screen: 'MultiBar',
    params: { screen: 'Home', params: { screen: 'Home', params: { screen: tab } } },
  });
}

export const addressRows: AddressRow[] = [
  { pattern: /^video\/?$/, open: openVideoFeed },
  { pattern: /^chuyen-muc\/([0-9]|1[0-4])\/?$/, open: openCategoryTab },
  { pattern: /^thong-bao\/?$/, open: openOverHome('Notifications') },
  { pattern: /^dieu-khoan\/?$/, open: openOverHome('Terms') },
  { pattern: /^bai-da-doc\/?$/, open: openOverHome('SavedArticles') },
  { pattern: /^ho-so\/?$/, open: openAccountScreen('UserProfile') },
  { pattern: /^ho-so\/cap-nhat\/?$/, open: openAccountScreen('UserProfileEdit') },
  { pattern: /^doi-qua\/lich-su\/?$/, open: openAccountScreen('ExchangeHistory') },
  { pattern: /^doi-qua\/?$/, open: openExchangeGifts },
  { pattern: /^bai-viet\/(\d+)\/?$/, open: openArticle('Home') },
  { pattern: /^video\/bai-viet\/(\d+)\/?$/, open: openArticle('Video') },
  { pattern: /^thong-bao\/chi-tiet\/(\d+)\/?$/, open: openNotification },
  { pattern: /^tim-kiem\/?$/, open: openSearch('Home') },
  { pattern: /^video\/tim-kiem\/?$/, open: openSearch('Video') },
  { pattern: /^nguon\/(\d{1,12})\/?$/, open: openSource },
  { pattern: /^theo-doi\/?$/, open: openFollowing },
  { pattern: /^dang-nhap-sms\/?$/, open: openPhoneAuth },
];

// The path of an address without its leading "/", query and fragment. A web address loses its origin; an
// address of the app's own scheme (`ketora://bai-viet/42`) has no host, only its path.
export function addressPath(address: string): string {
  const withoutOrigin = address.replace(/^https?:\/\/[^/]*/i, '').replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  const [path = ''] = withoutOrigin.split(/[?#]/);
  return path.replace(/^\/+/, '');
}

export function findAddressRow(
  path: string,
  rows: readonly AddressRow[] = addressRows,
): { row: AddressRow; match: RegExpExecArray } | null {
  for (const row of rows) {
    const match = row.pattern.exec(path);
    if (match) return { row, match };
  }
  return null;
}

export async function openAddress(
  address: string,
  context: AddressContext,
  rows: readonly AddressRow[] = addressRows,
): Promise<void> {
  const found = findAddressRow(addressPath(address), rows);
  if (found) await found.row.open(found.match, context);
}

// The address the app was opened with: the web app's, read before the navigation container writes its own;
// on phones the content site's article link or the app's own scheme that started it.
const launchAddress: Promise<string | null> = Linking.getInitialURL();
let launchAddressTaken = false;

// Opens the screen the launch address names, once; later calls do nothing.
export async function openLaunchAddress(context: AddressContext): Promise<void> {
  if (launchAddressTaken) return;
  launchAddressTaken = true;
  const address = await launchAddress.catch(() => null);
  if (address) await openAddress(address, context);
}
