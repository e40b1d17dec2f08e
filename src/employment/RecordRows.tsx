import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { Touchable } from '@/components/Touchable';
import { asText } from '@/service/text';
import { colors, space } from '@/theme';

import { cardStyles } from './cardStyles';
import { titlesOf } from './joins';
import type { EmploymentRow, StudentWorkRow, StudentWorkWishRow } from './types';

/** One intent contract. */
export const EmploymentItem = memo(function EmploymentItem({ row }: { row: EmploymentRow }) {
  return (
    <View style={cardStyles.box}>
      <Text style={cardStyles.line} numberOfLines={1}>{`用人单位：${asText(row.employUnit?.title)}`}</Text>
      <Text style={cardStyles.line} numberOfLines={1}>{`工作岗位：${asText(row.workPost?.title)}`}</Text>
      <View style={cardStyles.split}>
        <Text style={cardStyles.half}>{`工作薪资：${asText(row.salary)}元/月`}</Text>
        <Text style={cardStyles.half}>{`工作时长：${asText(row.weekHours ?? 0)}小时/周`}</Text>
      </View>
      <View style={cardStyles.split}>
        <Text style={cardStyles.half} numberOfLines={1} ellipsizeMode="tail">
          {`签订时间：${asText(row.signDay)}`}
        </Text>
        <Text style={cardStyles.half}>合同时长：--年</Text>
      </View>
    </View>
  );
});

function DeleteButton({ onPress }: { onPress: () => void }) {
  return (
    <Touchable style={styles.delete} accessibilityLabel="删除" onPress={onPress} hitSlop={8}>
      <Image source={images.close} style={styles.deletePicture} />
    </Touchable>
  );
}

/** One work record; the satisfied line is green, the unsatisfied one red. */
export const StudentWorkItem = memo(function StudentWorkItem({
  row,
  onDelete,
}: {
  row: StudentWorkRow;
  onDelete: (row: StudentWorkRow) => void;
}) {
  const satisfied = row.satisfied === true;
  return (
    <View style={cardStyles.box}>
      <View style={styles.top}>
        <Text style={[cardStyles.line, styles.grow]}>
          {`${asText(row.startDay)}--${asText(row.endDay)}  `}
          <Text style={satisfied ? styles.satisfied : styles.unsatisfied}>{satisfied ? '工作满意' : '工作不满意'}</Text>
        </Text>
        <DeleteButton onPress={() => onDelete(row)} />
      </View>
      <Text style={cardStyles.line}>{`工作地点：${asText(row.workUnit)}`}</Text>
      <Text style={cardStyles.line} numberOfLines={1}>{`职业岗位：${asText(row.workPost?.title)}`}</Text>
      <Text style={cardStyles.line}>{`薪资范围：${asText(row.salary)}元`}</Text>
      <Text style={cardStyles.line}>{`工作时长：${asText(row.weekHours)}小时/周`}</Text>
    </View>
  );
});

/** One re-employment need; its salary carries no unit. */
export const StudentWorkWishItem = memo(function StudentWorkWishItem({
  row,
  onDelete,
}: {
  row: StudentWorkWishRow;
  onDelete: (row: StudentWorkWishRow) => void;
}) {
  return (
    <View style={cardStyles.box}>
      <View style={styles.top}>
        <Text style={[cardStyles.line, styles.grow]}>{`工作地区：${titlesOf(row.units)}`}</Text>
        <DeleteButton onPress={() => onDelete(row)} />
      </View>
      <Text style={cardStyles.line} numberOfLines={1}>{`工作岗位：${asText(row.workPost?.title)}`}</Text>
      <Text style={cardStyles.line}>{`工作薪资：${asText(row.salary)}`}</Text>
      <Text style={cardStyles.line}>{`工作时长：${asText(row.weekHours)}小时/周`}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1, paddingRight: space.sm },
  satisfied: { color: colors.success },
  unsatisfied: { color: colors.danger },
  delete: { marginTop: -4, marginRight: -4, padding: space.xs },
  deletePicture: { width: 18, height: 18 },
});
