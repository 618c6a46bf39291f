/*
 * Shows a birth date as a pressable line and opens a modal to change it. The open flag lives here,
 * while the date belongs to the parent: it receives the picked Date and passes text back in.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { DatePickerModal } from './DatePickerModal';
import { profileStrings as S } from './strings';

/**
 * An empty date means none is set and shows the placeholder text.
 */
type Props = {
  date: string;
  handleSelectedDate: (date: Date) => void;
  color?: string;
};

// The date-of-birth line of the profile editor; a tap opens the date picker.
export function BirthDatePicker({ date, handleSelectedDate, color = 'black' }: Props) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)} style={styles.line}>
        <Text style={[styles.text, { color }]}>
          {S.birthPrefix}
          {date === '' ? S.birthEmpty : date}
        </Text>
      </Pressable>
      <DatePickerModal
        visible={open}
        onConfirm={(picked) => {
          // Closes the modal before telling the parent. Cancelling closes it too, without calling
          // the parent.
          setOpen(false);
          handleSelectedDate(picked);
        }}
        onCancel={() => setOpen(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  line: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'lightgrey',
  },
  text: { fontSize: 15 },
});
