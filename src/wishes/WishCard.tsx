import { memo } from 'react';
import { Image, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { Touchable } from '@/components/Touchable';
import { colors, makeStyles } from '@/theme';

import type { JoinedStudentWish, WishType } from './types';
import { wishLines } from './wishLines';

export interface WishCardProps {
  wish: JoinedStudentWish;
  wishType: WishType;
  onDelete: (wish: JoinedStudentWish) => void;
}

/** One wish: its main value on the first line, the rest in grey, the delete control at the top right. */
export const WishCard = memo(function WishCard({ wish, wishType, onDelete }: WishCardProps) {
  const styles = useStyles();
  const [first, ...rest] = wishLines(wish, wishType);
  return (
    <View style={styles.card} testID="wish-card">
      <Text style={styles.main}>{first}</Text>
      {rest.map((line, i) => (
        <Text key={i} style={styles.line}>
          {line}
        </Text>
      ))}
      <Touchable style={styles.delete} accessibilityLabel="删除意愿" onPress={() => onDelete(wish)}>
        <Image source={images.close} style={styles.deleteIcon} />
      </Touchable>
    </View>
  );
});

// The standard cross sits 8 from the corner with its target centred on it; in care mode the target
// takes the corner and the texts keep clear of it.
const DELETE_ICON = { standard: 18, care: 24 } as const;
const CROSS_CENTRE = 8 + 2 + DELETE_ICON.standard / 2;

const useStyles = makeStyles(({ mode, typeScale, leading, space, touch }) => {
  const inset = mode === 'care' ? 0 : CROSS_CENTRE - touch / 2;
  return {
    card: {
      marginHorizontal: space.md,
      marginTop: mode === 'care' ? space.md : 10,
      paddingVertical: 10,
      paddingLeft: space.md,
      paddingRight: mode === 'care' ? touch : 36,
      minHeight: mode === 'care' ? touch + 2 : undefined,
      borderWidth: 1,
      borderColor: colors.divider,
      borderRadius: 10,
      backgroundColor: colors.card,
    },
    main: { ...typeScale.bodyLarge, lineHeight: leading.md, color: colors.text },
    line: { ...typeScale.small, lineHeight: leading.row, color: colors.textMuted },
    delete: {
      position: 'absolute',
      top: inset,
      right: inset,
      width: touch,
      height: touch,
      alignItems: 'center',
      justifyContent: 'center',
    },
    deleteIcon: { width: DELETE_ICON[mode], height: DELETE_ICON[mode] },
  };
});
