import DateTimePicker from '@react-native-community/datetimepicker';

import type { DatePickerProps } from '@/platform/DatePicker.types';

/** The system's date dialog, date only; it opens when mounted and closes when unmounted. */
export function DatePicker({
  visible,
  value,
  minimumDate,
  maximumDate,
  onAnswer,
}: DatePickerProps) {
  if (!visible) return null;
  return (
    <DateTimePicker
      mode="date"
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onValueChange={(_event, date) => onAnswer(date)}
      onDismiss={() => onAnswer(null)}
    />
  );
}
