/*
 * Draws a row of two tabs for choosing between active and stopped job-seeking requests. It holds
 * no state: the caller passes the shown kind and gets the pressed one through onChoose, also when
 * that tab is chosen already.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '@/components/Touchable';
import { colors } from '@/theme';

/**
 * By the labels below, 1 is a request still seeking and 0 a stopped one.
 */
export type JobReqKind = 0 | 1;

/**
 * The order here is the order on screen.
 */
const KINDS: { kind: JobReqKind; label: string }[] = [
  { kind: 1, label: '正在求职' },
  { kind: 0, label: '停止求职' },
];

/** The two kinds of request side by side; the shown one is filled red. */
export function KindToggle({ kind, onChoose }: { kind: JobReqKind; onChoose: (kind: JobReqKind) => void }) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {KINDS.map((k) => {
        const chosen = k.kind === kind;
        return (
          <Touchable
            key={k.kind}
            style={[styles.button, chosen && styles.chosen]}
            accessibilityRole="tab"
            accessibilityLabel={k.label}
            accessibilityState={{ selected: chosen }}
            onPress={() => onChoose(k.kind)}
          >
            <Text style={[styles.label, chosen && styles.labelChosen]}>{k.label}</Text>
          </Touchable>
        );
      })}
    </View>
  );
}

export default KindToggle;

/**
 * The chosen styles come later in the style arrays and so override the plain ones; the bottom
 * border turns red too, which hides the divider under the chosen tab.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: 12, marginBottom: 10 },
  button: {
    flex: 1,
    height: 34,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
    borderBottomWidth: 2,
    borderBottomColor: colors.divider,
  },
  chosen: { backgroundColor: colors.redBright, borderBottomColor: colors.redBright },
  label: { fontSize: 14, color: colors.text },
  labelChosen: { color: colors.white },
});
