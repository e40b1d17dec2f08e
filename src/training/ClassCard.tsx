import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '@/components/Touchable';
import { asText } from '@/service/text';
import { colors, leading, space, typeScale } from '@/theme';

import type { JoinedEnrolment } from './joinTraining';

export interface ClassCardProps {
  enrolment: JoinedEnrolment;
  /** The caption of the small button at the end of the time line; none draws no button. */
  action?: '评价' | '反馈';
  onAction?: (enrolment: JoinedEnrolment) => void;
}

/** One training class of the participant with its project, institution and days. */
export const ClassCard = memo(function ClassCard({ enrolment, action, onAction }: ClassCardProps) {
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
            style={styles.action}
            accessibilityLabel={`${action}${asText(trainClass?.title)}`}
            onPress={() => onAction?.(enrolment)}
          >
            <Text style={styles.actionText}>{action}</Text>
          </Touchable>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 10,
    padding: space.md,
    marginBottom: 10,
    backgroundColor: colors.card,
  },
  title: { ...typeScale.bodyLarge, lineHeight: leading.lg, color: colors.text, fontWeight: 'bold', marginBottom: 2 },
  line: { ...typeScale.body, lineHeight: leading.lg, color: colors.text },
  muted: { color: colors.textMuted },
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  time: { flex: 1 },
  action: {
    marginLeft: space.sm,
    paddingHorizontal: space.md,
    height: 26,
    borderRadius: 4,
    backgroundColor: colors.trainingAction,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { ...typeScale.small, color: colors.textInverse },
});
