/** Display frames under the test's control: `advanceFrames` moves the clock and draws frames. */
let clock = 0;
let nextHandle = 1;
const pending = new Map<number, (time: number) => void>();

export function requestFrame(callback: (time: number) => void): number {
  const handle = nextHandle++;
  pending.set(handle, callback);
  return handle;
}

export function cancelFrame(handle: number): void {
  pending.delete(handle);
}

export function now(): number {
  return clock;
}

/** Draws frames every `frameMs` until `ms` have passed. */
export function advanceFrames(ms: number, frameMs = 1000 / 60): void {
  const end = clock + ms;
  while (clock < end) {
    clock = Math.min(end, clock + frameMs);
    const callbacks = [...pending.values()];
    pending.clear();
    callbacks.forEach((cb) => cb(clock));
  }
}

export function resetFrames(): void {
  pending.clear();
}
