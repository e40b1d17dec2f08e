import { Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { images } from '@/assets/images';

import { colors, typeScale } from '@/theme';

export interface EmptyViewProps {
  msg?: string;
  /** Laid over the panel's own layout, e.g. a height. */
  viewStyle?: StyleProp<ViewStyle>;
}

/** The picture and short text shown in place of an empty list or section. */
export function EmptyView({ msg = '暂无数据', viewStyle }: EmptyViewProps) {
  return (
    <View style={[styles.panel, viewStyle]}>
      <Image source={images.empty} style={styles.picture} />
      <Text style={styles.msg}>{msg}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { height: 300, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 204, height: 120 },
  msg: { marginTop: 15, color: colors.textMuted, ...typeScale.body },
});
