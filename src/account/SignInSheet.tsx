import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../assets';
import { useAppDispatch, useAppSelector } from '../core/store';
import { showAlert } from '../platform/alert';
import { navigateFromDrawer, openInHomeStack } from '../ui/drawerNavigation';
import { onNextFrame } from '../ui/nextFrame';
import type { UIParam } from '../ui/routes';
import { KetoraText } from '../ui/KetoraText';
import { useSystemBack } from '../ui/useSystemBack';
import { FBLogin } from './fbLogin';
import { accountStrings } from './strings';

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'dispatch' | 'getState' | 'getParent'>;

export type SignInModalProps = {
  visible: boolean;
  // The host's switch for the sheet; the sheet calls it to close itself.
  setModalVisible: (visible: boolean) => void;
  // The side drawer passes its own navigation, so that leaving for the phone screen closes the drawer.
  navigation?: AnyNavigation;
};

// The phone screen lives in the Home stack only: it opens over the screen the reader came from, in
// either stack; from the drawer, which covers the whole window, the drawer closes and leads there.
export function openPhoneAuth(navigation: AnyNavigation, UI: UIParam, fromDrawer = false): void {
  if (fromDrawer) navigateFromDrawer(navigation as NavigationProp<ParamListBase>, 'PhoneAuth', { UI });
  else openInHomeStack(navigation, 'PhoneAuth', { UI });
}

type PhoneAuthLoginDeps = {
  hide: () => void;
  isProcessingUserData: boolean;
  open: () => void;
};

export function PhoneAuthLogin({ hide, isProcessingUserData, open }: PhoneAuthLoginDeps): void {
  hide();
  if (isProcessingUserData) {
    showAlert(accountStrings.processing);
    return;
  }
  open();
}

// The login sheet: the one place where a reader chooses Facebook or an SMS code to sign in. It never signs
// anybody in by itself; it hands the Facebook profile to the account service or opens the phone screen.
export function SignInSheet({ visible, setModalVisible, navigation: hostNavigation }: SignInModalProps) {
  const screenNavigation = useNavigation<AnyNavigation>();
  const navigation = hostNavigation ?? screenNavigation;
  const dispatch = useAppDispatch();
  const UI = useAppSelector((state) => state.UI);
  const isProcessingUserData = useAppSelector((state) => state.session.isProcessingUserData);
  const toggle = () => setModalVisible(!visible);
  const hide = () => setModalVisible(false);
  const afterClosed = useSystemBack(visible, toggle);

  // Nothing is drawn while hidden, so a host that keeps the sheet in place holds no dialog meanwhile.
  if (!visible) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={toggle}
      aria-label={accountStrings.signInTitle}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} testID="sign-in-sheet">
          <View style={styles.titleBar}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={accountStrings.close}
              onPress={toggle}
              style={styles.close}
            >
              <Feather name="x" size={24} color="#555" />
            </Pressable>
            <Text role="heading" style={styles.title}>
              {accountStrings.signInTitle}
            </Text>
            <View style={styles.close} />
          </View>
          <Image source={images.logo} style={styles.logo} resizeMode="contain" />
          <View style={styles.ruleRow}>
            <View style={styles.rule} />
            <Text style={styles.ruleCaption}>{accountStrings.signInWith}</Text>
            <View style={styles.rule} />
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => void FBLogin({ hide, isProcessingUserData, dispatch })}
            style={({ pressed }) => [styles.button, styles.facebook, pressed && styles.pressed]}
          >
            <FontAwesome name="facebook-square" size={20} color="white" />
            <Text style={styles.buttonText}>{accountStrings.facebookButton}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              PhoneAuthLogin({
                hide,
                isProcessingUserData,
                open: () =>
                  afterClosed(() =>
                    onNextFrame(() => openPhoneAuth(navigation, UI, hostNavigation !== undefined)),
                  ),
              })
            }
            style={({ pressed }) => [styles.button, styles.sms, pressed && styles.pressed]}
          >
            <FontAwesome name="phone" size={20} color="white" />
            <Text style={styles.buttonText}>{accountStrings.smsButton}</Text>
          </Pressable>
          <KetoraText style={styles.note}>{accountStrings.signInNote}</KetoraText>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: 320,
    height: 390,
    backgroundColor: 'white',
    borderRadius: 12,
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  titleBar: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', height: 44 },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: '#222' },
  logo: { width: 112, height: 112 },
  ruleRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginVertical: 10 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#999' },
  ruleCaption: { marginHorizontal: 8, fontSize: 12, color: '#666', letterSpacing: 0.5 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    height: 42,
    borderRadius: 6,
    marginTop: 8,
  },
  facebook: { backgroundColor: '#3B5998' },
  sms: { backgroundColor: '#2E7D32' },
  pressed: { opacity: 0.8 },
  buttonText: { color: 'white', fontSize: 15, fontWeight: '600', marginLeft: 10 },
  note: { marginTop: 14, fontSize: 13, color: '#555', textAlign: 'center', lineHeight: 18 },
});
