/*
 * Shows the day as large text and, on a tap, opens Android's date dialog. The day text is parsed
 * to a Date for the dialog and the picked Date goes back as text through onChange; the component
 * keeps no day of its own.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Pressable, Text } from 'react-native';

import { colors, makeStyles } from '@/theme';

import type { DayPickerProps } from './dayPickerTypes';
import { parseDay, toDayText } from './dayText';

/** Android draws its date picker as a dialog only: the sheet shows the day, a tap opens the calendar. */
export function DayPicker({ value, minimumDay, onChange }: DayPickerProps) {
  const styles = useStyles();
  const open = () =>
    DateTimePickerAndroid.open({
      mode: 'date',
      value: parseDay(value) ?? new Date(),
      minimumDate: parseDay(minimumDay),
      // Closing the dialog without a pick also calls this, so only 'set' passes a day on.
      onChange: (event, date) => {
        if (event.type === 'set' && date) onChange(toDayText(date));
      },
    });
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={value} style={styles.day} onPress={open}>
      <Text style={styles.text}>{value}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((t) => ({
  day: { height: 120, alignItems: 'center', justifyContent: 'center' },
  text: { ...t.typeScale.displayLarge, color: colors.text },
}));
