import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { readAccount } from '../account/records';
import { AdSlot } from '../ads/AdSlot';
import { adPositions } from '../ads/strings';
import { signedInUser } from '../core/reducers';
import { useAppDispatch } from '../core/store';
import { createCancellation } from '../platform/http';
import { fetchSource, lookUpPost } from '../feeds/api';
import { fetchNotificationEntry } from '../account/api';
import type { RootState } from '../core/store';
import type { CancelHandle } from '../platform/http';
import { subscribeReachability } from '../platform/reachability';
import type { RootScreenProps } from '../ui/navigationTypes';
import { openLaunchAddress } from './addressRoutes';
import { balanceText } from './drawerRules';
import { hidePageSplash } from './pageSplash';
import { homeFeedTarget, savedArticlesTarget } from '../ui/routes';
import { finishStartLater, showNoConnectionAlert } from './savedOffer';
import { startLook } from './startLook';
import { preHandleTasks, recordInitialNotification, shouldGoHome, whenAccountChecked } from './splashTasks';
import type { SplashFlags } from './splashTasks';
import { shellStrings } from './strings';

export function SplashScreen({ navigation }: RootScreenProps<'Splash'>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [shouldOpenMessagingArticle, setShouldOpenMessagingArticle] = useState(false);
  // The rule reads the flags as they stand when it is applied, so they live in a ref; the state above only
  // decides whether the start ad slot is drawn.
  const flags = useRef<SplashFlags>({
    shouldShowAdBeforeNavigating: false,
    shouldOpenMessagingArticle: false,
  });
  // The start ad slot found something other than the full-screen custom ad: go on as if there were none.
  const adUnavailable = useRef(false);
  // A run reached the rule and left the way on to the ad.
  const waitingForAd = useRef(false);
  const left = useRef(false);
  const latestRun = useRef<CancelHandle | null>(null);

  // On a same-day start the app behind the splash is drawn during the wait, out of sight, so that the
  // reader meets a drawn home screen when the wait ends; its feed prepares its opening meanwhile and draws
  // its entries only once it is shown. Only when the splash is sure to go on to it: no start ad, not opened
  // from a notification.
  const ready = useRef({ todaySeed: false, noCustomAd: false, noNotification: false, preloaded: false });
  const preloadHome = useCallback(() => {
    const r = ready.current;
    if (left.current || r.preloaded || !r.todaySeed || !r.noCustomAd || !r.noNotification) return;
    r.preloaded = true;
    navigation.preload('App', homeFeedTarget);
  }, [navigation]);

  const applyNavigationRule = useCallback(() => {
    if (left.current) return;
    const now = {
      ...flags.current,
      shouldShowAdBeforeNavigating: flags.current.shouldShowAdBeforeNavigating && !adUnavailable.current,
    };
    if (!shouldGoHome(now)) {
      waitingForAd.current = true;
      return;
    }
    left.current = true;
    navigation.navigate('App', homeFeedTarget);
    // A web address that names a screen opens it over the feed.
    void openLaunchAddress({
      navigation,
      fetchPost: (id) => lookUpPost(id),
      fetchNotification: (id) => fetchNotificationEntry(id, createCancellation()),
      fetchSource: (termId) => fetchSource(termId),
      isSignedIn: async () => {
        await whenAccountChecked();
        return signedInUser(store.getState().session) !== null;
      },
      balance: async () => {
        await whenAccountChecked();
        const user = signedInUser(store.getState().session);
        return user ? balanceText(readAccount(user)) : null;
      },
    });
  }, [navigation, store]);

  const onAdUnavailable = useCallback(() => {
    adUnavailable.current = true;
    if (waitingForAd.current) applyNavigationRule();
  }, [applyNavigationRule]);

  // The reader took the alert's offer of the saved articles.
  const openSaved = useCallback(() => {
    if (left.current) return;
    left.current = true;
    navigation.navigate('App', savedArticlesTarget);
    finishStartLater(dispatch);
  }, [dispatch, navigation]);

  // Told once that the content server does not answer; the monitor keeps probing it meanwhile.
  const toldServerSilent = useRef(false);

  useEffect(() => {
    const unsubscribe = subscribeReachability((state) => {
      if (state.isConnected === false) {
        void showNoConnectionAlert(openSaved);
        return;
      }
      if (state.isConnected && state.isInternetReachable === false && !toldServerSilent.current) {
        toldServerSilent.current = true;
        void showNoConnectionAlert(openSaved);
        return;
      }
      if (!state.isConnected || !state.isInternetReachable) return;
      const cancel = createCancellation();
      latestRun.current = cancel;
      void preHandleTasks({
        cancel,
        dispatch,
        onCustomAd: () => {
          flags.current.shouldShowAdBeforeNavigating = true;
        },
        onNoCustomAd: () => {
          ready.current.noCustomAd = true;
          preloadHome();
        },
        onTodaySeed: () => {
          ready.current.todaySeed = true;
          preloadHome();
        },
        applyNavigationRule,
      });
    });
    flags.current = { shouldShowAdBeforeNavigating: false, shouldOpenMessagingArticle: false };
    void recordInitialNotification().then((opened) => {
      if (!opened) {
        ready.current.noNotification = true;
        preloadHome();
        return;
      }
      flags.current.shouldOpenMessagingArticle = true;
      setShouldOpenMessagingArticle(true);
      if (waitingForAd.current) applyNavigationRule();
    });
    return () => {
      hidePageSplash();
      left.current = true;
      unsubscribe();
      latestRun.current?.cancel();
    };
  }, [applyNavigationRule, dispatch, openSaved, preloadHome]);

  const [look] = useState(startLook);
  return (
    <View style={[styles.screen, { backgroundColor: look.background }]}>
      <Image
        source={look.picture}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={shellStrings.appName}
        testID="splash"
        style={styles.picture}
        onLoad={hidePageSplash}
        onError={hidePageSplash}
      />
      {!shouldOpenMessagingArticle && (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <AdSlot
            adPosition={adPositions.start}
            navigation={navigation}
            shouldHideDivider
            onUnavailable={onAdUnavailable}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  picture: { flex: 1, width: '100%', height: '100%' },
});
