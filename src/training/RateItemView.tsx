import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ChoiceGroup } from '@/components/ChoiceGroup';
import { asText } from '@/service/text';
import { colors, leading, space, typeScale } from '@/theme';

import { type Grade, gradeOf, GRADES } from './grades';
import type { GradeMap, RateItem, RatePoint } from './types';

const GRADE_CHOICES = GRADES.map((grade) => ({ value: grade, label: grade.label }));

// The grades share a line in equal cells, without the group's own padding.
const gradeResets = StyleSheet.create({
  group: { flexWrap: 'nowrap', paddingHorizontal: 0, paddingBottom: 0 },
  option: { paddingHorizontal: 0, marginRight: 0 },
});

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
            <ChoiceGroup
              options={GRADE_CHOICES}
              isChosen={(grade) => shown?.code === grade.code}
              onChoose={(grade) => onChoose(point, grade)}
              offColor={colors.textMuted}
              labelInColor
              styles={{
                group: [gradeResets.group, styles.grades],
                option: [gradeResets.option, styles.grade],
                label: styles.gradeLabel,
              }}
            />
          </View>
        );
      })}
    </View>
  );
});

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
