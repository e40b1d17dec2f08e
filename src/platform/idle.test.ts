/**
 * @jest-environment ./jest/webEnvironment.js
 */
import { QUIET_MS, whenIdle, whenQuiet } from './idle';

describe('whenIdle', () => {
  const host = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  // The tests overwrite these globals, so the originals are put back after each one.
  const saved = { request: host.requestIdleCallback, cancel: host.cancelIdleCallback };
  afterEach(() => {
    host.requestIdleCallback = saved.request;
    host.cancelIdleCallback = saved.cancel;
    jest.useRealTimers();
  });

  it('asks the browser for an idle moment with a time limit, and calls it off through the browser', () => {
    const request = jest.fn(() => 7);
    const cancel = jest.fn();
    host.requestIdleCallback = request;
    host.cancelIdleCallback = cancel;
    const run = jest.fn();
    // The trailing call runs the returned canceller at once; it must hand back the handle 7 that
    // the request gave.
    whenIdle(run, 1500)();
    expect(request).toHaveBeenCalledWith(run, { timeout: 1500 });
    expect(cancel).toHaveBeenCalledWith(7);
  });

  it('falls back to a timer where there are no idle callbacks, and that timer can be called off', () => {
    jest.useFakeTimers();
    // The choice is made by `typeof`, so an undefined property is enough to reach the timer, which
    // waits the lesser of the limit and 200 ms.
    host.requestIdleCallback = undefined;
    const run = jest.fn();
    whenIdle(run);
    const stopped = jest.fn();
    whenIdle(stopped)();
    jest.advanceTimersByTime(2000);
    expect(run).toHaveBeenCalledTimes(1);
    expect(stopped).not.toHaveBeenCalled();
  });
});

describe('whenQuiet', () => {
  const host = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  const saved = { request: host.requestIdleCallback, cancel: host.cancelIdleCallback };
  let idle: (() => void)[] = [];
  // Each test an hour after the last, so that no input of one is recent for the next.
  let hour = 0;
  beforeEach(() => {
    // The last input time is module state that outlives a test. The fake timers move Date too, so
    // advancing them also ages that input.
    jest.useFakeTimers({ now: Date.UTC(2026, 11, 1) + ++hour * 3_600_000 });
    idle = [];
    // push gives the new length, so handles count from 1 and cancelling looks at `handle - 1`.
    host.requestIdleCallback = (run: () => void) => idle.push(run);
    host.cancelIdleCallback = (handle: number) => {
      // Replaced rather than removed, so that the other handles keep their places.
      idle[handle - 1] = () => {};
    };
  });
  afterEach(() => {
    host.requestIdleCallback = saved.request;
    host.cancelIdleCallback = saved.cancel;
    jest.useRealTimers();
  });
  // The queue is emptied before anything runs, so a callback that asks for another idle moment
  // waits for the next call.
  const idleMoment = () => idle.splice(0).forEach((run) => run());

  it('waits for an idle moment once nobody has touched or scrolled for a while, a list scrolled within the page too', () => {
    const list = document.body.appendChild(document.createElement('div'));
    const run = jest.fn();
    // A scroll on an element does not bubble; only the capturing listener on the document notes
    // it.
    list.dispatchEvent(new Event('scroll'));
    whenQuiet(run);
    jest.advanceTimersByTime(QUIET_MS - 1);
    expect(idle).toHaveLength(0);
    jest.advanceTimersByTime(1);
    // A finger comes down before the idle moment: it waits for quiet again.
    document.dispatchEvent(new Event('touchstart'));
    // The queued callback finds input newer than QUIET_MS and starts a fresh wait instead of
    // running the work.
    idleMoment();
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(QUIET_MS);
    idleMoment();
    expect(run).toHaveBeenCalledTimes(1);
    list.remove();
  });

  it('is at once as whenIdle when the page has been quiet, and can be called off while it waits', () => {
    const run = jest.fn();
    whenQuiet(run);
    idleMoment();
    expect(run).toHaveBeenCalledTimes(1);
    const stopped = jest.fn();
    // Recent input makes whenQuiet start with its timer, so this cancels before any idle moment is
    // asked for.
    document.dispatchEvent(new Event('wheel'));
    whenQuiet(stopped)();
    jest.advanceTimersByTime(QUIET_MS);
    idleMoment();
    expect(stopped).not.toHaveBeenCalled();
  });
});
