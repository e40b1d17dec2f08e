import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ICON_RADIO_OFF, ICON_RADIO_ON } from '@/assets/iconCodes';
import { Icon } from '@/components/Icon';
import { Touchable } from '@/components/Touchable';
import { asText } from '@/service/text';
import { colors, leading, space, typeScale } from '@/theme';

import { type Grade, gradeOf, GRADES } from './grades';
import type { GradeMap, RateItem, RatePoint } from './types';

export interface RateItemViewProps {
  item: RateItem & { ratePoints: RatePoint[] };
  isLast: boolean;
  grades: GradeMap;
  onChoose: (point: RatePoint, grade: Grade) => void;
}

/** One item of the evaluation form on the time line, with a row of grades for each of its points. */
export const RateItemView = memo(function RateItemView({ item, isLast, grades, onChoose }: RateItemViewProps) {
  return (
    <View style={styles.item}>
      {isLast ? null : <View style={styles.line} />}
      <View style={styles.dot} />
      <Text style={styles.title}>{asText(item.title)}</Text>
      {item.ratePoints.map((point, i) => {
        const uid = asText(point.uid);
        const shown = gradeOf(uid ? grades[uid] : undefined);
        return (
          <View key={`${uid}#${i}`} style={styles.point} testID={`point-${uid}`}>
            <Text style={styles.pointTitle}>{asText(point.title)}</Text>
            <View style={styles.grades} accessibilityRole="radiogroup">
              {GRADES.map((grade) => {
                const isChosen = shown?.code === grade.code;
                const color = isChosen ? colors.accent : colors.textMuted;
                return (
                  <Touchable
                    key={grade.code}
                    style={styles.grade}
                    accessibilityRole="radio"
                    accessibilityLabel={grade.label}
                    accessibilityState={{ checked: isChosen }}
                    aria-checked={isChosen}
                    onPress={() => onChoose(point, grade)}
                  >
                    <Icon code={isChosen ? ICON_RADIO_ON : ICON_RADIO_OFF} size={16} color={color} />
                    <Text style={[styles.gradeLabel, { color }]}>{grade.label}</Text>
                  </Touchable>
                );
              })}
            </View>
          </View>
        );
      })}
    </View>
  );
});

export default RateItemView;

const DOT = 8;

const styles = StyleSheet.create({
  item: { paddingLeft: 18, paddingBottom: 14 },
  dot: {
    position: 'absolute',
    left: 0,
    top: 6,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: colors.accent,
  },
  line: { position: 'absolute', left: DOT / 2 - 0.5, top: 6, bottom: 0, width: 1, backgroundColor: colors.accent },
  title: { ...typeScale.bodyLarge, lineHeight: leading.sm, color: colors.text, fontWeight: 'bold' },
  point: { marginTop: space.sm },
  pointTitle: { ...typeScale.body, lineHeight: leading.sm, color: colors.textMuted },
  // Five equal cells fit one row down to a 320-wide phone; on a wide window they stay close.
  grades: { flexDirection: 'row', marginTop: space.xs, maxWidth: 360 },
  grade: { flexGrow: 1, flexShrink: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: space.xs },
  gradeLabel: { ...typeScale.body, marginLeft: 3 },
});
