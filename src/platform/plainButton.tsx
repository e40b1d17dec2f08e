import type { ReactNode } from 'react';
import { type StyleProp, TouchableOpacity, type ViewStyle } from 'react-native';

export interface PlainButtonProps {
  style?: StyleProp<ViewStyle>;
  /** The button's name for a screen reader. */
  label: string;
  /** Its call runs: announced as busy. */
  busy?: boolean;
  onPress: () => void;
  children?: ReactNode;
}

/** A small labelled button inside a row of a long list; dims while pressed. */
export function PlainButton({ style, label, busy = false, onPress, children }: PlainButtonProps) {
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      // react-native-web drops the state's busy flag, but keeps this.
      aria-busy={busy}
      style={style}
      onPress={onPress}
    >
      {children}
    </TouchableOpacity>
  );
}
