import type { ReactNode } from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { colors, space, typeScale } from '@/theme';
import { getWindowSize } from '@/service/appUtil';

const WINDOW = getWindowSize();

export interface FormRowProps extends Omit<TextInputProps, 'secureTextEntry' | 'style'> {
  glyph: number;
  placeholder: string;
  masked?: boolean;
  /** Drawn at the right end of the row. */
  accessory?: ReactNode;
}

/** One input row of the password screens: a red glyph, the field and an optional control. */
export function FormRow({ glyph, placeholder, masked = false, accessory, ...input }: FormRowProps) {
  return (
    <View style={styles.row}>
      <Icon code={glyph} size={20} color={colors.accent} style={styles.glyph} />
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={colors.textFaint}
        accessibilityLabel={placeholder}
        secureTextEntry={masked}
        autoCapitalize="none"
        autoCorrect={false}
        {...input}
      />
      {accessory}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: WINDOW.width * 0.8,
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  glyph: { width: 28 },
  input: { flex: 1, height: 48, ...typeScale.bodyLarge, color: colors.text, paddingVertical: 0 },
});

/** The full-width red buttons under the rows. */
export const formButtonStyles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    marginHorizontal: space.xl,
    marginTop: space.xl,
    height: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentReadable,
  },
  buttonText: { ...typeScale.subtitle, color: colors.textInverse },
});
