import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { selectBearer } from '../core/bearer';
import { useAppDispatch, useAppSelector } from '../core/store';
import { useCancellation } from '../core/useCancellation';
import { settings } from '../platform/config';
import { showAlert } from '../platform/alert';
import { clipboard } from '../platform/clipboard';
import { shareDialog } from '../platform/facebook';
import type { ShareLinkContent } from '../platform/facebook';
import { log } from '../platform/log';
import { KetoraText } from '../ui/KetoraText';
import { CaptionRule, DialogCard } from './DialogCard';
import { readAccount } from './records';
import { storeShareToken } from './referral';
import { makeShareToken } from './referralCode';
import { referralStrings as S } from './strings';

export type UserShareModalProps = {
  visible: boolean;
  setModalVisible: (visible: boolean) => void;
  navigation: NavigationProp<ParamListBase>;
};

export function referralShareContent(code: string): ShareLinkContent {
  return {
    contentType: 'link',
    contentUrl: settings().store_share_link,
    contentDescription: S.shareDescription + code,
  };
}

// The reader's own referral code, made and stored the first time it is asked for, with copy and share.
export function UserShareDialog({ visible, setModalVisible }: UserShareModalProps) {
  const dispatch = useAppDispatch();
  const cancel = useCancellation();
  const user = useAppSelector((state) => state.session.user);
  const bearer = useAppSelector(selectBearer);
  // A code stored by this dialog, shown until the reloaded account carries it.
  const [storedCode, setStoredCode] = useState('');
  const placed = useRef(false);
  // A code on its way to the server is not replaced by another one.
  const storing = useRef(false);
  const ownCode = readAccount(user).acf.shareToken;
  const shareToken = ownCode || storedCode;

  // Runs each time the host shows or hides the dialog (not when the host is built), against the store's
  // account of that moment: an account without a code gets one, shown once it is stored.
  useEffect(() => {
    if (!placed.current) {
      placed.current = true;
      return;
    }
    const reader = readAccount(user);
    if (reader.id === null || reader.acf.shareToken !== '' || storing.current) return;
    storing.current = true;
    void storeShareToken({
      readerId: reader.id,
      code: makeShareToken(reader.id),
      bearer,
      dispatch,
      cancel,
    }).then((stored) => {
      storing.current = false;
      if (stored) setStoredCode(stored);
    });
    // Only the host's switch starts it; a reload of the account must not make a second code.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  const onClipboard = async () => {
    await clipboard.setString(shareToken);
    showAlert(S.clipboardTitle, S.copied);
  };

  const onShare = async () => {
    const content = referralShareContent(shareToken);
    try {
      if (!(await shareDialog.canShow(content))) return;
      log.debug('referral share:', await shareDialog.show(content));
    } catch (error) {
      log.debug('referral share failed:', error);
    }
  };

  return (
    <DialogCard
      visible={visible}
      title={S.shareTitle}
      closeLabel={S.close}
      onClose={() => setModalVisible(!visible)}
      testID="user-share-modal"
    >
      <FontAwesome5 name="medal" size={72} color="#f9a825" style={styles.icon} />
      <CaptionRule caption={S.shareCaption} />
      <View style={styles.codeRow}>
        <KetoraText style={styles.code} testID="share-token">
          {shareToken}
        </KetoraText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={S.copy}
          onPress={onClipboard}
          hitSlop={8}
          disabled={shareToken === ''}
        >
          <MaterialIcons name="content-copy" size={24} color="grey" />
        </Pressable>
      </View>
      <Pressable accessibilityRole="button" onPress={onShare} style={styles.button}>
        <Text style={styles.buttonText}>{S.share}</Text>
      </Pressable>
      <Text style={styles.note}>{S.shareNote}</Text>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  icon: { alignSelf: 'center', marginTop: 8 },
  codeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    minHeight: 40,
  },
  code: { fontSize: 24, color: 'black', letterSpacing: 1 },
  button: {
    marginHorizontal: 24,
    marginTop: 12,
    height: 44,
    borderRadius: 6,
    backgroundColor: '#1565c0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
  note: { textAlign: 'center', fontStyle: 'italic', color: '#616161', marginTop: 12, marginHorizontal: 24 },
});
