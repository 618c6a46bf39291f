// The platform's modal date picker on phones, in date mode with no preset date and no limits.
import DateTimePicker from '@react-native-community/datetimepicker';
import type { DateTimePickerEvent } from '@react-native-community/datetimepicker';

export type DatePickerModalProps = {
  visible: boolean;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};

export function DatePickerModal({ visible, onConfirm, onCancel }: DatePickerModalProps) {
  if (!visible) return null;
  return (
    <DateTimePicker
      mode="date"
      display="default"
      value={new Date()}
      onChange={(event: DateTimePickerEvent, date?: Date) => {
        if (event.type === 'set' && date) onConfirm(date);
        else onCancel();
      }}
    />
  );
}
