import { type DependencyList, type EffectCallback, useEffect, useRef } from 'react';

/** An effect on watched values that skips the first drawing. */
export function useUpdateEffect(effect: EffectCallback, deps: DependencyList): void {
  const isMounted = useRef(false);

  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );

  useEffect(() => {
    if (!isMounted.current) {
      isMounted.current = true;
      return undefined;
    }
    return effect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
