import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Modal,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { platformOS } from '../platform/platformName';
import { KetoraText } from '../ui/KetoraText';
import { useSystemBack } from '../ui/useSystemBack';
import { commentStrings } from './commentStrings';

type Props = {
  visible: boolean;
  text: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onClose: () => void;
  // The comment is on its way: the button shows it and takes no press.
  sending?: boolean;
};

export const sheetPanelHeight = 150;
// Room kept under the panel besides the keyboard itself.
const keyboardAllowance = { android: 170, ios: 150 } as const;
export const refocusDelayMs = 100;

// The sheet in which a comment is typed: a dimmed area that closes it, over a white panel that sits on the
// keyboard. The system back action closes it as the dimmed area does.
export function CommentSheet({ visible, text, onChangeText, onSubmit, onClose, sending = false }: Props) {
  const { height } = useWindowDimensions();
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const field = useRef<TextInput>(null);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboardHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Focus is dropped and taken again a moment later, which is what brings the keyboard up.
  useEffect(() => {
    if (!visible) return;
    field.current?.blur();
    const timer = setTimeout(() => field.current?.focus(), refocusDelayMs);
    return () => clearTimeout(timer);
  }, [visible]);

  const dimHeight = Math.max(0, height - keyboardHeight - keyboardAllowance[platformOS()]);
  useSystemBack(visible, onClose);

  // The sheet's text lives with its host, so nothing needs to stay drawn while it is hidden.
  if (!visible) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onClose}
      aria-label={commentStrings.writeComment}
    >
      <View style={styles.fill} testID="comment-sheet">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={commentStrings.closeSheet}
          onPress={onClose}
          style={[styles.dim, { height: dimHeight }]}
          testID="comment-sheet-dim"
        />
        <View style={styles.panel}>
          <TextInput
            ref={field}
            multiline
            value={text}
            onChangeText={onChangeText}
            placeholder={commentStrings.placeholder}
            placeholderTextColor="grey"
            accessibilityLabel={commentStrings.placeholder}
            textAlignVertical="top"
            style={styles.field}
          />
          <View style={styles.row}>
            <KetoraText style={styles.note}>{commentStrings.note}</KetoraText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={commentStrings.submit}
              accessibilityState={{ busy: sending, disabled: sending }}
              onPress={sending ? undefined : onSubmit}
              style={styles.submit}
            >
              {/* The label keeps its place, so that the button does not change size while it waits. */}
              <KetoraText style={[styles.submitText, sending && styles.hidden]}>
                {commentStrings.submit}
              </KetoraText>
              {sending ? (
                <ActivityIndicator color="white" style={styles.sending} testID="comment-sending" />
              ) : null}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: { height: sheetPanelHeight, backgroundColor: 'white', padding: 10 },
  field: {
    height: 80,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#BBB',
    borderRadius: 4,
    padding: 8,
    fontSize: 16,
    color: 'black',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  note: { flex: 1, fontSize: 13, color: 'grey', marginRight: 10 },
  submit: { backgroundColor: 'red', borderRadius: 4, paddingHorizontal: 16, paddingVertical: 8 },
  submitText: { color: 'white', fontSize: 14, fontWeight: 'bold' },
  hidden: { opacity: 0 },
  sending: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
});
