// The steps of one start-up run of the splash: the session and reader settings, the start ad check, the day
// mark of the feed cache and, on the first start of a day, the menu and the daily seed. The splash screen
// owns the flags and the navigation; everything here reports back through the run it is given.
import { checkAuth } from '../core/account';
import { acfGet, logFailure } from '../core/contentClient';
import { checkUI } from '../core/readerSettings';
import { storageKeys } from '../core/storageKeys';
import type { AppDispatch } from '../core/store';
import type { CancelHandle } from '../platform/http';
import { readAdEntries } from '../ads/records';
import { fetchMenuLayout, fetchSeedLists } from '../feeds/api';
import { startAdQuery } from '../feeds/queries';
import type { MenuLayout } from '../feeds/api';
import { hasTodaySeed, writeDailySeed, writeTabLayout } from '../feeds/feedCache';
import { getInitialNotification } from '../platform/messaging';
import { kv } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { platformOS } from '../platform/platformName';
import { timeOnSplashMs } from './pageSplash';

const splashWaitMs = 2000;

// The seed asks for the first pages of this many category tabs.
const seededTabs = 4;

export type SplashFlags = {
  // A custom ad is configured for the start position on this platform: the way on is left to that ad.
  shouldShowAdBeforeNavigating: boolean;
  // The app was opened from a push notification that names a post.
  shouldOpenMessagingArticle: boolean;
};

// An app opened from a notification always goes on, ad or not.
export function shouldGoHome(flags: SplashFlags): boolean {
  return !flags.shouldShowAdBeforeNavigating || flags.shouldOpenMessagingArticle;
}

// Asks the push service for the notification that opened the app and keeps its slug for the push handler
// of the home feed. Completes with whether the app was opened to show a post.
export async function recordInitialNotification(): Promise<boolean> {
  let slug = '';
  try {
    const notification = await getInitialNotification();
    const value = notification?.data?.slug;
    if (typeof value === 'string') slug = value;
  } catch (error) {
    log.debug('getInitialNotification failed:', error);
  }
  try {
    await kv.setItem(storageKeys.initialNotificationSlug, slug);
  } catch (error) {
    log.debug('initialNotificationSlug not stored:', error);
  }
  return slug !== '';
}

// True when at least one custom ad is configured for the start position on this platform.
export async function checkCustomSplashAd(cancel: CancelHandle): Promise<boolean> {
  const result = await acfGet(startAdQuery(platformOS()), { cancel });
  if (!result.ok) {
    logFailure('checkCustomSplashAd:', result);
    return false;
  }
  return (readAdEntries(result.data) ?? []).length > 0;
}

// The main menu and its category ids; the tab layout is written without waiting.
export async function getMenus(cancel: CancelHandle): Promise<MenuLayout | null> {
  const layout = await fetchMenuLayout(cancel);
  if (!layout) return null;
  void writeTabLayout(layout.tabTitles, layout.tabCategories);
  return layout;
}

// The daily seed. Completes with whether the day mark was written. A seed that cannot be complete (a
// failed request, no featured post, fewer menu entries than seeded tabs) writes nothing.
export async function cachingPosts(layout: MenuLayout, cancel: CancelHandle): Promise<boolean> {
  if (layout.tabCategories.length < seededTabs) {
    log.debug(`cachingPosts: the menu has ${layout.tabCategories.length} entries, nothing is cached`);
    return false;
  }
  const seed = await fetchSeedLists(layout.tabCategories, cancel);
  if (cancel.cancelled) return false;
  if (!seed) {
    log.debug('cachingPosts: a request of the seed failed, nothing is cached');
    return false;
  }
  if (!seed.home[0]?.otherFeaturedPosts) {
    log.debug('cachingPosts: no featured post, nothing is cached');
    return false;
  }
  try {
    const marked = await writeDailySeed(seed);
    if (!marked) log.error('cachingPosts: the day mark was not written');
    return marked;
  } catch (error) {
    log.error('cachingPosts:', error);
    return false;
  }
}

export type StartUpRun = {
  cancel: CancelHandle;
  dispatch: AppDispatch;
  // A custom start ad exists.
  onCustomAd: () => void;
  // The custom-ad check has answered that none exists (or could not be asked).
  onNoCustomAd?: () => void;
  // Today's mark was found: the home feed follows the wait.
  onTodaySeed?: () => void;
  applyNavigationRule: () => void;
};

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// Today's mark: the splash shows 2 s and nothing is fetched. The 2 s are the reader's time on the start
// picture, which on the web the page has shown since it opened, before the scripts ran. Otherwise the menu
// and the seed; a run that cannot finish its seed still goes on, so that the reader reaches the home feed
// with what the cache holds and the feeds fetch their own first pages.
export async function checkCachedPosts(run: StartUpRun): Promise<void> {
  if (await hasTodaySeed()) {
    run.onTodaySeed?.();
    await wait(Math.max(0, splashWaitMs - timeOnSplashMs()));
    run.applyNavigationRule();
    return;
  }
  const layout = await getMenus(run.cancel);
  if (run.cancel.cancelled) return;
  if (layout) await cachingPosts(layout, run.cancel);
  else log.debug('getMenus: no menu, nothing is cached');
  if (run.cancel.cancelled) return;
  run.applyNavigationRule();
}

// The account check of the latest start-up run: what needs to know whether a reader is signed in (the
// addresses for signed-in readers) waits for it, since the splash does not.
let accountChecked: Promise<unknown> = Promise.resolve();
export function whenAccountChecked(): Promise<unknown> {
  return accountChecked;
}

// One run of the start-up sequence; none of its steps waits for the one before.
export function preHandleTasks(run: StartUpRun): Promise<void> {
  accountChecked = Promise.resolve(run.dispatch(checkAuth())).catch(() => undefined);
  void run.dispatch(checkUI());
  void checkCustomSplashAd(run.cancel).then((exists) => {
    if (exists) run.onCustomAd();
    else run.onNoCustomAd?.();
  });
  return checkCachedPosts(run);
}
