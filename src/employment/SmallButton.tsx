import { ActivityIndicator, type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { Touchable } from '@/components/Touchable';
import { colors, makeStyles, useTheme } from '@/theme';

import { touchFrame } from './touchFrame';

export interface SmallButtonProps {
  label: string;
  onPress: () => void;
  /** The drawn button: its fill, border and paddings. */
  faceStyle: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  /** The height the face is drawn with in this mode, for the touch area around it. */
  faceHeight: number;
  /** Set while its call runs: a spinner in the face, presses ignored. */
  busy?: boolean;
  /** Where the face stands in a wider touch area. */
  align?: ViewStyle['alignItems'];
  style?: StyleProp<ViewStyle>;
}

/**
 * A button drawn smaller than a finger, inside a touch area of the mode's least size; the web ignores
 * hitSlop, so the area is the element itself.
 */
export function SmallButton({
  label,
  onPress,
  faceStyle,
  textStyle,
  faceHeight,
  busy = false,
  align = 'center',
  style,
}: SmallButtonProps) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <Touchable
      style={[touchFrame(theme, faceHeight), { alignItems: align }, style]}
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      onPress={() => {
        if (!busy) onPress();
      }}
    >
      <View style={[styles.face, faceStyle]}>
        {busy ? <ActivityIndicator color={colors.textInverse} size="small" style={styles.spinner} /> : null}
        <Text style={textStyle}>{label}</Text>
      </View>
    </Touchable>
  );
}

const useStyles = makeStyles(({ space }) => ({
  face: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: space.xs },
}));
