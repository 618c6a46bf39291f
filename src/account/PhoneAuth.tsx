import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { signInWithPhoneNumber } from '../core/accountSignIn';
import { shade } from '../core/palette';
import { signedInUser } from '../core/reducers';
import { useAppDispatch, useAppSelector } from '../core/store';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import { phoneAuth } from '../platform/phoneAuth';
import type { VerificationSnapshot, VerificationState } from '../platform/phoneAuth';
import { platformOS } from '../platform/platformName';
import { BackControl } from '../ui/BackControl';
import type { HomeStackProps } from '../ui/navigationTypes';
import { onNextFrame } from '../ui/nextFrame';
import { KetoraText } from '../ui/KetoraText';
import {
  autoVerifyTimeoutSeconds,
  codeLength,
  countdownRunning,
  countdownStart,
  validatePhoneNumber,
} from './phoneRules';
import { linkVerifiedPhone } from './PhoneLinking';
import type { LinkOutcome } from './PhoneLinking';
import { accountStrings } from './strings';

const idleButtonColor = 'lightgrey';
// The ring of the focused field's box, at least 3 : 1 on the day and on the night background.
const dayFocusColor = '#006666';
const nightFocusColor = '#4DB6AC';
const readyButtonColor = 'red';
// The name of an account that phone sign-in has to create; the reader changes it in the profile.
const newAccountName = 'Guest';

// What the reader is told of a linking; nobody signed in is only logged.
const linkAlerts: Record<LinkOutcome, string | null> = {
  nobody: null,
  'lookup-failed': accountStrings.linkLookupFailed,
  'in-use': accountStrings.accountInUse,
  linked: accountStrings.accountLinked,
};

/**
 * A rejection can carry any value, so one that is not an Error is logged in its string form.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Proves the reader's telephone number with an SMS code, then signs in to the number's account or, opened
// from the profile, links the number to the signed-in account. The phone provider is only the proof: its
// user is signed out again as soon as it is reported.
export function PhoneAuth({ navigation, route }: HomeStackProps<'PhoneAuth'>) {
  const dispatch = useAppDispatch();
  const storeUI = useAppSelector((state) => state.UI);
  const user = useAppSelector((state) => signedInUser(state.session));
  const UI = route.params?.UI ?? storeUI;
  const [isLinkingAccount] = useState(() => Boolean(route.params?.isLinking));

  const [countryCode, setCountryCode] = useState('+84');
  const [phone, setPhone] = useState('');
  const [verificationCode, setVerificationCode] = useState('');
  const [verificationId, setVerificationId] = useState<string | null>(null);
  const [expirationTimer, setExpirationTimer] = useState(countdownStart);
  const [signInButtonThemeColor, setSignInButtonThemeColor] = useState(idleButtonColor);
  // The box whose field has the focus is ringed, in place of the browser's own box around the field.
  const [focusedBox, setFocusedBox] = useState<'number' | 'code' | null>(null);

  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);
  const remaining = useRef(countdownStart);
  // A request whose completion has not come yet: further presses of "Gửi" are ignored until it does.
  const sending = useRef(false);
  const open = useRef(true);
  // What the auth-state listener and the completions read when they run, not when they were made.
  const latest = useRef({ phoneNumber: '', user, verificationId, verificationCode, isLinkingAccount });
  latest.current = {
    phoneNumber: countryCode + phone,
    user,
    verificationId,
    verificationCode,
    isLinkingAccount,
  };

  const stopCountdown = () => {
    if (countdown.current !== null) clearInterval(countdown.current);
    countdown.current = null;
  };

  const startCountdown = () => {
    stopCountdown();
    remaining.current = countdownStart;
    countdown.current = setInterval(() => {
      remaining.current -= 1;
      if (remaining.current > 0) {
        setExpirationTimer(remaining.current);
        return;
      }
      // A code of the expired request can no longer be used from here.
      backToIdle();
      showAlert(accountStrings.countdownEnded);
    }, 1000);
  };

  const backToIdle = () => {
    stopCountdown();
    remaining.current = countdownStart;
    setExpirationTimer(countdownStart);
    setVerificationId(null);
    latest.current.verificationId = null;
  };

  const signInToProvider = (id: string, code: string) => {
    phoneAuth
      .signInWithCredential(phoneAuth.credential(id, code))
      .catch((error: unknown) => log.debug('PhoneAuth signInWithCredential:', errorText(error)));
  };

  const processAccountLinking = async (uid: string) => {
    const { user: account, phoneNumber } = latest.current;
    const outcome = await dispatch(linkVerifiedPhone(account, uid, phoneNumber));
    const told = linkAlerts[outcome];
    if (told) showAlert(told);
    if (outcome === 'linked' && open.current) navigation.goBack();
  };

  useEffect(() => {
    const unsubscribe = phoneAuth.onAuthStateChanged((firebaseUser) => {
      if (!firebaseUser) return;
      if (latest.current.isLinkingAccount) {
        void processAccountLinking(firebaseUser.uid);
      } else {
        showAlert(accountStrings.signedIn);
        void dispatch(signInWithPhoneNumber(latest.current.phoneNumber, firebaseUser.uid, newAccountName));
        onNextFrame(() => {
          if (open.current) navigation.pop();
        });
      }
      phoneAuth.signOut().catch((error: unknown) => log.debug('PhoneAuth signOut:', errorText(error)));
    });
    return () => {
      open.current = false;
      unsubscribe();
      stopCountdown();
    };
    // The subscription lives as long as the screen; the listener reads the latest values through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Holds the verification id of a request once, from its "code sent" event or from its completion,
  // whichever comes first: on Android the completion comes only with the auto-verification or at the
  // time-out, and the reader types the code meanwhile.
  const holdVerification = (id: string) => {
    setVerificationId(id);
    latest.current.verificationId = id;
    if (latest.current.verificationCode.length === codeLength) setSignInButtonThemeColor(readyButtonColor);
    startCountdown();
  };

  const handleSendCode = () => {
    if (countdownRunning(expirationTimer) || sending.current) return;
    const phoneNumber = countryCode + phone;
    if (!validatePhoneNumber(phoneNumber)) {
      showAlert(accountStrings.invalidPhone);
      return;
    }
    sending.current = true;
    let held = false;
    // The phone provider reports an error as an event and again as the failed completion: one alert.
    let errorShown = false;
    const onStateChanged = (state: VerificationState, snapshot: VerificationSnapshot) => {
      if (!open.current) return;
      if (state === 'sent' && !held && snapshot.verificationId) {
        held = true;
        setVerificationCode('');
        holdVerification(snapshot.verificationId);
      } else if (state === 'error') {
        errorShown = true;
        showAlert(accountStrings.verifyEventError);
      } else if (state === 'timeout') {
        showAlert(accountStrings.verifyTimeout);
      }
    };
    phoneAuth.verifyPhoneNumber(phoneNumber, autoVerifyTimeoutSeconds, onStateChanged).then(
      (snapshot) => {
        sending.current = false;
        if (!open.current) return;
        if (snapshot.code) setVerificationCode(snapshot.code);
        if (!held) {
          held = true;
          if (!snapshot.code) setVerificationCode('');
          holdVerification(snapshot.verificationId);
        }
        if (snapshot.state === 'verified' && snapshot.code) {
          signInToProvider(snapshot.verificationId, snapshot.code);
        }
      },
      (error: unknown) => {
        sending.current = false;
        if (!open.current) return;
        log.debug('PhoneAuth verifyPhoneNumber:', errorText(error));
        if (held) backToIdle();
        if (!errorShown) showAlert(accountStrings.verifyFailed);
      },
    );
  };

  const onChangeVerificationCode = (text: string) => {
    setVerificationCode(text);
    if (text.length === codeLength && verificationId) setSignInButtonThemeColor(readyButtonColor);
    else if (signInButtonThemeColor === readyButtonColor) setSignInButtonThemeColor(idleButtonColor);
  };

  const handleVerifyCode = () => {
    if (verificationCode.length !== codeLength) {
      showAlert(accountStrings.codeNeeded);
      return;
    }
    if (!verificationId) {
      showAlert(accountStrings.sendCodeFirst);
      return;
    }
    signInToProvider(verificationId, verificationCode);
  };

  const title = route.params?.isLinking ? accountStrings.phoneLinkTitle : accountStrings.phoneSignInTitle;
  const running = countdownRunning(expirationTimer);
  const fieldColors = { color: UI.textColor, borderColor: UI.isDarkMode ? '#777' : '#CCC' };
  const boxBorder = (box: 'number' | 'code') =>
    focusedBox === box
      ? focusRing(UI.isDarkMode ? nightFocusColor : dayFocusColor)
      : { borderColor: fieldColors.borderColor };
  const focusOn = (box: 'number' | 'code') => ({
    onFocus: () => setFocusedBox(box),
    onBlur: () => setFocusedBox((shown) => (shown === box ? null : shown)),
  });

  return (
    <View style={[styles.screen, { backgroundColor: UI.backgroundColor }]} testID="phone-auth-screen">
      <View style={styles.header}>
        <BackControl size={50} onPress={() => navigation.goBack()} />
        <Text role="heading" style={[styles.headerTitle, { color: UI.textColor }]} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.headerBalance} />
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.titleRow}>
          <View style={styles.rule} />
          <Text style={[styles.bodyTitle, { color: UI.textColor }]}>{title}</Text>
          <View style={styles.rule} />
        </View>
        <View style={[styles.box, boxBorder('number')]}>
          <TextInput
            {...focusOn('number')}
            accessibilityLabel={accountStrings.countryCodeLabel}
            value={countryCode}
            onChangeText={setCountryCode}
            keyboardType="phone-pad"
            maxLength={4}
            style={[styles.countryCode, { color: UI.textColor }]}
          />
          <View style={[styles.separator, { backgroundColor: fieldColors.borderColor }]} />
          <TextInput
            {...focusOn('number')}
            accessibilityLabel={accountStrings.phonePlaceholder}
            placeholder={accountStrings.phonePlaceholder}
            placeholderTextColor="grey"
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            maxLength={15}
            style={[styles.phone, { color: UI.textColor }]}
          />
          <Pressable
            accessibilityRole="button"
            onPress={handleSendCode}
            style={[styles.send, running && styles.sendWaiting]}
            testID="send-code"
          >
            <Text style={styles.sendText}>
              {running ? accountStrings.secondsLeft(expirationTimer) : accountStrings.send}
            </Text>
          </Pressable>
        </View>
        <View style={[styles.box, boxBorder('code')]}>
          <TextInput
            {...focusOn('code')}
            accessibilityLabel={accountStrings.codePlaceholder}
            placeholder={accountStrings.codePlaceholder}
            placeholderTextColor="grey"
            value={verificationCode}
            onChangeText={onChangeVerificationCode}
            keyboardType="numeric"
            maxLength={codeLength}
            style={[styles.code, { color: UI.textColor }]}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={handleVerifyCode}
          style={[styles.main, { backgroundColor: signInButtonThemeColor }]}
          testID="verify-code"
        >
          <Text
            style={[styles.mainText, signInButtonThemeColor === readyButtonColor && styles.mainTextReady]}
          >
            {isLinkingAccount ? accountStrings.linkButton : accountStrings.signInButton}
          </Text>
        </Pressable>
        {platformOS() === 'android' ? (
          <View style={styles.note}>
            <KetoraText style={[styles.noteTitle, { color: shade('red', UI.isDarkMode) }]}>
              {accountStrings.noteTitle}
            </KetoraText>
            <KetoraText style={[styles.noteText, { color: shade('grey', UI.isDarkMode) }]}>
              {accountStrings.autoReadNote}
            </KetoraText>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

// A ring of two around the box, the border and an outline beside it, so that nothing moves when the focus
// comes or goes.
const focusRing = (color: string) =>
  ({ borderColor: color, outlineColor: color, outlineStyle: 'solid', outlineWidth: 1 }) as const;

// The box rings the focused field, so the field draws no outline of its own. Chromium draws its focus ring in
// the "auto" outline style whatever the width: a solid outline of no width draws nothing.
const noOwnOutline = { outlineStyle: 'solid', outlineWidth: 0 } as const;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'lightgrey',
  },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold' },
  headerBalance: { width: 50 },
  body: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 24, paddingBottom: 40 },
  titleRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginBottom: 24 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#999' },
  bodyTitle: { marginHorizontal: 10, fontSize: 16, fontWeight: '600' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    height: 48,
    borderWidth: 1,
    borderRadius: 24,
    paddingLeft: 16,
    marginBottom: 16,
    overflow: 'hidden',
  },
  countryCode: { width: 52, fontSize: 16, height: '100%', ...noOwnOutline },
  separator: { width: 1, height: 24, marginHorizontal: 8 },
  phone: { flex: 1, fontSize: 16, height: '100%', ...noOwnOutline },
  send: {
    width: 72,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#006666',
  },
  sendWaiting: { backgroundColor: '#8AA' },
  sendText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
  code: { flex: 1, fontSize: 16, height: '100%', paddingHorizontal: 4, ...noOwnOutline },
  main: {
    width: '90%',
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  mainText: { color: '#555', fontSize: 17, fontWeight: 'bold' },
  mainTextReady: { color: 'white' },
  note: { alignSelf: 'stretch', marginTop: 24 },
  noteTitle: { color: 'red', fontSize: 15, marginBottom: 4 },
  noteText: { color: 'grey', fontSize: 14, lineHeight: 20 },
});
