/*
 * Drives idle preloading by hand: the global idle callbacks are replaced with a list, and each
 * `idle()` empties that list and lets promises settle. Every lazy screen wraps a counted loader,
 * so the call counts show which code was asked for and when. Each test restores the globals last,
 * because they outlive it.
 */
import { lazyScreen } from './lazyScreen';
import { preloadWhenIdle } from './preloadWhenIdle';

const Plain = () => null;

/** Idle moments under the test's control: each `idle()` runs the callbacks waiting then. */
function setup(count: number) {
  const waiting: (() => void)[] = [];
  const host = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  const saved = { request: host.requestIdleCallback, cancel: host.cancelIdleCallback };
  // `push` returns the new length, so a handle is a 1-based position: the first callback gets 1,
  // and cancelling it blanks index 0. Blanking instead of removing keeps the other handles
  // pointing at their own callbacks.
  host.requestIdleCallback = (run: () => void) => waiting.push(run);
  host.cancelIdleCallback = (handle: number) => {
    waiting[handle - 1] = () => {};
  };
  const loads = Array.from({ length: count }, (_, i) => jest.fn(async () => ({ [`S${i}`]: Plain })));
  const screens = loads.map((load, i) => lazyScreen(load, `S${i}`));
  const idle = async () => {
    // `splice(0)` empties the list before the callbacks run, so one queued meanwhile waits for the
    // next `idle()`.
    waiting.splice(0).forEach((run) => run());
    // Lets the fetch that the moment started settle, and the next moment be asked for.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  const restore = () => {
    host.requestIdleCallback = saved.request;
    host.cancelIdleCallback = saved.cancel;
  };
  return { loads, screens, idle, restore, waiting };
}

describe('preloadWhenIdle', () => {
  it('fetches one screen per idle moment, in order, each after the one before has arrived', async () => {
    const { loads, screens, idle, restore } = setup(3);
    // `Plain` uses up the first idle moment without touching a loader, so two moments give [1, 0,
    // 0] and two more give [1, 1, 1].
    preloadWhenIdle([Plain, ...screens]);
    expect(loads.map((load) => load.mock.calls.length)).toEqual([0, 0, 0]);
    await idle();
    await idle();
    expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 0, 0]);
    await idle();
    await idle();
    expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 1, 1]);
    restore();
  });

  it('runs what follows in one more idle moment once the last code is in, and not once stopped', async () => {
    const { screens, idle, restore } = setup(2);
    const then = jest.fn();
    const stop = preloadWhenIdle(screens, 0, then);
    await idle();
    await idle();
    expect(then).not.toHaveBeenCalled();
    // Two screens took two moments; the third finds index 2 past the end of the list and runs
    // `then`.
    await idle();
    expect(then).toHaveBeenCalledTimes(1);
    const stopped = jest.fn();
    preloadWhenIdle(screens, 0, stopped)();
    await idle();
    expect(stopped).not.toHaveBeenCalled();
    stop();
    restore();
  });

  it('fetches nothing more once stopped', async () => {
    const { loads, screens, idle, restore } = setup(2);
    const stop = preloadWhenIdle(screens);
    await idle();
    // The first fetch has settled by now and the second moment is already asked for, so stopping
    // has to cover that pending request too.
    stop();
    await idle();
    await idle();
    expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 0]);
    restore();
  });

  it('waits the pause it is given before the first idle moment', async () => {
    jest.useFakeTimers();
    const { loads, screens, idle, restore, waiting } = setup(1);
    preloadWhenIdle(screens, 1000);
    jest.advanceTimersByTime(999);
    expect(waiting).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await idle();
    expect(loads[0]).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
    restore();
  });
});
