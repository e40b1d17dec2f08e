import { useEffect } from 'react';

let holds = 0;

/**
 * Marks a sheet, picker, camera or dialog of ours as open: a hot update must not reload the
 * program under it. Returns the release, which counts once however often it is called.
 */
export function holdForeground(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
  };
}

export function isForegroundHeld(): boolean {
  return holds > 0;
}

/** Holds while `active` is true and the component is shown. */
export function useForegroundHold(active = true): void {
  useEffect(() => (active ? holdForeground() : undefined), [active]);
}
