/*
 * Draws the dialog in which a reader types a referral code and carries an accepted code through to
 * the rewards. A submit takes the text out of local state, looks up who holds the code, has the
 * answer judged against the signed-in reader, and ends in one of three alerts or, when the lookup
 * gives nothing, in none. Both ways to submit run through the same press guard, and one
 * cancellation object goes to the lookup and to the writes.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { selectBearer } from '../core/bearer';
import { useAppDispatch, useAppSelector } from '../core/store';
import { useCancellation } from '../core/useCancellation';
import { showAlert } from '../platform/alert';
import { isWeb } from '../platform/platformName';
import { useOnePress } from '../ui/useOnePress';
import { webElement } from '../ui/webElement';
import { CaptionRule, DialogCard } from './DialogCard';
import { readAccount } from './records';
import { judgeCode, lookUpCode, proceedValidCode } from './referral';
import { minimumCodeLength } from './referralCode';
import { referralStrings as S } from './strings';

export type ReferenceInputModalProps = {
  visible: boolean;
  setModalVisible: (visible: boolean) => void;
  navigation: NavigationProp<ParamListBase>;
};

// Takes a friend's referral code; an accepted code pays both readers and marks the reader as having
// entered one.
export function ReferenceInputDialog({ visible, setModalVisible }: ReferenceInputModalProps) {
  const dispatch = useAppDispatch();
  const cancel = useCancellation();
  const user = useAppSelector((state) => state.session.user);
  const bearer = useAppSelector(selectBearer);
  const [code, setCode] = useState('');
  const field = useRef<TextInput>(null);
  // One code at a time: the rewards of an accepted code are paid once however often the reader presses.
  const onePress = useOnePress();

  // The field takes the focus at once; in the browser without scrolling the page under the dialog.
  useEffect(() => {
    // Outside the browser this effect does nothing, because the field's autoFocus prop is switched
    // on there instead.
    if (!visible || !isWeb) return;
    const frame = requestAnimationFrame(() => webElement(field.current)?.focus({ preventScroll: true }));
    // Hiding the dialog before the frame arrives drops the pending focus call.
    return () => cancelAnimationFrame(frame);
  }, [visible]);

  const onSubmit = async () => {
    const entered = code;
    // The check comes before the field is emptied, so a short entry such as 41Q stays there to be
    // completed and no request goes out.
    if (entered.length < minimumCodeLength) return;
    setCode('');
    const found = await lookUpCode(entered, cancel);
    // No result ends the attempt without an alert. An unknown code is different: it arrives as an
    // empty list, which is truthy, and goes on to be judged invalid.
    if (!found) return;
    const reader = readAccount(user);
    const verdict = judgeCode(found, reader);
    // Removes anything typed while the lookup was running.
    setCode('');
    if (verdict === 'invalid') {
      showAlert(S.invalidCode);
      return;
    }
    const owner = found[0];
    // Both ids must be known before a reward is sent; the checks also narrow out null and
    // undefined for the call below.
    if (verdict === 'refused' || reader.id === null || !owner || owner.id === null) {
      showAlert(S.notAccepted);
      return;
    }
    showAlert(S.accepted);
    // Awaited, so the promise handed to onePress.run stays pending until this call has finished,
    // although the success alert is already up.
    await proceedValidCode({
      ownerId: owner.id,
      readerId: reader.id,
      bearer,
      dispatch,
      cancel,
    });
  };

  return (
    <DialogCard
      visible={visible}
      title={S.inputTitle}
      closeLabel={S.close}
      onClose={() => setModalVisible(!visible)}
      testID="reference-input-modal"
    >
      <MaterialCommunityIcons name="email-open-outline" size={80} color="#d32f2f" style={styles.icon} />
      <CaptionRule caption={S.inputCaption} />
      <TextInput
        ref={field}
        autoFocus={!isWeb}
        value={code}
        onChangeText={setCode}
        onSubmitEditing={() => onePress.run(onSubmit)}
        placeholder={S.inputPlaceholder}
        placeholderTextColor="#757575"
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.field}
        accessibilityLabel={S.inputPlaceholder}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ busy: onePress.busy }}
        onPress={() => onePress.run(onSubmit)}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{S.apply}</Text>
      </Pressable>
      <Text style={styles.note}>{S.inputNote}</Text>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  icon: { alignSelf: 'center', marginTop: 8 },
  field: {
    marginHorizontal: 24,
    height: 44,
    borderWidth: 1,
    borderColor: 'lightgrey',
    borderRadius: 6,
    paddingHorizontal: 12,
    fontSize: 16,
    color: 'black',
  },
  button: {
    marginHorizontal: 24,
    marginTop: 12,
    height: 44,
    borderRadius: 6,
    backgroundColor: '#d32f2f',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
  note: { textAlign: 'center', fontStyle: 'italic', color: '#616161', marginTop: 12, marginHorizontal: 24 },
});
