import type { ComponentType } from 'react';

import { whenQuiet } from '@/platform/idle';

import { preloadScreen } from './lazyScreen';

/**
 * Fetches the code of `screens` one after another, each in an idle moment of the page while nobody
 * touches or scrolls it, so that their first showing does not wait for the network; the first not
 * before `pauseMs`. Then, in one more such moment, runs `then`. Gives the call that stops the rest.
 */
export function preloadWhenIdle(screens: ComponentType<any>[], pauseMs = 0, then?: () => void): () => void {
  let stopped = false;
  let cancelIdle = () => {};
  const next = (index: number) => {
    if (stopped || (index >= screens.length && !then)) return;
    cancelIdle = whenQuiet(() => {
      if (stopped) return;
      if (index < screens.length) void preloadScreen(screens[index]).then(() => next(index + 1));
      else then?.();
    });
  };
  if (pauseMs > 0) {
    const timer = setTimeout(() => next(0), pauseMs);
    cancelIdle = () => clearTimeout(timer);
  } else next(0);
  return () => {
    stopped = true;
    cancelIdle();
  };
}
