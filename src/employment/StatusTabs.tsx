/*
 * Draws a tab row for choosing which relation status to look at. The chosen status lives with the
 * owner: it comes in as a prop, a press sends the tab's status out through onChoose, and the
 * highlight follows the next render. Labels and codes come from one exported table, whose order is
 * the order on screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '@/components/Touchable';
import { colors } from '@/theme';

import type { RelationStatus } from './types';

/**
 * The codes are neither consecutive nor all positive, so find an entry by its status and not by
 * using the status as an index.
 */
export const RELATION_STATUSES: { status: RelationStatus; label: string }[] = [
  { status: 1, label: '正在投递' },
  { status: 2, label: '正在邀请' },
  { status: 9, label: '达成意向' },
  { status: -1, label: '选择失败' },
];

/** The four relation statuses in a row; the chosen label is red over a red bar. */
export function StatusTabs({ status, onChoose }: { status: RelationStatus; onChoose: (s: RelationStatus) => void }) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {RELATION_STATUSES.map((t) => {
        const chosen = t.status === status;
        return (
          <Touchable
            key={t.status}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityLabel={t.label}
            accessibilityState={{ selected: chosen }}
            onPress={() => onChoose(t.status)}
          >
            <Text style={[styles.label, chosen && styles.chosen]}>{t.label}</Text>
            <View style={[styles.underline, chosen && styles.underlineChosen]} />
          </Touchable>
        );
      })}
    </View>
  );
}

export default StatusTabs;

/**
 * The underline keeps its height of 2 when transparent, so choosing a tab changes colours only and
 * moves nothing.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.card },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  label: { fontSize: 14, color: colors.text },
  chosen: { color: colors.redBright },
  underline: { marginTop: 10, width: 56, height: 2, backgroundColor: 'transparent' },
  underlineChosen: { backgroundColor: colors.redBright },
});
