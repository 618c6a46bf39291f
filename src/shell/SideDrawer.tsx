// The side drawer, the reader's account centre. It lives as long as the App route, open or closed. Its
// content (SideDrawerContent, with the login sheet and the referral dialogs it hosts) is not part of what a
// start draws: it comes in a chunk of its own, fetched when the browser is idle after the home feed has
// painted its first entries, or at once when the drawer is opened before that.
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readAccount } from '../account/records';
import { useAppSelector } from '../core/store';
import { showAlert } from '../platform/alert';
import { useAfterFirstFeedPaint } from '../ui/firstFeedPaint';
import { useHiddenFromFocus } from '../ui/useHiddenFromFocus';
import { navigateFromDrawer } from '../ui/drawerNavigation';
import { drawerIsOpen } from '../ui/drawerState';
import { lazyScreen, preloadWhenIdleAfterPaint } from './lazyScreen';
import { onNextFrame } from '../ui/nextFrame';
import { useRouteShown } from '../ui/routeShown';
import { drawerStrings as S } from './strings';

/**
 * Compared letter for letter with the account's name, so "guest" does not count.
 */
export const guestName = 'Guest';
export const guestRedirectMs = 2000;
// A start whose feed paints nothing draws the drawer's content this long after the app is shown.
const drawContentAfterMs = 1500;

export const SideDrawerContent = lazyScreen<DrawerContentComponentProps>(() =>
  import('./SideDrawerContent').then((m) => m.SideDrawerContent),
);

export function SideDrawer(props: DrawerContentComponentProps) {
  const { state } = props;
  const navigation = props.navigation as unknown as NavigationProp<ParamListBase>;
  const insets = useSafeAreaInsets();
  const UI = useAppSelector((state) => state.UI);
  const user = useAppSelector((state) => state.session.user);
  const account = readAccount(user);

  // The closed drawer stays drawn beside the window; nothing in it may take the focus meanwhile.
  const hidden = useHiddenFromFocus(!drawerIsOpen(state));

  // A newly signed-in account still named "Guest" is asked for a name and a picture, counted from when the
  // app is shown (it may be drawn behind the splash before).
  const shown = useRouteShown();
  const previousId = useRef<number | null>(null);
  useEffect(() => {
    if (!shown) return;
    const id = account.id;
    if (id === previousId.current) return;
    previousId.current = id;
    if (id === null || account.name !== guestName) return;
    const timer = setTimeout(() => {
      showAlert(S.guestNotice);
      onNextFrame(() => navigateFromDrawer(navigation, 'UserProfileEdit'));
    }, guestRedirectMs);
    return () => clearTimeout(timer);
    // The rule follows the account's identity; its name is read as it was when the identity changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [account.id, shown]);

  // The content of the closed drawer is fetched and drawn once the home feed has painted its first entries
  // and the browser is idle, so that it does not stand in their way at the start; opening the drawer
  // before that draws it at once. Once drawn it stays.
  const afterStart = useAfterFirstFeedPaint(shown, drawContentAfterMs);
  const [fetched, setFetched] = useState(false);
  useEffect(() => {
    if (!afterStart) return;
    let live = true;
    preloadWhenIdleAfterPaint([
      { preload: () => SideDrawerContent.preload().then(() => live && setFetched(true)) },
    ]);
    return () => {
      live = false;
    };
  }, [afterStart]);
  const [contentDrawn, setContentDrawn] = useState(false);
  const contentWanted = fetched || drawerIsOpen(state);
  if (contentWanted && !contentDrawn) setContentDrawn(true);

  return (
    <View
      ref={hidden.ref}
      {...hidden.props}
      testID="side-drawer"
      style={[styles.drawer, { backgroundColor: UI.backgroundColor, paddingTop: insets.top }]}
    >
      {contentDrawn || contentWanted ? <SideDrawerContent {...props} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ drawer: { flex: 1 } });
