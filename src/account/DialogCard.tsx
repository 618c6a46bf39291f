import AntDesign from '@expo/vector-icons/AntDesign';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useSystemBack } from '../ui/useSystemBack';

type Props = {
  visible: boolean;
  title?: string;
  onClose: () => void;
  closeLabel: string;
  // The title bar's colours: white with dark text, or dark with white text.
  dark?: boolean;
  cardStyle?: StyleProp<ViewStyle>;
  testID?: string;
  // What assistive technology calls the dialog when it has no title.
  label?: string;
  children: ReactNode;
};

// A dialog card in the middle of a half-transparent black backdrop, with a close control at the left of its
// title bar. The system back action (the browser's back on the web) closes it as the control does.
export function DialogCard({
  visible,
  title,
  onClose,
  closeLabel,
  dark,
  cardStyle,
  testID,
  label,
  children,
}: Props) {
  useSystemBack(visible, onClose);
  const barColor = dark ? '#263238' : 'white';
  const iconColor = dark ? 'white' : 'black';
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      aria-label={title ?? label}
    >
      <View style={styles.backdrop}>
        <View style={[styles.card, cardStyle]} testID={testID}>
          <View style={[styles.bar, { backgroundColor: barColor }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              onPress={onClose}
              style={styles.close}
              hitSlop={8}
            >
              <AntDesign name="close" size={22} color={iconColor} />
            </Pressable>
            {title ? (
              <Text role="heading" style={[styles.title, { color: iconColor }]} numberOfLines={1}>
                {title}
              </Text>
            ) : (
              <View style={styles.title} />
            )}
            <View style={styles.close} />
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

// A thin rule with a caption in its middle.
export function CaptionRule({ caption, color = '#616161' }: { caption: string; color?: string }) {
  return (
    <View style={styles.rule}>
      <View style={[styles.line, { backgroundColor: color }]} />
      <Text style={[styles.caption, { color }]}>{caption}</Text>
      <View style={[styles.line, { backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: 320, backgroundColor: 'white', borderRadius: 10, overflow: 'hidden', paddingBottom: 16 },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center' },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold' },
  rule: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginVertical: 12 },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
  caption: { marginHorizontal: 8, fontSize: 13 },
});
