import type { TextStyle, ViewStyle } from 'react-native';

import { hitArea } from '@/components/hitArea';
import type { Theme } from '@/theme';

/**
 * The touch area of a control drawn `drawn` high: at least the mode's `touch` either way, grown
 * outwards with the same margin back, so that what it draws does not move; `gapAbove` is the
 * margin that the drawn control keeps above it.
 */
export function touchAround(theme: Theme, drawn: number, gapAbove = 0): ViewStyle {
  const grow = Math.max(0, (theme.touch - drawn) / 2);
  return {
    ...hitArea(grow),
    marginTop: gapAbove - grow,
    minWidth: theme.touch,
    minHeight: theme.touch,
    justifyContent: 'center',
  };
}

/** A line height for a text that the standard mode leaves to the font; care mode spaces every line. */
export function careLine(theme: Theme, lineHeight: number): TextStyle {
  return theme.mode === 'care' ? { lineHeight } : {};
}
