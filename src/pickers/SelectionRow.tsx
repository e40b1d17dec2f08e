import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ICON_CHECK } from '@/assets/iconCodes';
import { Icon } from '@/components/Icon';
import { Touchable } from '@/components/Touchable';
import { asText } from '@/service/text';
import { colors, typeScale } from '@/theme';

import type { SelectionRecord } from './types';

export interface SelectionRowProps {
  record: SelectionRecord;
  marked: boolean;
  onPress: (record: SelectionRecord) => void;
}

/** One record of a picker: its title, and a red check when it is marked. */
export const SelectionRow = memo(function SelectionRow({ record, marked, onPress }: SelectionRowProps) {
  const title = asText(record?.title);
  return (
    <Touchable
      style={styles.row}
      accessibilityLabel={title}
      accessibilityState={{ selected: marked }}
      onPress={() => onPress(record)}
    >
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      {marked ? <Icon code={ICON_CHECK} size={18} color={colors.accent} testID="selection-mark" /> : null}
    </Touchable>
  );
});

const styles = StyleSheet.create({
  row: {
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: { flex: 1, ...typeScale.bodyLarge, color: colors.text, marginRight: 10 },
});
