import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, makeStyles } from '@/theme';

import { useRowStyles } from './PickRow';

export interface NumberRowProps {
  label: string;
  prefix: string;
  suffix: string;
  value: string;
  onChangeText: (text: string) => void;
}

/** A labelled number field, right-aligned, at most 10 characters, sent as typed. */
export function NumberRow({ label, prefix, suffix, value, onChangeText }: NumberRowProps) {
  const rowStyles = useRowStyles();
  const styles = useStyles();
  return (
    <View style={rowStyles.row}>
      <Text style={rowStyles.label}>{label}</Text>
      <View style={styles.fill} />
      <Text style={styles.side}>{prefix}</Text>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        maxLength={10}
        textAlign="right"
        accessibilityLabel={label}
        selectTextOnFocus
      />
      <Text style={styles.side}>{suffix}</Text>
    </View>
  );
}

// In care mode the field narrows to what ten digits need, so that label, field and unit share a small phone's line.
const useStyles = makeStyles(({ mode, typeScale, leading, touch }) => ({
  fill: { flex: 1 },
  side: { ...typeScale.body, ...(mode === 'care' ? { lineHeight: leading.sm } : null), color: colors.text },
  input: {
    width: 110,
    flexShrink: mode === 'care' ? 1 : 0,
    minWidth: mode === 'care' ? 80 : undefined,
    height: Math.max(36, touch - 16),
    marginHorizontal: 6,
    paddingHorizontal: 6,
    paddingVertical: 0,
    ...typeScale.bodyLarge,
    color: colors.text,
    textAlign: 'right',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
}));
