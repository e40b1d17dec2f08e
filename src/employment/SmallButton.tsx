import { ActivityIndicator, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { PlainText, PlainView } from '@/platform/plainBox';
import { PlainPress } from '@/platform/plainPress';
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
 * hitSlop, so the area is the element itself. Drawn from plain elements, as it stands in every card of
 * the long lists.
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
    <PlainPress
      style={[touchFrame(theme, faceHeight), { alignItems: align }, style]}
      accessibilityLabel={label}
      busy={busy}
      onPress={() => {
        if (!busy) onPress();
      }}
    >
      <PlainView style={[styles.face, faceStyle]}>
        {busy ? <ActivityIndicator color={colors.textInverse} size="small" style={styles.spinner} /> : null}
        <PlainText style={textStyle}>{label}</PlainText>
      </PlainView>
    </PlainPress>
  );
}

const useStyles = makeStyles(({ space }) => ({
  face: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: space.xs },
}));
