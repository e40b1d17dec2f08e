/*
 * Draws one training class as a card: title, project, institution and days, with an optional small
 * button at the end of the time line. The enrolment comes in as a prop and goes back whole through
 * `onAction` when the button is pressed, so the card keeps no state. Being memoised, it redraws
 * for a parent only when a prop changes identity; an enrolment changed in place would go
 * unnoticed.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { Touchable } from '@/components/Touchable';
import { asText } from '@/service/text';
import { colors, makeStyles } from '@/theme';

import { cardStyles, careLine, touchAround } from './modeStyles';

import type { JoinedEnrolment } from './joinTraining';

export interface ClassCardProps {
  enrolment: JoinedEnrolment;
  /** The caption of the small button at the end of the time line; none draws no button. */
  action?: '评价' | '反馈';
  /**
   * Without a handler the button is still drawn when `action` is set, but pressing it does
   * nothing.
   */
  onAction?: (enrolment: JoinedEnrolment) => void;
}

/** One training class of the participant with its project, institution and days. */
export const ClassCard = memo(function ClassCard({ enrolment, action, onAction }: ClassCardProps) {
  const styles = useStyles();
  // The class, project and institution may each be missing, so they are read with `?.` and passed
  // through `asText`.
  const trainClass = enrolment.trainClass;
  return (
    <View style={styles.card} testID={`class-${asText(trainClass?.uid)}`}>
      <Text style={styles.title}>{asText(trainClass?.title)}</Text>
      <Text style={styles.line}>
        {'培训项目：'}
        <Text style={styles.muted}>{asText(enrolment.trainProject?.title)}</Text>
      </Text>
      <Text style={styles.line}>
        {'培训机构：'}
        <Text style={styles.muted}>{asText(enrolment.trainUnit?.title)}</Text>
      </Text>
      <View style={styles.timeRow}>
        <Text style={[styles.line, styles.time]}>
          {'培训时间：'}
          <Text style={styles.muted}>{`${asText(trainClass?.startDay)}--${asText(trainClass?.endDay)}`}</Text>
        </Text>
        {action ? (
          <Touchable
            style={styles.actionArea}
            accessibilityLabel={`${action}${asText(trainClass?.title)}`}
            onPress={() => onAction?.(enrolment)}
          >
            <View style={styles.action}>
              <Text style={styles.actionText}>{action}</Text>
            </View>
          </Touchable>
        ) : null}
      </View>
    </View>
  );
});

// The button as drawn; its touch area is the mode's least size around it.
const actionHeight = (mode: string) => (mode === 'care' ? 44 : 26);

/**
 * `cardStyles` supplies `card`, `line` and `muted`, and is spread first so that a name defined
 * here wins. The touch area and the drawn button both take their height from `actionHeight`, and
 * must go on doing so to fit each other: 26 drawn against a target of 44 in standard mode, 44
 * against 60 in care mode.
 */
const useStyles = makeStyles((theme) => {
  const { typeScale, leading, space } = theme;
  return {
    ...cardStyles(theme),
    title: { ...typeScale.bodyLarge, lineHeight: leading.lg, color: colors.text, fontWeight: 'bold', marginBottom: 2 },
    timeRow: { flexDirection: 'row', alignItems: 'center' },
    time: { flex: 1 },
    actionArea: { ...touchAround(theme, actionHeight(theme.mode)), marginLeft: space.sm, alignItems: 'center' },
    action: {
      paddingHorizontal: space.md,
      height: actionHeight(theme.mode),
      borderRadius: 4,
      backgroundColor: colors.trainingAction,
      alignItems: 'center',
      justifyContent: 'center',
    },
    actionText: { ...typeScale.small, ...careLine(theme, leading.xs), color: colors.textInverse },
  };
});
