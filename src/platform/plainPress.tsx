import type { ReactNode } from 'react';
import { type StyleProp, TouchableOpacity, type ViewStyle } from 'react-native';

export interface PlainPressProps {
  style?: StyleProp<ViewStyle>;
  /** The row's name for a screen reader: all that it shows. */
  accessibilityLabel: string;
  /** A marked row of a picker: its pressed state. */
  pressed?: boolean;
  /** Its call runs: announced as busy. */
  busy?: boolean;
  onPress: () => void;
  children?: ReactNode;
}

/** A row of a long list, or a small button in one, that acts when pressed; dims while pressed. */
export function PlainPress({ style, accessibilityLabel, pressed, busy, onPress, children }: PlainPressProps) {
  const state = pressed === undefined && busy === undefined ? undefined : { selected: pressed, busy };
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={state}
      // A button may not carry a selected state in a page; there the mark is its pressed state.
      aria-selected={undefined}
      aria-pressed={pressed}
      // react-native-web drops the state's busy flag, but keeps this.
      aria-busy={busy}
      style={style}
      onPress={onPress}
    >
      {children}
    </TouchableOpacity>
  );
}
