import { whenIdle } from './idle';

describe('whenIdle', () => {
  const host = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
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
    whenIdle(run, 1500)();
    expect(request).toHaveBeenCalledWith(run, { timeout: 1500 });
    expect(cancel).toHaveBeenCalledWith(7);
  });

  it('falls back to a timer where there are no idle callbacks, and that timer can be called off', () => {
    jest.useFakeTimers();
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
