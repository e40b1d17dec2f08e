import { useState } from 'react';

export interface ControllableOptions<T> {
  defaultValue?: T;
}

const hasValue = (props: object) => Object.prototype.hasOwnProperty.call(props, 'value');

/**
 * A value for an input field: the screen's own `value` when its inputs carry one, else a value
 * held here that starts at `defaultValue`. The inputs' `onChange`, when given, hears every change.
 */
export function useControllableValue<T = unknown>(
  props: Record<string, any> = {},
  options: ControllableOptions<T> = {},
): [T | undefined, (value: T) => void] {
  const [state, setState] = useState<T | undefined>(options.defaultValue);
  const isControlled = hasValue(props);
  const onChange = props.onChange;

  const setValue = (value: T) => {
    if (!isControlled) setState(value);
    if (typeof onChange === 'function') onChange(value);
  };

  return [isControlled ? (props.value as T) : state, setValue];
}
