/*
 * Draws one selectable line of a picker's list and reports a press with the record it was given.
 * It keeps no state of its own: the parent decides whether the row is marked, and memo skips the
 * redraw while record, mark and handler stay the same.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { ICON_CHECK } from '@/assets/iconCodes';
import { Icon } from '@/components/Icon';
import { PlainText } from '@/platform/plainBox';
import { PlainPress } from '@/platform/plainPress';
import { asText } from '@/service/text';
import { colors, makeStyles, useTheme } from '@/theme';

import type { SelectionRecord } from './types';

export interface SelectionRowProps {
  record: SelectionRecord;
  /**
   * When the choice moves from one row to another, this flips on those two only, so the other rows
   * need no redraw.
   */
  marked: boolean;
  /**
   * Should keep its identity between renders; a new function each time would defeat the memo.
   */
  onPress: (record: SelectionRecord) => void;
}

/** One record of a picker: its title, and a red check when it is marked. */
export const SelectionRow = memo(function SelectionRow({ record, marked, onPress }: SelectionRowProps) {
  const styles = useStyles();
  const { mode, typeScale } = useTheme();
  // Serves as both the visible text and the accessible name.
  const title = asText(record?.title);
  return (
    <PlainPress style={styles.row} accessibilityLabel={title} pressed={marked} onPress={() => onPress(record)}>
      <PlainText style={styles.title} numberOfLines={mode === 'care' ? undefined : 2}>
        {title}
      </PlainText>
      {marked ? (
        <Icon code={ICON_CHECK} size={typeScale.title.fontSize} color={colors.accentReadable} testID="selection-mark" />
      ) : null}
    </PlainPress>
  );
});

// In care mode a title wraps as far as it needs; the standard rows keep to two lines.
const useStyles = makeStyles(({ mode, typeScale, leading, space, touch }) => ({
  row: {
    minHeight: Math.max(46, touch),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: space.md - 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: {
    flex: 1,
    ...typeScale.bodyLarge,
    ...(mode === 'care' ? { lineHeight: leading.sm } : null),
    color: colors.text,
    marginRight: 10,
  },
}));
