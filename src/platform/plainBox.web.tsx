import { createElement } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { styleClasses } from './styleClasses';
import type { PlainTextProps, PlainViewProps } from './plainBox';

export type { PlainTextProps, PlainViewProps } from './plainBox';

/** Browser CSS, which the native style types do not know. */
const css = (style: Record<string, string | number>) => style as unknown as ViewStyle & TextStyle;

// The kit's own view and text start from these, so a plain box looks the same as a view beside it.
const base = StyleSheet.create({
  view$raw: css({
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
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
    zIndex: 0,
  }),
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

export function PlainText({ style, numberOfLines, children }: PlainTextProps) {
  const lines = numberOfLines ?? 0;
  const [className, inline] = styleClasses([
    lines > 1 && { WebkitLineClamp: lines },
    base.text$raw,
    lines === 1 && base.oneLine,
    lines > 1 && base.multiLine,
    style,
  ]);
  return createElement('div', { className, style: inline ?? undefined, dir: 'auto' }, children);
}
