import { useInsertionEffect, useLayoutEffect, useReducer, useRef } from 'react';

import { type BackCloser, type BackWindow, createBackCloser } from './backClosesCore';

// At load, before the navigation container listens to the history: the app's first modules import this.
const closer: BackCloser = createBackCloser(window as unknown as BackWindow);

/** Registers an open overlay that the browser's Back closes first; the result takes it off again. */
export function closeOnBack(close: () => void): () => void {
  return closer.open(close);
}

/** While `isOpen`, the browser's Back calls `close` instead of leaving the screen. */
export function useCloseOnBack(isOpen: boolean, close: ((...args: never[]) => void) | undefined): void {
  const closeRef = useRef(close);
  useInsertionEffect(() => {
    closeRef.current = close;
  });
  // Each Back uses up the registration: one that stays open (or shows the next dialog) registers again.
  const [backs, countBack] = useReducer((n: number) => n + 1, 0);
  const hasClose = close !== undefined;
  // A layout effect: an overlay closed in the same press as a navigation is off before history moves.
  useLayoutEffect(() => {
    if (!isOpen || !hasClose) return undefined;
    return closeOnBack(() => {
      closeRef.current?.();
      countBack();
    });
  }, [isOpen, hasClose, backs]);
}
