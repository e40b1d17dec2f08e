import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

/** The bordered record boxes of the employment lists. */
export const cardStyles = StyleSheet.create({
  box: {
    marginHorizontal: 12,
    marginBottom: 10,
    padding: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.greyLight,
    borderRadius: 4,
    backgroundColor: colors.card,
  },
  line: { fontSize: 14, lineHeight: 24, color: colors.text },
  split: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  half: { flex: 1, fontSize: 14, lineHeight: 24, color: colors.text },
  muted: { fontSize: 14, lineHeight: 24, color: colors.textBody },
});
