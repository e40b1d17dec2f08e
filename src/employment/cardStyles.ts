import { StyleSheet } from 'react-native';

import { colors, makeStyles, type Space } from '@/theme';

/** The padding inside a record box. */
export const cardPadding = (space: Space) => space.sm + 2;

/** The bordered record boxes of the employment lists. */
export const useCardStyles = makeStyles(({ mode, typeScale, leading, space }) => ({
  box: {
    marginHorizontal: space.md,
    // Boxes stand further apart than the lines inside them.
    marginBottom: mode === 'care' ? space.xl : 10,
    padding: cardPadding(space),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: 4,
    backgroundColor: colors.card,
  },
  line: { ...typeScale.body, lineHeight: leading.lg, color: colors.text },
  // Care mode's larger texts do not fit two to a line on a phone: each takes its own.
  split:
    mode === 'care'
      ? { flexDirection: 'column', alignItems: 'stretch' }
      : { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  half: { flex: mode === 'care' ? 0 : 1, ...typeScale.body, lineHeight: leading.lg, color: colors.text },
  muted: { ...typeScale.body, lineHeight: leading.lg, color: colors.textSecondary },
}));
