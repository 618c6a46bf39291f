// The date picker in the browser: a small dialog around the browser's own date field, which gives the
// keyboard entry and the calendar of the reader's browser.
import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { profileStrings as S } from './strings';

/**
 * The same shape as the props in DatePickerModal.tsx. The bundler takes the .web file for the
 * browser, so callers pass one set of props to either picker and the two types must stay in step.
 */
export type DatePickerModalProps = {
  visible: boolean;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};

// "yyyy-mm-dd" of the date field, read as a calendar day of the reader's own time zone.
export function dateOfField(value: string): Date | null {
  // Anchored at both ends, so an empty field or a day-first text gives null and not a partly read
  // date.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  // Months count from zero here, so the field's 03 becomes 2 for March. Building from parts gives
  // local midnight; handing the whole text to Date would read it as UTC and show the day before
  // west of Greenwich.
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

export function DatePickerModal({ visible, onConfirm, onCancel }: DatePickerModalProps) {
  const [value, setValue] = useState('');
  const picked = dateOfField(value);
  // Both ways out pass through here. The field is emptied so that the next opening starts blank
  // even if the component stays mounted; picked was worked out during render, so clearing the text
  // does not change the date handed to onConfirm.
  const close = (run: () => void) => {
    setValue('');
    run();
  };
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => close(onCancel)}
      aria-label={S.pickDate}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text role="heading" style={styles.title}>
            {S.pickDate}
          </Text>
          {createElement('input', {
            type: 'date',
            value,
            'aria-label': S.pickDate,
            'data-testid': 'date-field',
            // A browser date field reports an empty string while its entry is incomplete, which
            // makes picked null and disables the confirm button.
            onChange: (event: { target: { value: string } }) => setValue(event.target.value),
            style: fieldStyle,
          })}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={() => close(onCancel)} style={styles.button}>
              <Text style={styles.buttonText}>{S.cancel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={!picked}
              onPress={() => picked && close(() => onConfirm(picked))}
              style={[styles.button, !picked && styles.disabled]}
            >
              <Text style={[styles.buttonText, styles.confirm]}>{S.confirmDate}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Kept out of StyleSheet because it goes straight to a DOM input: border and margin are CSS
 * shorthands, and the bare numbers become pixels.
 */
const fieldStyle = {
  fontSize: 18,
  padding: 10,
  borderRadius: 6,
  border: '1px solid #bdbdbd',
  margin: '12px 0',
  fontFamily: 'inherit',
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: 320, backgroundColor: 'white', borderRadius: 10, padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 14, paddingVertical: 10 },
  disabled: { opacity: 0.4 },
  buttonText: { fontSize: 15, color: '#424242' },
  confirm: { color: '#d32f2f', fontWeight: 'bold' },
});
