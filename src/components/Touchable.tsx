import { useMemo } from 'react';
import {
  type AccessibilityState,
  type GestureResponderEvent,
  TouchableOpacity,
  type TouchableOpacityProps,
} from 'react-native';

import { NOOP } from '@/service/appUtil';

import { limitFn } from './limitFn';
import { textOf } from './textOf';
import { usePersistFn } from './usePersistFn';

export interface TouchableProps extends TouchableOpacityProps {
  /** The shortest time in ms between two presses that are passed on; 0 for no limit. */
  delayMs?: number;
}

/** The state as aria-* props too: react-native-web drops `accessibilityState`, but keeps these. */
function ariaOf(state: AccessibilityState | undefined) {
  if (!state) return {};
  return {
    'aria-selected': state.selected,
    'aria-checked': state.checked,
    'aria-disabled': state.disabled,
    'aria-busy': state.busy,
    'aria-expanded': state.expanded,
  };
}

/** A pressable area that dims to 70% while pressed. */
export function Touchable({ onPress = NOOP, delayMs = 0, children, ...rest }: TouchableProps) {
  const press = usePersistFn((event: GestureResponderEvent) => onPress(event));
  const handler = useMemo(() => (delayMs > 0 ? limitFn(press, delayMs) : press), [press, delayMs]);
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      accessibilityRole="button"
      accessibilityLabel={textOf(children) || undefined}
      {...ariaOf(rest.accessibilityState)}
      {...rest}
      onPress={handler}
    >
      {children}
    </TouchableOpacity>
  );
}
