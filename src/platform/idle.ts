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

/** The page is in use this long after the last touch, press, scroll, wheel turn or key. */
export const QUIET_MS = 500;

// A mouse that only moves over the page draws nothing: it does not count.
const INPUT_EVENTS = ['pointerdown', 'touchstart', 'touchmove', 'wheel', 'keydown', 'scroll'];
let lastInput = Number.NEGATIVE_INFINITY;
const noteInput = () => {
  lastInput = Date.now();
};
// Watched from the start, on the document's capture phase, so that a list's own scroll is seen too.
const page = (globalThis as { document?: Pick<Document, 'addEventListener'> }).document;
if (typeof page?.addEventListener === 'function') {
  for (const type of INPUT_EVENTS) page.addEventListener(type, noteInput, { capture: true, passive: true });
}

/**
 * As `whenIdle`, once nobody has touched, scrolled or typed for `QUIET_MS`: work that can wait (the
 * code of screens not shown yet) is not done while a finger moves a list, whose idle moments between
 * frames are too short for it. Where there is no page to watch, as `whenIdle`.
 */
export function whenQuiet(run: () => void, timeoutMs = IDLE_TIMEOUT_MS): () => void {
  let cancel = () => {};
  const wait = () => {
    const left = lastInput + QUIET_MS - Date.now();
    if (left > 0) {
      const timer = setTimeout(wait, left);
      cancel = () => clearTimeout(timer);
      return;
    }
    // Input may come while the page waits for its idle moment: then it waits for quiet again.
    cancel = whenIdle(() => (lastInput + QUIET_MS > Date.now() ? wait() : run()), timeoutMs);
  };
  wait();
  return () => cancel();
}
