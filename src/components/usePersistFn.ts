import { useInsertionEffect, useRef, useState } from 'react';

/** A function that stays the same across redraws and always calls the latest one given. */
export function usePersistFn<F extends (...args: any[]) => any>(fn: F): F {
  const fnRef = useRef(fn);
  // Runs before every other effect of the redraw, so effects and handlers see this redraw's fn.
  useInsertionEffect(() => {
    fnRef.current = fn;
  });
  const [persisted] = useState(() => ((...args: Parameters<F>) => fnRef.current(...args)) as F);
  return persisted;
}
