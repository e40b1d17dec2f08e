/*
 * Holds one set twice: as React state for drawing, and in a ref for the actions to work from. A
 * change copies the ref's set, then puts the copy in both places. The starting set is taken once,
 * so `initialValues` passed on later redraws have no effect.
 */
import { useRef, useState } from 'react';

export interface SetActions<T> {
  add: (value: T) => void;
  remove: (value: T) => void;
  reset: () => void;
  has: (value: T) => boolean;
  toggle: (value: T) => void;
}

/** A set held as screen state; every change makes a new set. */
export function useSet<T>(initialValues?: Iterable<T>): [ReadonlySet<T>, SetActions<T>] {
  const [initial] = useState<ReadonlySet<T>>(() => new Set(initialValues ?? []));
  const [set, setSet] = useState(initial);
  // Actions read this, so several changes in one event build on each other.
  const current = useRef(initial);

  // Made once, so the actions keep their identity across redraws.
  const [actions] = useState<SetActions<T>>(() => {
    const replace = (next: ReadonlySet<T>) => {
      current.current = next;
      setSet(next);
    };
    return {
      add: (value) => {
        // An early return keeps the same set object, so nothing redraws.
        if (current.current.has(value)) return;
        replace(new Set(current.current).add(value));
      },
      remove: (value) => {
        if (!current.current.has(value)) return;
        const next = new Set(current.current);
        next.delete(value);
        replace(next);
      },
      reset: () => replace(initial),
      has: (value) => current.current.has(value),
      toggle: (value) => {
        const next = new Set(current.current);
        if (next.has(value)) next.delete(value);
        else next.add(value);
        replace(next);
      },
    };
  });

  return [set, actions];
}
