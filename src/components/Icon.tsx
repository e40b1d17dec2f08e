import { StyleProp, StyleSheet, Text, TextStyle } from 'react-native';

export interface IconProps {
  /** Code point of the glyph in "iconfont", e.g. ICON_NEWS from '@/assets/iconCodes'. */
  code: number;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** What the icon says to a screen reader; without it the icon is hidden from screen readers. */
  label?: string;
  testID?: string;
}

/** One glyph of the icon font, drawn as text so that it takes a colour and sits in text lines. */
export function Icon({ code, size = 16, color, style, label, testID }: IconProps) {
  const a11y = label
    ? ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: label } as const)
    : ({
        accessible: false,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
        'aria-hidden': true,
      } as const);
  return (
    <Text
      {...a11y}
      testID={testID}
      allowFontScaling={false}
      style={[styles.icon, { fontSize: size }, color != null && { color }, style]}
    >
      {String.fromCharCode(code)}
    </Text>
  );
}

const styles = StyleSheet.create({
  // The font carries one face only: a weight or style from a surrounding text must not make the
  // platform look for another.
  icon: { fontFamily: 'iconfont', fontWeight: 'normal', fontStyle: 'normal', includeFontPadding: false },
});
