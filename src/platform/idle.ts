type IdleCallback = (run: () => void, options?: { timeout: number }) => number;

interface IdleHost {
  requestIdleCallback?: IdleCallback;
  cancelIdleCallback?: (handle: number) => void;
}

/** Waits at most this long for an idle moment: a page that is never idle still gets its turn. */
export const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `run` once the page has nothing else to do (the browser's idle callback where it has one,
 * a timer elsewhere), and at the latest after `timeoutMs`. Gives the call that calls it off.
 */
export function whenIdle(run: () => void, timeoutMs = IDLE_TIMEOUT_MS): () => void {
  const host = globalThis as IdleHost;
  if (typeof host.requestIdleCallback === 'function') {
    const handle = host.requestIdleCallback(run, { timeout: timeoutMs });
    return () => host.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, Math.min(timeoutMs, 200));
  return () => clearTimeout(timer);
}
