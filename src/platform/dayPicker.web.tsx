/*
 * Wraps a DOM date input, made with createElement because React Native has no such component. The
 * day stays text throughout: value and min go in as they are, and a change goes out only if it
 * passes the check in onChange.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import { colors, makeStyles, type Theme, useTheme } from '@/theme';

import type { DayPickerProps } from './dayPickerTypes';
import { parseDay } from './dayText';

/** The browser's own date field; it gives "YYYY-MM-DD" already. */
export function DayPicker({ value, minimumDay, onChange }: DayPickerProps) {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <View style={styles.box}>
      {createElement('input', {
        type: 'date',
        value,
        min: minimumDay,
        'aria-label': '日期',
        'data-testid': 'date-input',
        style: inputStyle(theme),
        // The year comes first and the parts are zero-padded, so comparing the texts compares the
        // days: "2024-09-30" < "2024-10-01".
        onChange: (event: { target: { value: string } }) => {
          const day = event.target.value;
          // A half-typed day reads as "" and a day before the earliest one is not taken.
          if (parseDay(day) && day >= minimumDay) onChange(day);
        },
      })}
    </View>
  );
}

/**
 * These are CSS values for a DOM element, so a shorthand such as border works here.
 */
const inputStyle = (t: Theme) => ({
  ...t.typeScale.title,
  minHeight: t.touch,
  boxSizing: 'border-box',
  padding: '10px 12px',
  border: `1px solid ${colors.divider}`,
  borderRadius: 4,
  color: colors.text,
  backgroundColor: colors.card,
  minWidth: 200,
});

const useStyles = makeStyles(() => ({
  box: { height: 120, alignItems: 'center', justifyContent: 'center' },
}));
