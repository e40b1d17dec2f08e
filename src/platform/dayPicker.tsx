/*
 * Draws the wheel from the day text parsed to a Date and hands a picked Date back as text; a text
 * that names no real day starts it at today.
 */
import DateTimePicker from '@react-native-community/datetimepicker';

import type { DayPickerProps } from './dayPickerTypes';
import { parseDay, toDayText } from './dayText';

/** iOS: the system's wheel, drawn inside the sheet. */
export function DayPicker({ value, minimumDay, onChange }: DayPickerProps) {
  return (
    <DateTimePicker
      mode="date"
      display="spinner"
      locale="zh-CN"
      themeVariant="light"
      value={parseDay(value) ?? new Date()}
      minimumDate={parseDay(minimumDay)}
      onChange={(_event, date) => {
        // A call without a date leaves the day as it was.
        if (date) onChange(toDayText(date));
      }}
    />
  );
}
