import { useEffect, useRef } from 'react';

import type { PullRefreshProps, ScrollableRef } from './pullRefresh';

export type { PullRefreshProps, ScrollableRef };

/** How far the pointer has to travel down, at the top of the list, before letting go reloads. */
export const PULL_DISTANCE = 60;
const MAX_SHIFT = 80;
const DRAG_SLOP = 10;

/**
 * react-native-web's RefreshControl draws a view and never calls onRefresh: the list listens to
 * touch and mouse itself, and reloads when pulled down from its top.
 */
export function usePullRefresh(list: ScrollableRef, _refreshing: boolean, onRefresh: () => void): PullRefreshProps {
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    const node = list.current?.getScrollableNode?.() as HTMLElement | undefined;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    // The browser's own overscroll (and its page reload on phones) would take the same gesture; so
    // contained, a touch pull needs no cancelling, and the touch listeners stay passive: a listener
    // that may cancel makes every scroll of the list wait for the page's script on a slow phone.
    node.style.overscrollBehaviorY = 'contain';
    let startY: number | null = null;
    let pulled = 0;
    let swallowClick = false;

    const shift = (px: number) => {
      const content = node.firstElementChild as HTMLElement | null;
      if (!content) return;
      content.style.transform = px > 0 ? `translateY(${px}px)` : '';
      content.style.transition = px > 0 ? 'none' : 'transform 150ms ease-out';
    };
    const begin = (y: number) => {
      startY = node.scrollTop <= 0 ? y : null;
      pulled = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      if (dy <= 0 || node.scrollTop > 0) {
        pulled = 0;
        shift(0);
        return;
      }
      pulled = dy;
      shift(Math.min(dy / 2, MAX_SHIFT));
      // A mouse drag would select text; a touch at the top has nothing to scroll and must not wait for us.
      if (event.type === 'mousemove' && event.cancelable) event.preventDefault();
    };
    const end = () => {
      if (startY === null) return;
      const isPull = pulled >= PULL_DISTANCE;
      // A mouse drag that ends on a row is no tap on it, even when too short to reload.
      if (pulled > DRAG_SLOP) {
        swallowClick = true;
        setTimeout(() => {
          swallowClick = false;
        }, 0);
      }
      startY = null;
      pulled = 0;
      shift(0);
      if (isPull) latest.current();
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (e.buttons & 1) move(e.clientY, e);
      else end();
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', end, { passive: true });
    node.addEventListener('touchcancel', end, { passive: true });
    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('click', onClick, true);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [list]);

  return {};
}
