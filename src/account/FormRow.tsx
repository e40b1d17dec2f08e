import type { ReactNode } from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { colors, makeStyles, type Theme, useTheme } from '@/theme';
import { getWindowSize } from '@/service/appUtil';

const WINDOW = getWindowSize();

/** The glyph of an input row: 20 in the standard mode, growing with the text. */
export const fieldGlyphSize = (t: Theme) => t.typeScale.title.fontSize + 2;

export interface FormRowProps extends Omit<TextInputProps, 'secureTextEntry' | 'style'> {
  glyph: number;
  placeholder: string;
  masked?: boolean;
  /** Drawn at the right end of the row. */
  accessory?: ReactNode;
}

/** One input row of the password screens: a red glyph, the field and an optional control. */
export function FormRow({ glyph, placeholder, masked = false, accessory, ...input }: FormRowProps) {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <Icon code={glyph} size={fieldGlyphSize(theme)} color={colors.accent} style={styles.glyph} />
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        // The placeholder is the field's only label: a grey that reads at 4.5:1.
        placeholderTextColor={colors.textMuted}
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

const useStyles = makeStyles((t) => ({
  row: {
    width: WINDOW.width * 0.8,
    minHeight: Math.max(52, t.touch + 4),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  glyph: { width: fieldGlyphSize(t) + 8 },
  // minWidth 0: a long placeholder in large type must not push the row's control out of the row.
  input: {
    flex: 1,
    minWidth: 0,
    height: Math.max(48, t.touch),
    ...t.typeScale.bodyLarge,
    color: colors.text,
    paddingVertical: 0,
  },
}));

/** The full-width red buttons under the rows. */
export const useFormButtonStyles = makeStyles((t) => ({
  button: {
    alignSelf: 'stretch',
    marginHorizontal: t.space.xl,
    marginTop: t.space.xl,
    minHeight: t.touch,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentReadable,
  },
  buttonText: { ...t.typeScale.subtitle, color: colors.textInverse },
}));
