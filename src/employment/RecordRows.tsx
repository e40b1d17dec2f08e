/*
 * Draws the cards of three kinds of employment record: contracts, past work and re-employment
 * needs. The cards share the card styles and turn raw fields into labelled lines of text. They are
 * memoized and change no data themselves; the two that can be deleted share one delete button and
 * hand their whole row back to the caller.
 */
import { memo } from 'react';
import { Image, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { Touchable } from '@/components/Touchable';
import { asText } from '@/service/text';
import { colors, makeStyles, useTheme } from '@/theme';

import { useCardStyles } from './cardStyles';
import { titlesOf } from './joins';
import { oneLineIn } from './touchFrame';
import type { EmploymentRow, StudentWorkRow, StudentWorkWishRow } from './types';

/** One intent contract. */
export const EmploymentItem = memo(function EmploymentItem({ row }: { row: EmploymentRow }) {
  const theme = useTheme();
  const cardStyles = useCardStyles();
  // Limits the lines that hold titles or the signing day, whose length is not known beforehand.
  const oneLine = oneLineIn(theme);
  return (
    <View style={cardStyles.box}>
      <Text style={cardStyles.line} numberOfLines={oneLine}>{`用人单位：${asText(row.employUnit?.title)}`}</Text>
      <Text style={cardStyles.line} numberOfLines={oneLine}>{`工作岗位：${asText(row.workPost?.title)}`}</Text>
      <View style={cardStyles.split}>
        <Text style={cardStyles.half}>{`工作薪资：${asText(row.salary)}元/月`}</Text>
        <Text style={cardStyles.half}>{`工作时长：${asText(row.weekHours ?? 0)}小时/周`}</Text>
      </View>
      <View style={cardStyles.split}>
        <Text style={cardStyles.half} numberOfLines={oneLine} ellipsizeMode="tail">
          {`签订时间：${asText(row.signDay)}`}
        </Text>
        <Text style={cardStyles.half}>合同时长：--年</Text>
      </View>
    </View>
  );
});

/**
 * The button shows just a picture, so the accessibility label is what a screen reader has to read
 * out.
 */
function DeleteButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  return (
    <Touchable style={styles.delete} accessibilityLabel="删除" onPress={onPress}>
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
  /**
   * Should keep its identity between renders of the parent, or memo redraws every card each time.
   */
  onDelete: (row: StudentWorkRow) => void;
}) {
  const theme = useTheme();
  const styles = useStyles();
  const cardStyles = useCardStyles();
  // Nothing but a real true counts as satisfied: undefined, null or 1 draws the red text.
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
      <Text style={cardStyles.line} numberOfLines={oneLineIn(theme)}>{`职业岗位：${asText(row.workPost?.title)}`}</Text>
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
  /**
   * Gets the row itself, so one function can serve all cards.
   */
  onDelete: (row: StudentWorkWishRow) => void;
}) {
  const theme = useTheme();
  const styles = useStyles();
  const cardStyles = useCardStyles();
  // Places are a list here and are joined into one text, whereas a work record has a single
  // workUnit.
  return (
    <View style={cardStyles.box}>
      <View style={styles.top}>
        <Text style={[cardStyles.line, styles.grow]}>{`工作地区：${titlesOf(row.units)}`}</Text>
        <DeleteButton onPress={() => onDelete(row)} />
      </View>
      <Text style={cardStyles.line} numberOfLines={oneLineIn(theme)}>{`工作岗位：${asText(row.workPost?.title)}`}</Text>
      <Text style={cardStyles.line}>{`工作薪资：${asText(row.salary)}`}</Text>
      <Text style={cardStyles.line}>{`工作时长：${asText(row.weekHours)}小时/周`}</Text>
    </View>
  );
});

const useStyles = makeStyles(({ mode, space, touch }) => {
  // The size of the drawn cross, which is smaller than the area that takes the touch.
  const glyph = mode === 'care' ? 24 : 18;
  // The cross is drawn at the top right as before; its touch area reaches out around it without moving a line.
  const reach = (touch - glyph) / 2;
  // The negative margins take back what the touch area adds. With a touch of 44 and a glyph of 18,
  // reach is 13, and 44 - 13 - 13 leaves 18 in the layout, the size of the cross alone. The left
  // margin adds a small space before subtracting reach, which keeps that gap between text and
  // cross. Changing the size of the touch area without reach would shift the lines of the card.
  return {
    top: { flexDirection: 'row', alignItems: 'flex-start' },
    grow: { flex: 1, paddingRight: space.sm },
    satisfied: { color: colors.successReadable },
    unsatisfied: { color: colors.danger },
    delete: {
      width: touch,
      height: touch,
      alignItems: 'center',
      justifyContent: 'center',
      marginVertical: -reach,
      marginRight: -reach,
      marginLeft: (mode === 'care' ? space.sm : space.xs) - reach,
    },
    deletePicture: { width: glyph, height: glyph },
  };
});
