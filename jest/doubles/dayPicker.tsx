import { TextInput } from 'react-native';

import type { DayPickerProps } from '@/platform/dayPickerTypes';

/** The day as a text field: tests type the day the user would pick. */
export function DayPicker({ value, onChange }: DayPickerProps) {
  return <TextInput accessibilityLabel="日期" value={value} onChangeText={onChange} />;
}
