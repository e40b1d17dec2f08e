import type { TextStyle, ViewStyle } from 'react-native';

import { hitArea } from '@/components/hitArea';
import { colors, type Theme } from '@/theme';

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

/** The frame and the text lines that a class card and a lesson card share. */
export function cardStyles({ typeScale, leading, space }: Theme) {
  return {
    card: {
      borderWidth: 1,
      borderColor: colors.divider,
      borderRadius: 10,
      padding: space.md,
      marginBottom: 10,
      backgroundColor: colors.card,
    } satisfies ViewStyle,
    line: { ...typeScale.body, lineHeight: leading.lg, color: colors.text } satisfies TextStyle,
    muted: { color: colors.textMuted } satisfies TextStyle,
  };
}
