import { createElement, type KeyboardEvent, type PointerEvent } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { styleClasses } from './styleClasses';
import type { PlainButtonProps } from './plainButton';

export type { PlainButtonProps } from './plainButton';

/** A touch held this long is a press, not the start of a scroll: only then the button dims. */
const PRESS_DELAY_MS = 130;
const PRESSED_OPACITY = '0.7';

/** A touch's dimming still to come, by button: kept out of React, as it never changes what is drawn. */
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

/** Browser CSS, which the native style types do not know. */
const css = (style: Record<string, string | number>) => style as unknown as ViewStyle;

// The kit's own view starts from this, so a plain button looks as a touchable one did.
const base = StyleSheet.create({
  button$raw: css({
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    cursor: 'pointer',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    touchAction: 'manipulation',
    userSelect: 'none',
    zIndex: 0,
  }),
});

/**
 * A plain button element for the small buttons in the cards of long lists: the kit's touchable installs
 * a press responder and hover and layout hooks in every card, which on a slow phone cost each card
 * frames as it scrolls in. This one runs no script until pressed, and dims by itself.
 */
export function PlainButton({ style, label, busy = false, onPress, children }: PlainButtonProps) {
  const [className, inline] = styleClasses([base.button$raw, style]);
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
      'aria-label': label,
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
