import { StyleSheet, Text } from 'react-native';

import { ICON_CHEVRON_RIGHT } from '@/assets/iconCodes';
import { Icon } from '@/components/Icon';
import { Touchable } from '@/components/Touchable';
import type { SelectionRecord } from '@/pickers/types';
import { asText } from '@/service/text';
import { colors, makeStyles, type Theme, useTheme } from '@/theme';

export interface PickRowProps {
  label: string;
  prompt: string;
  chosen: SelectionRecord;
  onPress: () => void;
}

/** A row that opens a picker: its label, the chosen title or a prompt, and a forward glyph. */
export function PickRow({ label, prompt, chosen, onPress }: PickRowProps) {
  const styles = useStyles();
  const { mode, typeScale } = useTheme();
  const title = asText(chosen?.title);
  return (
    // The shown choice is part of the name, as it is of what the row shows.
    <Touchable style={styles.row} accessibilityLabel={`${label} ${title || prompt}`} onPress={onPress}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, !title && styles.prompt]} numberOfLines={mode === 'care' ? undefined : 1}>
        {title || prompt}
      </Text>
      <Icon code={ICON_CHEVRON_RIGHT} size={typeScale.bodyLarge.fontSize - 1} color={colors.textMuted} />
    </Touchable>
  );
}

/** The row and label that the editor's rows share. */
const rowBase = ({ mode, typeScale, leading, space, touch }: Theme) => ({
  row: {
    minHeight: Math.max(50, touch),
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    paddingHorizontal: 15,
    paddingVertical: mode === 'care' ? space.sm : 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    backgroundColor: colors.card,
  },
  label: { ...typeScale.bodyLarge, ...(mode === 'care' ? { lineHeight: leading.sm } : null), color: colors.text },
});

export const useRowStyles = makeStyles(rowBase);

const useStyles = makeStyles((theme) => {
  const { mode, typeScale, leading, space } = theme;
  return {
    ...rowBase(theme),
    value: {
      flex: 1,
      textAlign: 'right' as const,
      marginLeft: space.md,
      marginRight: 6,
      ...typeScale.body,
      ...(mode === 'care' ? { lineHeight: leading.xs } : null),
      color: colors.text,
    },
    prompt: { color: colors.textMuted },
  };
});
