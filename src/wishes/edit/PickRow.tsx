import { StyleSheet, Text } from 'react-native';

import { ICON_CHEVRON_RIGHT } from '@/assets/iconCodes';
import { Icon } from '@/components/Icon';
import { Touchable } from '@/components/Touchable';
import type { SelectionRecord } from '@/pickers/types';
import { asText } from '@/service/text';
import { colors, space, typeScale } from '@/theme';

export interface PickRowProps {
  label: string;
  prompt: string;
  chosen: SelectionRecord;
  onPress: () => void;
}

/** A row that opens a picker: its label, the chosen title or a prompt, and a forward glyph. */
export function PickRow({ label, prompt, chosen, onPress }: PickRowProps) {
  const title = asText(chosen?.title);
  return (
    <Touchable style={styles.row} accessibilityLabel={label} accessibilityHint={title || prompt} onPress={onPress}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, !title && styles.prompt]} numberOfLines={1}>
        {title || prompt}
      </Text>
      <Icon code={ICON_CHEVRON_RIGHT} size={14} color={colors.textMuted} />
    </Touchable>
  );
}

export const rowStyles = StyleSheet.create({
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    backgroundColor: colors.card,
  },
  label: { ...typeScale.bodyLarge, color: colors.text },
});

const styles = StyleSheet.create({
  row: rowStyles.row,
  label: rowStyles.label,
  value: { flex: 1, textAlign: 'right', marginLeft: space.md, marginRight: 6, ...typeScale.body, color: colors.text },
  prompt: { color: colors.textMuted },
});
