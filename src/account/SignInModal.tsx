// Interim form: the full login sheet, with Facebook Login, comes with the sign-in work.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { DrawerActions } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { images } from '../assets';
import { useAppSelector } from '../core';
import { showAlert } from '../platform/alert';
import { KetoraText } from '../ui/KetoraText';
import { CaptionRule, DialogCard } from './DialogCard';

export type SignInModalProps = {
  visible: boolean;
  setModalVisible: (visible: boolean) => void;
  navigation: NavigationProp<ParamListBase>;
};

const texts = {
  title: 'Đăng nhập',
  caption: 'ĐĂNG NHẬP BẰNG',
  facebook: 'Đăng nhập bằng facebook',
  sms: 'Đăng nhập bằng SMS',
  note: 'Đăng nhập để trải nghiệm đầy đủ các tính năng của ứng dụng và để lại những bình luận hay',
  busy: 'Dữ liệu đang được cập nhật! Vui lòng chờ trong giây lát',
  failed: 'Lỗi xảy ra, vui lòng thử lại lúc khác',
  close: 'Đóng',
} as const;

export function SignInModal({ visible, setModalVisible, navigation }: SignInModalProps) {
  const UI = useAppSelector((state) => state.UI);
  const busy = useAppSelector((state) => state.session.isProcessingUserData);

  const start = (run: () => void) => {
    setModalVisible(false);
    if (busy) showAlert(texts.busy);
    else run();
  };

  return (
    <DialogCard
      visible={visible}
      title={texts.title}
      closeLabel={texts.close}
      onClose={() => setModalVisible(!visible)}
      testID="sign-in-sheet"
    >
      <Image source={images.logo} style={styles.logo} resizeMode="contain" />
      <CaptionRule caption={texts.caption} />
      <Pressable
        accessibilityRole="button"
        style={[styles.button, styles.facebook]}
        onPress={() => start(() => showAlert(texts.failed))}
      >
        <FontAwesome name="facebook" size={18} color="white" />
        <Text style={styles.buttonText}>{texts.facebook}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={[styles.button, styles.sms]}
        onPress={() =>
          start(() => {
            // The phone screen lives in the Home stack; from the drawer it shows once the drawer has closed.
            navigation.dispatch(DrawerActions.closeDrawer());
            navigation.navigate('MultiBar', {
              screen: 'Home',
              params: { screen: 'PhoneAuth', params: { UI } },
            });
          })
        }
      >
        <FontAwesome name="phone" size={18} color="white" />
        <Text style={styles.buttonText}>{texts.sms}</Text>
      </Pressable>
      <KetoraText style={styles.note}>{texts.note}</KetoraText>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  logo: { width: 112, height: 112, alignSelf: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    height: 44,
    borderRadius: 6,
    marginHorizontal: 24,
    marginTop: 10,
  },
  facebook: { backgroundColor: '#3b5998' },
  sms: { backgroundColor: '#2e7d32' },
  buttonText: { color: 'white', fontSize: 15, fontWeight: 'bold' },
  note: { textAlign: 'center', color: '#616161', fontSize: 13, marginHorizontal: 24, marginTop: 14 },
});
