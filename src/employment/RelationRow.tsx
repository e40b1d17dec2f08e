import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoadingButton } from '@/components/LoadingButton';
import { asText } from '@/service/text';
import { colors, space, typeScale } from '@/theme';

import { cardStyles } from './cardStyles';
import type { JobRelationRow, RelationStatus } from './types';

export interface RelationRowProps {
  relation: JobRelationRow;
  status: RelationStatus;
  /** The post of the request, not of the offer. */
  workPostTitle: string;
  /** The answer runner's flag, shared by every row. */
  answering: boolean;
  onAnswer: (relation: JobRelationRow, isAgree: 0 | 1) => void;
}

/** One job relation; an invitation (status 2) carries the two answer buttons. */
export const RelationRow = memo(function RelationRow({
  relation,
  status,
  workPostTitle,
  answering,
  onAnswer,
}: RelationRowProps) {
  const offer = relation.jobOffer;
  return (
    <View style={[cardStyles.box, styles.box]}>
      <View style={cardStyles.split}>
        <Text style={cardStyles.half} numberOfLines={2}>
          {`用人单位：${asText(offer?.employUnit?.title)}`}
        </Text>
        {status === 2 ? (
          <View style={styles.buttons}>
            <LoadingButton
              style={[styles.button, styles.agree]}
              loading={answering}
              indicatorSize={12}
              onPress={() => onAnswer(relation, 1)}
            >
              <Text style={styles.buttonText}>同意</Text>
            </LoadingButton>
            <LoadingButton
              style={[styles.button, styles.refuse]}
              loading={answering}
              indicatorSize={12}
              onPress={() => onAnswer(relation, 0)}
            >
              <Text style={styles.buttonText}>拒绝</Text>
            </LoadingButton>
          </View>
        ) : null}
      </View>
      <Text style={cardStyles.line} numberOfLines={1}>{`工作岗位：${workPostTitle}`}</Text>
      <View style={cardStyles.split}>
        <Text style={cardStyles.half}>{`工作时长：${asText(offer?.weekHours)}小时/周`}</Text>
        <Text style={cardStyles.line}>{`工作薪资：${asText(offer?.salary)}元/月`}</Text>
      </View>
      <View style={cardStyles.split}>
        {/* On a narrow phone the time wraps rather than lose its minutes. */}
        <Text style={cardStyles.half}>
          {`投递时间：${asText(status === 1 ? relation.reqTime : relation.offerTime)}`}
        </Text>
        <Text style={cardStyles.line}>合同时长：3年</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { marginTop: 10, marginBottom: 0 },
  buttons: { flexDirection: 'row' },
  button: { marginLeft: space.sm, borderRadius: 3, paddingHorizontal: space.md, paddingVertical: 3 },
  agree: { backgroundColor: colors.accentBright },
  refuse: { backgroundColor: colors.secondaryAction },
  buttonText: { color: colors.textInverse, ...typeScale.small },
});
