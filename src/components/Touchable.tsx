import { useMemo } from 'react';
import { type GestureResponderEvent, TouchableOpacity, type TouchableOpacityProps } from 'react-native';

import { NOOP } from '@/service/appUtil';

import { limitFn } from './limitFn';
import { textOf } from './textOf';
import { usePersistFn } from './usePersistFn';

export interface TouchableProps extends TouchableOpacityProps {
  /** The shortest time in ms between two presses that are passed on; 0 for no limit. */
  delayMs?: number;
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
      {...rest}
      onPress={handler}
    >
      {children}
    </TouchableOpacity>
  );
}
