import { createElement } from 'react';
import { type ImageStyle, StyleSheet } from 'react-native';

import { styleClasses } from './styleClasses';
import type { ThumbnailProps } from './thumbnail';

export type { ThumbnailProps } from './thumbnail';

const styles = StyleSheet.create({
  picture: { display: 'block', objectFit: 'cover', flexShrink: 0 } as unknown as ImageStyle,
});

/**
 * The browser's own picture element: fetched when near the view, decoded off the scroll path and with no layout measuring of
 * its own, which react-native-web's Image does for every picture (felt on a slow phone as each row
 * scrolls in). The style is the row's plain box: size, colour, margins; as class names, so that a
 * new row sets no style properties one by one.
 */
export function Thumbnail({ uri, style }: ThumbnailProps) {
  const [className, inline] = styleClasses([styles.picture, style]);
  return createElement('img', {
    src: uri,
    alt: '',
    loading: 'lazy',
    decoding: 'async',
    draggable: false,
    className,
    style: inline ?? undefined,
  });
}
