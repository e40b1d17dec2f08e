import { useInsertionEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { cancelFrame, requestFrame } from '@/platform/frames';
import { NOOP } from '@/service/appUtil';

export interface CountDownControls {
  start: (time?: number) => void;
  pause: () => void;
  resume: () => void;
  reset: () => void;
}

interface CountRecord {
  handle?: number;
  startTime?: number;
  lastStepTime?: number;
  /** The length of the count since the last start or resume. */
  total: number;
  remaining?: number;
  disposed: boolean;
}

/**
 * A count-down on display frames. At most one step is taken per frame and the end is decided by
 * elapsed time, so late frames can end the count while time is still left.
 */
export function useCountDown(
  length = 60000,
  step = 1000,
  startAtOnce = true,
  onEnd: () => void = NOOP,
): [number, CountDownControls] {
  const [timeLeft, setTimeLeft] = useState(0);
  const record = useRef<CountRecord>({ total: 0, disposed: false });
  // The end function of the first drawing, on purpose.
  const endRef = useRef(onEnd);
  const lengthRef = useRef(length);
  const stepRef = useRef(step);
  useInsertionEffect(() => {
    lengthRef.current = length;
    stepRef.current = step;
  });

  const controls = useMemo<CountDownControls>(() => {
    const withdraw = () => {
      const r = record.current;
      if (r.handle !== undefined) cancelFrame(r.handle);
      r.handle = undefined;
    };

    const onFrame = (stamp: number) => {
      const r = record.current;
      r.handle = undefined;
      if (r.disposed) return;
      if (r.startTime === undefined || r.lastStepTime === undefined) {
        r.startTime = stamp;
        r.lastStepTime = stamp;
      }
      const stepNow = Math.min(stepRef.current, r.remaining ?? stepRef.current);
      if (stamp - r.lastStepTime >= stepNow && stepNow > 0) {
        r.lastStepTime += stepNow;
        r.remaining = (r.remaining ?? r.total) - stepNow;
        setTimeLeft(r.remaining);
      }
      if (stamp - r.startTime < r.total) {
        r.handle = requestFrame(onFrame);
      } else {
        r.startTime = undefined;
        r.lastStepTime = undefined;
        endRef.current();
      }
    };

    return {
      start: (time?: number) => {
        const r = record.current;
        withdraw();
        r.startTime = undefined;
        r.lastStepTime = undefined;
        r.total = time ?? lengthRef.current;
        // A restart counts the whole length again, not what an earlier count left over.
        r.remaining = r.total;
        setTimeLeft(r.total);
        r.handle = requestFrame(onFrame);
      },
      pause: () => {
        const r = record.current;
        withdraw();
        r.startTime = undefined;
        r.lastStepTime = undefined;
        r.total = r.remaining ?? 0;
      },
      resume: () => {
        const r = record.current;
        if (r.disposed || r.startTime !== undefined || r.handle !== undefined) return;
        if ((r.remaining ?? 0) > 0) r.handle = requestFrame(onFrame);
      },
      reset: () => {
        const r = record.current;
        if (r.remaining === undefined) return;
        withdraw();
        r.startTime = undefined;
        r.lastStepTime = undefined;
        r.remaining = undefined;
        r.total = 0;
        setTimeLeft(0);
      },
    };
  }, []);

  useLayoutEffect(() => {
    const r = record.current;
    r.disposed = false;
    return () => {
      r.disposed = true;
      if (r.handle !== undefined) cancelFrame(r.handle);
      r.handle = undefined;
    };
  }, []);

  // Before the first paint, so a count never shows 0 for a frame before it starts.
  useLayoutEffect(() => {
    if (startAtOnce && length > 0) controls.start(length);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [length]);

  return [timeLeft, controls];
}
