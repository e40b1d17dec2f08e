import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '@/components/Touchable';
import { asText } from '@/service/text';
import { colors, space, typeScale } from '@/theme';

import { titlesOf } from './joins';
import { cardStyles } from './cardStyles';
import type { JobReqEntry } from './types';

export interface JobReqCardProps {
  entry: JobReqEntry;
  /** 1 on the active kind, 0 on the stopped one. */
  kind: 0 | 1;
  onDetail: (entry: JobReqEntry) => void;
  onRelations: (entry: JobReqEntry) => void;
  onResemble: (entry: JobReqEntry) => void;
  onPause: (entry: JobReqEntry) => void;
}

/** One job-seeking request of the list, with its ways on. */
export const JobReqCard = memo(function JobReqCard({
  entry,
  kind,
  onDetail,
  onRelations,
  onResemble,
  onPause,
}: JobReqCardProps) {
  const cnt = entry.relationCnt?.cnt;
  return (
    <View style={cardStyles.box}>
      <View style={styles.lineSplit}>
        <Text style={[cardStyles.line, styles.grow]} numberOfLines={1}>
          {`求职岗位：${asText(entry.workPost?.title)}`}
        </Text>
        <Touchable style={styles.detail} onPress={() => onDetail(entry)}>
          <Text style={styles.detailText}>简历详情</Text>
        </Touchable>
      </View>
      <Text style={cardStyles.line}>{`求职地点：${titlesOf(entry.units)}`}</Text>
      <Text style={cardStyles.line}>{`月薪要求：${asText(entry.salary)}元`}</Text>
      <Text style={cardStyles.line}>{`周工作时长：${asText(entry.weekHours)}小时`}</Text>
      <View style={styles.lineSplit}>
        <Touchable onPress={() => onRelations(entry)} style={styles.grow}>
          <Text style={styles.relations}>{`招聘邀请：${typeof cnt === 'number' ? cnt : 0}个`}</Text>
        </Touchable>
        <Touchable style={styles.resemble} onPress={() => onResemble(entry)}>
          <Text style={styles.resembleText}>{'相似招聘>>'}</Text>
        </Touchable>
      </View>
      <Touchable style={styles.pause} onPress={() => onPause(entry)}>
        <Text style={styles.pauseText}>{kind === 1 ? '暂停求职' : '重新求职'}</Text>
      </Touchable>
    </View>
  );
});

const styles = StyleSheet.create({
  lineSplit: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 28 },
  grow: { flex: 1 },
  detail: { backgroundColor: colors.secondaryAction, borderRadius: 3, paddingHorizontal: space.sm, paddingVertical: 3 },
  detailText: { color: colors.textInverse, ...typeScale.caption },
  relations: { ...typeScale.body, color: colors.link, textDecorationLine: 'underline', paddingVertical: space.xs },
  resemble: { backgroundColor: colors.accentTint, borderRadius: 3, paddingHorizontal: 10, paddingVertical: space.xs },
  resembleText: { color: colors.onAccentTint, ...typeScale.small },
  pause: {
    marginTop: space.sm,
    height: 34,
    borderWidth: 1,
    borderColor: colors.secondaryAction,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pauseText: { color: colors.secondaryAction, ...typeScale.body },
});
