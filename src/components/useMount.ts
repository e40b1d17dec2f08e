import { useEffect } from 'react';

import { usePersistFn } from './usePersistFn';

/** Calls the function once, just after the first drawing. */
export function useMount(fn: () => void): void {
  const persisted = usePersistFn(fn);
  useEffect(() => {
    persisted();
  }, [persisted]);
}
