import { memo } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';

import { ChoiceGroup } from '@/components/ChoiceGroup';
import { asText } from '@/service/text';
import { colors, makeStyles, useTheme } from '@/theme';

import { type Grade, gradeOf, GRADES } from './grades';
import { careLine, touchAround } from './modeStyles';
import type { GradeMap, RateItem, RatePoint } from './types';

const GRADE_CHOICES = GRADES.map((grade) => ({ value: grade, label: grade.label }));

// The grades share a line in equal cells, without the group's own padding.
const useGradeResets = makeStyles(() => ({
  group: { flexWrap: 'nowrap', paddingHorizontal: 0, paddingBottom: 0 },
  // Three to a line when five cells would be narrower than a touch target.
  groupWrapped: { flexWrap: 'wrap' },
  option: { paddingHorizontal: 0, marginRight: 0 },
  optionWrapped: { flexGrow: 0 },
}));

/** The form's column, less its paddings, the box's and the time line's, as the grades have it. */
const GRADES_INSET = 2 * 10 + 2 + 18;
const GRADES_MAX_WIDTH = 360;
const MAX_FORM_WIDTH = 600;

export interface RateItemViewProps {
  item: RateItem & { ratePoints: RatePoint[] };
  isLast: boolean;
  grades: GradeMap;
  onChoose: (point: RatePoint, grade: Grade) => void;
}

/** One item of the evaluation form on the time line, with a row of grades for each of its points. */
export const RateItemView = memo(function RateItemView({ item, isLast, grades, onChoose }: RateItemViewProps) {
  const styles = useStyles();
  const gradeResets = useGradeResets();
  const theme = useTheme();
  const window = useWindowDimensions();
  const room = Math.min(window.width, MAX_FORM_WIDTH) - GRADES_INSET - 2 * theme.space.md;
  const cell = Math.min(room, GRADES_MAX_WIDTH) / GRADE_CHOICES.length;
  // A cell holds the glyph (the group's, grown in care mode) and a two-character label as a touch
  // target; below that the grades wrap.
  const glyph = theme.mode === 'care' ? 20 : 16;
  const perRow = cell < Math.max(theme.touch, glyph + 3 + 2 * theme.typeScale.body.fontSize) ? 3 : undefined;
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
              perRow={perRow}
              offColor={colors.textMuted}
              styles={{
                group: [gradeResets.group, styles.grades, perRow !== undefined && gradeResets.groupWrapped],
                option: [gradeResets.option, styles.grade, perRow !== undefined && gradeResets.optionWrapped],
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

// A grade's row as drawn: its line and the padding above and below it.
const gradeHeight = (mode: string) => (mode === 'care' ? 60 : 28);

const useStyles = makeStyles((theme) => {
  const { typeScale, leading, space } = theme;
  return {
    item: { paddingLeft: 18, paddingBottom: space.md + 2 },
    dot: {
      position: 'absolute',
      left: 0,
      // Level with the middle of the title's first line.
      top: (leading.sm - DOT) / 2,
      width: DOT,
      height: DOT,
      borderRadius: DOT / 2,
      backgroundColor: colors.accent,
    },
    line: {
      position: 'absolute',
      left: DOT / 2 - 0.5,
      top: (leading.sm - DOT) / 2,
      bottom: 0,
      width: 1,
      backgroundColor: colors.accent,
    },
    title: { ...typeScale.bodyLarge, lineHeight: leading.sm, color: colors.text, fontWeight: 'bold' },
    point: { marginTop: space.sm },
    pointTitle: { ...typeScale.body, lineHeight: leading.sm, color: colors.textMuted },
    // Five equal cells fit one row down to a 320-wide phone; on a wide window they stay close.
    grades: { flexDirection: 'row', marginTop: space.xs, maxWidth: GRADES_MAX_WIDTH },
    grade: {
      ...touchAround(theme, gradeHeight(theme.mode)),
      flexGrow: 1,
      flexShrink: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'flex-start',
    },
    gradeLabel: { ...typeScale.body, ...careLine(theme, leading.xs), marginLeft: 3 },
  };
});
