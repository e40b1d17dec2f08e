import { createElement, type KeyboardEvent, type PointerEvent } from 'react';
import { StyleSheet } from 'react-native';

import { css, styleClasses, viewBase } from './styleClasses';
import type { PlainPressProps } from './plainPress';

export type { PlainPressProps } from './plainPress';

/** A touch held this long is a press, not the start of a scroll: only then the row dims. */
const PRESS_DELAY_MS = 130;
const PRESSED_OPACITY = '0.7';

/** A touch's dimming still to come, by row: kept out of React, as it never changes what is drawn. */
const dimmings = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

const dim = (node: HTMLElement, on: boolean) => {
  clearTimeout(dimmings.get(node));
  dimmings.delete(node);
  node.style.opacity = on ? PRESSED_OPACITY : '';
};

const onPointerDown = (event: PointerEvent<HTMLElement>) => {
  const node = event.currentTarget;
  if (event.pointerType !== 'touch') return dim(node, true);
  clearTimeout(dimmings.get(node));
  dimmings.set(
    node,
    setTimeout(() => dim(node, true), PRESS_DELAY_MS),
  );
};
const undim = (event: PointerEvent<HTMLElement>) => dim(event.currentTarget, false);

// The kit's own view starts from the same base, so a plain row looks as a touchable one did.
const base = StyleSheet.create({
  press$raw: css({ ...viewBase, cursor: 'pointer', touchAction: 'manipulation', userSelect: 'none' }),
});

/**
 * A plain button element for the rows of long lists and the small buttons in their cards: the kit's touchable installs a press responder
 * and hover and layout hooks in every row, which on a slow phone cost each row frames as it scrolls in
 * and make every touch on the list run script. This one runs none until pressed, and dims by itself.
 */
export function PlainPress({ style, accessibilityLabel, pressed, busy, onPress, children }: PlainPressProps) {
  const [className, inline] = styleClasses([base.press$raw, style]);
  // As a native button: Enter presses at once, the space bar when let go.
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === 'Enter' || event.key === ' ') event.preventDefault();
    if (event.key === 'Enter' && !event.repeat) onPress();
  };
  const onKeyUp = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === ' ') onPress();
  };

  return createElement(
    'div',
    {
      role: 'button',
      tabIndex: 0,
      'aria-label': accessibilityLabel,
      'aria-pressed': pressed,
      'aria-busy': busy,
      className,
      style: inline ?? undefined,
      onClick: onPress,
      onKeyDown,
      onKeyUp,
      onPointerDown,
      onPointerUp: undim,
      onPointerCancel: undim,
      onPointerLeave: undim,
    },
    children,
  );
}
