/**
 * Passes a call on only when none was passed on within the last `windowMs`; calls in between are
 * dropped, not queued.
 */
export function limitFn<A extends unknown[], T>(
  fn: (...args: A) => T,
  windowMs: number,
): (...args: A) => T | undefined {
  let isBlocked = false;
  return (...args: A) => {
    if (isBlocked) return undefined;
    isBlocked = true;
    setTimeout(() => {
      isBlocked = false;
    }, windowMs);
    return fn(...args);
  };
}
