// What the side drawer shows: who is signed in with rank and balance, the shortcuts, the coin tasks with the
// rewarded video, the daily rewards on Android, and the menu, with the login sheet and the two referral
// dialogs it hosts. It comes in a chunk of its own (see SideDrawer), and once drawn it lives as long as the
// App route, open or closed.
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ReferenceInputModal, UserShareModal } from '../account/accountDialogs';
import { readAccount } from '../account/records';
import { claimWatchedAdReward, offerStep, useRewardedOffer } from '../account/rewardedOffer';
import { SignInModal } from '../account/SignInModal';
import { AdMobRewardedAd } from '../ads/AdMobRewardedAd';
import { checkAuth, signOut } from '../core/account';
import { useAppDispatch, useAppSelector } from '../core/store';
import { settings } from '../platform/config';
import { showAlert } from '../platform/alert';
import { useOnePress } from '../ui/useOnePress';
import { linking } from '../platform/linking';
import { log } from '../platform/log';
import { platformOS } from '../platform/platformName';
import { navigateFromDrawer } from '../ui/drawerNavigation';
import { DrawerTopPanel, MenuRow, SectionTitle, Shortcut, TaskRow } from './DrawerParts';
import {
  balanceText,
  referralBadge,
  shareAppText,
  showsReferralRow,
  storeLink,
  topPanel,
} from './drawerRules';
import { onNextFrame } from '../ui/nextFrame';
import { drawerStrings as S } from './strings';

/**
 * Opens an address outside the app and never rejects: an address that cannot be handled and a
 * thrown error both end in the debug log under the name given in "what". That is why callers can
 * drop the promise with void.
 */
async function openAddress(address: string, what: string): Promise<void> {
  try {
    // The await on open matters: without it a rejected open would escape the surrounding try.
    if (await linking.canOpen(address)) await linking.open(address);
    else log.debug(`${what}: cannot handle ${address}`);
  } catch (error) {
    log.debug(`${what}:`, error);
  }
}

/**
 * Reads the session and UI from the store and holds the visibility flags of the dialogs it hosts.
 * The rewarded video runs in a circle through it: rewardedAdClick confirms, "OK" raises
 * shouldShowRewardedAd, AdMobRewardedAd reports the earned reward, and rewardedVideoCallBack
 * lowers the flag and claims the coins.
 */
export function SideDrawerContent({ navigation: drawerNavigation }: DrawerContentComponentProps) {
  // The navigation helpers and dialogs take route names as plain strings, so the drawer's narrower
  // type is widened once here.
  const navigation = drawerNavigation as unknown as NavigationProp<ParamListBase>;
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const UI = useAppSelector((state) => state.UI);
  const user = useAppSelector((state) => state.session.user);
  const isProcessingUserData = useAppSelector((state) => state.session.isProcessingUserData);
  // Derived anew on each render; an id of null stands for a guest throughout this component.
  const account = readAccount(user);
  const os = platformOS();

  const [signInModalVisible, setSignInModalVisible] = useState(false);
  const [referenceInputModalVisible, setReferenceInputModalVisible] = useState(false);
  const [userShareModalVisible, setUserShareModalVisible] = useState(false);
  // Without an offer this is falsy, and the whole video row, including the ad control inside it,
  // is left out.
  const rewardedAd = useRewardedOffer();
  // The ad control reacts to this flag going up, so it has to come down after each video or the
  // next "OK" would change nothing.
  const [shouldShowRewardedAd, setShouldShowRewardedAd] = useState(false);

  const toggleSignIn = () => setSignInModalVisible((shown) => !shown);

  // Navigation is put off to the next frame, so a press handler returns before the route changes.
  const go = (route: string, params?: object) =>
    onNextFrame(() => navigateFromDrawer(navigation, route, params));

  // A guest gets the login sheet and the action is dropped, not queued: after signing in the
  // reader has to press the row again.
  const checkLogedIn = (run: () => void) => {
    if (account.id === null) toggleSignIn();
    else run();
  };

  // One confirmation on screen at a time, and one reward call for one earned reward: a double tap on the
  // row or on "OK" never shows the video twice nor claims its coins twice.
  const confirming = useRef(false);
  // Covers the claim from the earned reward to its answer; its busy state also keeps the row from
  // opening a new confirmation meanwhile.
  const claim = useOnePress();

  const rewardedAdClick = () => {
    // The third argument tells offerStep that something is under way. The ref is read directly
    // because a second tap can be handled before a render, when a state value would still be the
    // old one.
    const step = offerStep(rewardedAd, account, confirming.current || claim.busy);
    // The check on rewardedAd also narrows its type for the messages below.
    if (!rewardedAd || step === 'none') return;
    if (step === 'sign-in') {
      setSignInModalVisible(true);
      return;
    }
    if (step === 'confirm') {
      // Set before the alert is shown, so a tap that follows immediately already finds it true.
      confirming.current = true;
      showAlert(S.confirmTitle, S.confirmMessage(rewardedAd.videoRewardedXu), [
        { text: S.cancel, style: 'cancel', onPress: () => void (confirming.current = false) },
        {
          text: S.ok,
          onPress: () => {
            // Both buttons clear the mark; if one of them did not, the row would stay dead after
            // that choice.
            confirming.current = false;
            setShouldShowRewardedAd(true);
          },
        },
      ]);
    } else {
      // What remains is a reader whose turn is used up. With minutesTillNextTurnVideo at 30 the
      // message speaks of about 30 minutes.
      showAlert(S.waitTitle, S.waitMessage(rewardedAd.minutesTillNextTurnVideo));
    }
  };

  // Runs through claim.run, so a repeated report during the reward call does not start a second
  // claim. The success message appears after the claim has been answered, and a refused claim ends
  // silently.
  const rewardedVideoCallBack = async () => {
    // Lowered before anything is awaited, so the flag is down again even when the claim is refused
    // or there is no reader.
    setShouldShowRewardedAd(false);
    // Taken before the await, so the coins are claimed for the account that was signed in when the
    // video ended.
    const readerId = account.id;
    if (!rewardedAd || readerId === null) return;
    // A falsy result means that the claim was not taken, so no reward may be announced.
    if (!(await dispatch(claimWatchedAdReward(rewardedAd, readerId)))) return;
    showAlert(S.rewardTitle, S.rewardMessage(rewardedAd.videoRewardedXu));
  };

  const openStore = () => void openAddress(storeLink(os, settings()), 'openStore');
  const sendEmail = () => void openAddress(`mailto:${settings().support_email}`, 'sendEmail');
  // The sign-out goes first and the auth check follows it; the check's result is not waited for.
  const logOut = () => {
    dispatch(signOut());
    void dispatch(checkAuth());
  };

  // One text serves both the top panel and the gift exchange, so the two show the same amount; an
  // account without a balance gets 0.
  const balance = balanceText(account);
  const color = UI.textColor;

  return (
    <>
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        <DrawerTopPanel
          kind={topPanel(account, isProcessingUserData)}
          account={account}
          avatarUrl={account.customAvatar || settings().default_avatar_url}
          balance={balance}
          onProfile={() => go('UserProfileEdit', { UI })}
          onSignIn={toggleSignIn}
          onClose={() => navigation.dispatch(DrawerActions.closeDrawer())}
        />
        <View style={styles.shortcuts}>
          <Shortcut
            icon={{ set: 'material', name: 'favorite-border' }}
            caption={S.following}
            color={color}
            onPress={() => checkLogedIn(() => go('Following', { UI }))}
          />
          <Shortcut
            icon={{ set: 'material', name: 'notifications-none' }}
            caption={S.notifications}
            color={color}
            onPress={() => go('Notifications', { UI })}
          />
          <Shortcut
            icon={{ set: 'fa5', name: 'gift' }}
            caption={S.gifts}
            color={color}
            onPress={() => checkLogedIn(() => go('ExchangeGifts', { xu: balance, UI }))}
          />
        </View>

        <SectionTitle text={S.coinTasks} color={color} />
        {showsReferralRow(account) ? (
          <TaskRow
            icon={{ set: 'material', name: 'card-giftcard' }}
            text={S.enterCode}
            badge={referralBadge(os)}
            color={color}
            onPress={() => setReferenceInputModalVisible((shown) => !shown)}
          />
        ) : null}
        <TaskRow
          icon={{ set: 'material', name: 'share' }}
          text={shareAppText(os)}
          badge={S.hot}
          color={color}
          onPress={() => checkLogedIn(() => setUserShareModalVisible((shown) => !shown))}
        />
        {rewardedAd ? (
          <TaskRow
            icon={{ set: 'material', name: 'ondemand-video' }}
            text={S.watchClip}
            color={color}
            dimmed={!account.rewardedAdsEnabled}
            onPress={rewardedAdClick}
            testID="drawer-rewarded-row"
          >
            <AdMobRewardedAd
              unitID={rewardedAd.adID}
              shouldShowRewardedAd={shouldShowRewardedAd}
              rewardedCallback={() => claim.run(rewardedVideoCallBack)}
            />
          </TaskRow>
        ) : null}

        {os === 'android' ? (
          <View testID="drawer-daily-tasks">
            <SectionTitle text={S.dailyTasks} color={color} />
            {S.daily.map((row) => (
              <TaskRow
                key={row.text}
                icon={{ set: 'material', name: 'star-border' }}
                text={row.text}
                badge={row.badge}
                color={color}
              />
            ))}
          </View>
        ) : null}

        <View style={styles.menu}>
          <MenuRow text={S.terms} color={color} onPress={() => go('Terms', { UI })} />
          <MenuRow text={S.savedArticles} color={color} onPress={() => go('SavedArticles', { UI })} />
          <MenuRow text={S.rate} color={color} onPress={openStore} />
          <MenuRow text={S.mail} color={color} onPress={sendEmail} />
          {account.id !== null ? <MenuRow text={S.signOut} color={color} onPress={logOut} /> : null}
        </View>
      </ScrollView>

      <SignInModal
        visible={signInModalVisible}
        setModalVisible={setSignInModalVisible}
        navigation={navigation}
      />
      <ReferenceInputModal
        visible={referenceInputModalVisible}
        setModalVisible={setReferenceInputModalVisible}
        navigation={navigation}
      />
      <UserShareModal
        visible={userShareModalVisible}
        setModalVisible={setUserShareModalVisible}
        navigation={navigation}
      />
    </>
  );
}

const styles = StyleSheet.create({
  shortcuts: { flexDirection: 'row', paddingHorizontal: 8, paddingTop: 4 },
  menu: { marginTop: 16 },
});
