import type { ReactNode } from 'react';
import { type StyleProp, TouchableOpacity, type ViewStyle } from 'react-native';

export interface PlainPressProps {
  style?: StyleProp<ViewStyle>;
  /** The row's name for a screen reader: all that it shows. */
  accessibilityLabel: string;
  /** A marked row of a picker: its pressed state. */
  pressed?: boolean;
  onPress: () => void;
  children?: ReactNode;
}

/** A row of a long list that opens or marks something when pressed; dims while pressed. */
export function PlainPress({ style, accessibilityLabel, pressed, onPress, children }: PlainPressProps) {
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={pressed === undefined ? undefined : { selected: pressed }}
      // A button may not carry a selected state in a page; there the mark is its pressed state.
      aria-selected={undefined}
      aria-pressed={pressed}
      style={style}
      onPress={onPress}
    >
      {children}
    </TouchableOpacity>
  );
}
