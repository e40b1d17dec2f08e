/*
 * Runs the count-down hook on display frames moved by hand and follows the time left that it
 * draws. The tests choose how long a frame lasts, because a frame takes one step at most while the
 * end depends on elapsed time, and the two drift apart when frames are long. The frames are reset
 * after each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { advanceFrames, resetFrames } from '../../jest/doubles/frames';
import { useCountDown } from './useCountDown';

function setup(length: number, step = 1000, startAtOnce = true) {
  const onEnd = jest.fn();
  const seen: number[] = [];
  const hook = renderHook(() => {
    const out = useCountDown(length, step, startAtOnce, onEnd);
    // Keeps a value only when it differs from the one before, so redraws without a step leave no
    // trace.
    if (seen[seen.length - 1] !== out[0]) seen.push(out[0]);
    return out;
  });
  // One act per frame, so that every step is drawn on its own.
  const frames = (ms: number, frameMs = 1000 / 60) => {
    // The last advance is cut to what is left of ms, so frames(4990) stops short of the end at
    // 5000.
    for (let done = 0; done < ms; done += frameMs) act(() => advanceFrames(Math.min(frameMs, ms - done), frameMs));
  };
  return { ...hook, onEnd, seen, frames };
}

afterEach(resetFrames);

describe('useCountDown', () => {
  it('counts five steps down to 0 and ends once, when five steps have passed', () => {
    const { result, onEnd, seen, frames } = setup(5000);
    expect(result.current[0]).toBe(5000);
    frames(4990);
    expect(onEnd).not.toHaveBeenCalled();
    frames(100);
    // Time left starts at 0 and the count starts before the first paint.
    expect(seen).toEqual([0, 5000, 4000, 3000, 2000, 1000, 0]);
    expect(onEnd).toHaveBeenCalledTimes(1);
    frames(3000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(result.current[0]).toBe(0);
  });

  it('takes one step per frame and ends by elapsed time when frames come late', () => {
    const { result, onEnd, frames } = setup(5000);
    // Frames come at 1500, 3000, 4500 and 6000 ms. The first only marks the start, the other three
    // take a step each: 5000 to 2000. By the fifth, 6000 ms have passed since the start, so the
    // count ends with 1000 still left.
    frames(6000, 1500);
    expect(result.current[0]).toBe(2000);
    expect(onEnd).not.toHaveBeenCalled();
    frames(1500, 1500);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(result.current[0]).toBe(1000);
  });

  it('ends a length that is not a multiple of the step with the shorter remainder', () => {
    const { onEnd, seen, frames } = setup(2500);
    frames(3000);
    // The last step is cut to the 500 left, so the count lands on 0 and not below it.
    expect(seen).toEqual([0, 2500, 1500, 500, 0]);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('waits for start when not started at once, and pauses, resumes and resets', () => {
    const { result, onEnd, frames } = setup(3000, 1000, false);
    frames(2000);
    expect(result.current[0]).toBe(0);

    act(() => result.current[1].start());
    frames(1100);
    expect(result.current[0]).toBe(2000);
    act(() => result.current[1].pause());
    // Time spent paused does not count: resuming takes a new start from its first frame, so the
    // 2000 left need another 2000 ms.
    frames(5000);
    expect(result.current[0]).toBe(2000);
    act(() => result.current[1].resume());
    frames(2100);
    expect(result.current[0]).toBe(0);
    expect(onEnd).toHaveBeenCalledTimes(1);

    act(() => result.current[1].start(2000));
    frames(500);
    act(() => result.current[1].reset());
    expect(result.current[0]).toBe(0);
    frames(3000);
    // Still the one call of the first count: a reset drops the running count without ending it.
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('does nothing after the screen closed', () => {
    const { onEnd, frames, unmount } = setup(1000);
    frames(200);
    unmount();
    frames(2000);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
