/** Display frames, so that count-downs follow the screen and tests can drive them. */
export function requestFrame(callback: (time: number) => void): number {
  return requestAnimationFrame(callback);
}

export function cancelFrame(handle: number): void {
  cancelAnimationFrame(handle);
}

/** Milliseconds on a monotonic clock. */
export function now(): number {
  return typeof performance !== 'undefined' && performance.now ? performance.now() : Date.now();
}
