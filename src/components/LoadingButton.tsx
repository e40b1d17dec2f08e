import { ActivityIndicator, type GestureResponderEvent } from 'react-native';

import { NOOP } from '@/service/appUtil';

import { colors, makeStyles } from '@/theme';
import { textOf } from './textOf';
import { Touchable, type TouchableProps } from './Touchable';

export interface LoadingButtonProps extends TouchableProps {
  /** The `loading` output of the runner that the button starts. */
  loading?: boolean;
  /** The busy indicator's size; small buttons take a small one. */
  indicatorSize?: number;
}

/** A button that shows a busy indicator and refuses presses while its call runs. */
export function LoadingButton({
  loading = false,
  indicatorSize = 32,
  onPress = NOOP,
  children,
  style,
  accessibilityState,
  ...rest
}: LoadingButtonProps) {
  const styles = useStyles();
  const press = (event: GestureResponderEvent) => {
    if (!loading) onPress(event);
  };
  return (
    <Touchable
      accessibilityLabel={textOf(children) || undefined}
      accessibilityState={{ ...accessibilityState, busy: loading }}
      {...rest}
      style={[styles.button, style, styles.reach]}
      onPress={press}
    >
      {loading ? <ActivityIndicator color={colors.textInverse} size={indicatorSize} /> : null}
      {children}
    </Touchable>
  );
}

// A main control: in care mode at least `touch` either way, whatever size its screen gives it.
const useStyles = makeStyles(({ mode, touch }) => ({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  reach: mode === 'care' ? { minWidth: touch, minHeight: touch } : {},
}));
