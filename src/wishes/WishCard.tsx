import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { Touchable } from '@/components/Touchable';
import { colors, leading, space, typeScale } from '@/theme';

import type { JoinedStudentWish, WishType } from './types';
import { wishLines } from './wishLines';

export interface WishCardProps {
  wish: JoinedStudentWish;
  wishType: WishType;
  onDelete: (wish: JoinedStudentWish) => void;
}

/** One wish: its main value on the first line, the rest in grey, the delete control at the top right. */
export const WishCard = memo(function WishCard({ wish, wishType, onDelete }: WishCardProps) {
  const [first, ...rest] = wishLines(wish, wishType);
  return (
    <View style={styles.card} testID="wish-card">
      <Text style={styles.main}>{first}</Text>
      {rest.map((line, i) => (
        <Text key={i} style={styles.line}>
          {line}
        </Text>
      ))}
      <Touchable style={styles.delete} accessibilityLabel="删除意愿" hitSlop={10} onPress={() => onDelete(wish)}>
        <Image source={images.close} style={styles.deleteIcon} />
      </Touchable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: space.md,
    marginTop: 10,
    paddingVertical: 10,
    paddingLeft: space.md,
    paddingRight: 36,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 10,
    backgroundColor: colors.card,
  },
  main: { ...typeScale.bodyLarge, lineHeight: leading.md, color: colors.text },
  line: { ...typeScale.small, lineHeight: leading.row, color: colors.textMuted },
  delete: { position: 'absolute', top: 8, right: 8, padding: 2 },
  deleteIcon: { width: 18, height: 18 },
});
