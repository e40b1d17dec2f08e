import { createElement, type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import type { ThumbnailProps } from './thumbnail';

export type { ThumbnailProps } from './thumbnail';

/**
 * The browser's own picture element: decoded off the scroll path and with no layout measuring of
 * its own, which react-native-web's Image does for every picture (felt on a slow phone as each row
 * scrolls in). The style is the row's plain box: size, colour, margins.
 */
export function Thumbnail({ uri, style }: ThumbnailProps) {
  const box = StyleSheet.flatten(style) as CSSProperties;
  return createElement('img', {
    src: uri,
    alt: '',
    decoding: 'async',
    draggable: false,
    style: { display: 'block', objectFit: 'cover', flexShrink: 0, ...box },
  });
}
