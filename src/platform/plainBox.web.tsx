import { createElement } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { css as cssOf, styleClasses, viewBase } from './styleClasses';
import type { PlainTextProps, PlainViewProps } from './plainBox';

export type { PlainTextProps, PlainViewProps } from './plainBox';

const css = cssOf<ViewStyle & TextStyle>;

// The kit's own view and text start from these, so a plain box looks the same as a view beside it.
const base = StyleSheet.create({
  view$raw: css(viewBase),
  text$raw: css({
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  }),
  oneLine: css({
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  }),
  multiLine: css({
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  }),
});

/** A plain element: the kit's view is a component with layout, touch and focus hooks of its own. */
export function PlainView({ style, children }: PlainViewProps) {
  const [className, inline] = styleClasses([base.view$raw, style]);
  return createElement('div', { className, style: inline ?? undefined }, children);
}

const clamps = new Map<number, object>();
/** The same clamp object for the same count, so that the row's classes are found again. */
const clampOf = (lines: number) => {
  let clamp = clamps.get(lines);
  if (!clamp) clamps.set(lines, (clamp = { WebkitLineClamp: lines }));
  return clamp;
};

export function PlainText({ style, numberOfLines, children }: PlainTextProps) {
  const lines = numberOfLines ?? 0;
  const [className, inline] = styleClasses([
    lines > 1 && clampOf(lines),
    base.text$raw,
    lines === 1 && base.oneLine,
    lines > 1 && base.multiLine,
    style,
  ]);
  return createElement('div', { className, style: inline ?? undefined, dir: 'auto' }, children);
}
