import { Image, type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { images } from '@/assets/images';

import { colors, makeStyles } from '@/theme';

export interface EmptyViewProps {
  msg?: string;
  /** Laid over the panel's own layout, e.g. a height. */
  viewStyle?: StyleProp<ViewStyle>;
}

/** The picture and short text shown in place of an empty list or section. */
export function EmptyView({ msg = '暂无数据', viewStyle }: EmptyViewProps) {
  const styles = useStyles();
  return (
    <View style={[styles.panel, viewStyle]}>
      <Image source={images.empty} style={styles.picture} />
      <Text style={styles.msg}>{msg}</Text>
    </View>
  );
}

const useStyles = makeStyles(({ mode, typeScale, space, leading }) => ({
  // Care mode lets a long message grow the panel and wrap inside it.
  panel: {
    ...(mode === 'care' ? { minHeight: 300 } : { height: 300 }),
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 204, height: 120, maxWidth: '100%' },
  msg: {
    marginTop: space.lg - 1,
    color: colors.textMuted,
    ...typeScale.body,
    textAlign: 'center',
    paddingHorizontal: space.lg,
    ...(mode === 'care' ? { lineHeight: leading.md } : null),
  },
}));
