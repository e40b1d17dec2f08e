import { StyleSheet } from 'react-native';

import { colors, leading, space, typeScale } from '@/theme';

/** The bordered record boxes of the employment lists. */
export const cardStyles = StyleSheet.create({
  box: {
    marginHorizontal: space.md,
    marginBottom: 10,
    padding: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: 4,
    backgroundColor: colors.card,
  },
  line: { ...typeScale.body, lineHeight: leading.lg, color: colors.text },
  split: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  half: { flex: 1, ...typeScale.body, lineHeight: leading.lg, color: colors.text },
  muted: { ...typeScale.body, lineHeight: leading.lg, color: colors.textSecondary },
});
