import {
  ActivityIndicator,
  type GestureResponderEvent,
  StyleSheet,
  TouchableOpacity,
  type TouchableOpacityProps,
} from 'react-native';

import { NOOP } from '@/service/appUtil';

import { colors } from '@/theme';
import { textOf } from './textOf';

export interface LoadingButtonProps extends TouchableOpacityProps {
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
  const press = (event: GestureResponderEvent) => {
    if (!loading) onPress(event);
  };
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      accessibilityRole="button"
      accessibilityLabel={textOf(children) || undefined}
      accessibilityState={{ ...accessibilityState, busy: loading }}
      {...rest}
      style={[styles.button, style]}
      onPress={press}
    >
      {loading ? <ActivityIndicator color={colors.textInverse} size={indicatorSize} /> : null}
      {children}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
