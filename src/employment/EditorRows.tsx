import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { ICON_CHEVRON_RIGHT } from '@/assets/iconCodes';
import { Icon } from '@/components/Icon';
import { Touchable } from '@/components/Touchable';
import { colors, makeStyles, useTheme } from '@/theme';

export interface ChoiceRowProps {
  label: string;
  /** The chosen value's text; the prompt shows while it is empty. */
  value: string;
  prompt: string;
  onPress: () => void;
}

/** A form row that opens a picker. */
export function ChoiceRow({ label, value, prompt, onPress }: ChoiceRowProps) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    // The name holds what the row shows, so that a reader hears the value and a spoken command finds the row.
    <Touchable style={styles.row} accessibilityLabel={`${label} ${value || prompt}`} onPress={onPress}>
      <Text style={styles.label}>{label}</Text>
      {/* Care mode shows every chosen place, however many lines they take. */}
      <Text style={[styles.value, !value && styles.prompt]} numberOfLines={theme.mode === 'care' ? undefined : 2}>
        {value || prompt}
      </Text>
      <Icon
        code={ICON_CHEVRON_RIGHT}
        size={theme.mode === 'care' ? 18 : 14}
        color={colors.textMuted}
        style={styles.chevron}
      />
    </Touchable>
  );
}

export interface InputRowProps extends Omit<TextInputProps, 'style'> {
  label: string;
  /** Words before and after the field, as "最低" … "元". */
  before?: string;
  after?: string;
}

const NUMBER_KEYBOARDS = new Set<TextInputProps['keyboardType']>(['number-pad', 'numeric', 'decimal-pad']);

/** A form row with a right-aligned text field; a number field selects its text on focus. */
export function InputRow({ label, before, after, placeholder, ...input }: InputRowProps) {
  const styles = useStyles();
  const { mode, typeScale, space } = useTheme();
  // In care mode the field with its words goes under the label as a whole when they do not fit beside it.
  const words = (before?.length ?? 0) + (after?.length ?? 0);
  const basis = mode === 'care' ? MIN_CARE_INPUT + words * typeScale.bodyLarge.fontSize + 4 * space.xs : undefined;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.field, basis !== undefined && { flexBasis: basis }]}>
        {before ? <Text style={styles.word}>{before}</Text> : null}
        <TextInput
          style={styles.input}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={label}
          autoCorrect={false}
          // Typing then replaces the "0" or the old value instead of running into it.
          selectTextOnFocus={NUMBER_KEYBOARDS.has(input.keyboardType)}
          {...input}
        />
        {after ? <Text style={styles.word}>{after}</Text> : null}
      </View>
    </View>
  );
}

const MIN_CARE_INPUT = 60;

/** The choice between a few options, as "满意" / "不满意". */
export function OptionRow({ label, children }: { label: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.options}>{children}</View>
    </View>
  );
}

export const useEditorStyles = makeStyles(({ typeScale, touch }) => ({
  save: {
    marginHorizontal: 15,
    marginTop: 30,
    height: touch,
    borderRadius: 6,
    backgroundColor: colors.accentReadable,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: colors.textInverse, ...typeScale.subtitle },
  form: { backgroundColor: colors.card },
}));

const useStyles = makeStyles(({ mode, typeScale, space, touch }) => ({
  row: {
    minHeight: Math.max(50, touch),
    flexDirection: 'row',
    // Care mode's field goes under its label where both do not fit in one line.
    flexWrap: mode === 'care' ? 'wrap' : 'nowrap',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    backgroundColor: colors.card,
  },
  // Six characters of the label's size.
  label: {
    width: 6.4 * typeScale.bodyLarge.fontSize,
    ...typeScale.bodyLarge,
    color: colors.text,
    // A label alone in its line, over its field, keeps a gap above.
    paddingVertical: mode === 'care' ? space.sm : 0,
  },
  value: { flex: 1, textAlign: 'right', ...typeScale.bodyLarge, color: colors.text, paddingVertical: space.md },
  prompt: { color: colors.textMuted },
  chevron: { marginLeft: 6 },
  word: { ...typeScale.bodyLarge, color: colors.text, marginHorizontal: space.xs },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    minWidth: mode === 'care' ? MIN_CARE_INPUT : 40,
    height: Math.max(48, touch),
    textAlign: 'right',
    ...typeScale.bodyLarge,
    color: colors.text,
    paddingVertical: 0,
  },
  options: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
}));
