import type { ComponentType } from 'react';

import { whenIdle } from '@/platform/idle';

import { preloadScreen } from './lazyScreen';

/**
 * Fetches the code of `screens` one after another, each in an idle moment of the page, so that
 * their first showing does not wait for the network. Gives the call that stops the rest.
 */
export function preloadWhenIdle(screens: ComponentType<any>[]): () => void {
  let stopped = false;
  let cancelIdle = () => {};
  const next = (index: number) => {
    if (stopped || index >= screens.length) return;
    cancelIdle = whenIdle(() => {
      if (!stopped) void preloadScreen(screens[index]).then(() => next(index + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancelIdle();
  };
}
