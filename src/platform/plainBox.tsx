import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';

export interface PlainViewProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface PlainTextProps {
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  children?: ReactNode;
}

/**
 * A box that only lays out and paints: no touch, layout or accessibility props. Rows of long lists
 * are drawn from these, as on a slow phone's browser each full view costs a row several frames.
 */
export function PlainView({ style, children }: PlainViewProps) {
  return <View style={style}>{children}</View>;
}

/** Text that is only shown, cut with an ellipsis after `numberOfLines`. */
export function PlainText({ style, numberOfLines, children }: PlainTextProps) {
  return (
    <Text style={style} numberOfLines={numberOfLines} ellipsizeMode="tail">
      {children}
    </Text>
  );
}
