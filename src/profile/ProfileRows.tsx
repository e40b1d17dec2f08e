import { StyleSheet, Text, View } from 'react-native';

import { ICON_CHEVRON_RIGHT } from '@/assets/iconCodes';
import { Icon } from '@/components/Icon';
import { Touchable } from '@/components/Touchable';
import { colors, space, typeScale } from '@/theme';

/** A label at the left and its value in grey at the right. */
export function InfoRow({ label, value }: { label: string; value?: string }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label} ${value ?? ''}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={1}>
        {value ?? ''}
      </Text>
    </View>
  );
}

export interface MenuRowProps {
  glyph: number;
  color: string;
  label: string;
  onPress: () => void;
}

export function MenuRow({ glyph, color, label, onPress }: MenuRowProps) {
  return (
    <Touchable style={styles.row} onPress={onPress} accessibilityLabel={label}>
      <Icon code={glyph} size={18} color={color} style={styles.glyph} />
      <Text style={[styles.label, styles.menuLabel]}>{label}</Text>
      <Icon code={ICON_CHEVRON_RIGHT} size={14} color={colors.iconMuted} />
    </Touchable>
  );
}

export const rowStyles = StyleSheet.create({
  card: { backgroundColor: colors.card, marginTop: 10 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginLeft: 15 },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 15 },
  label: { ...typeScale.bodyLarge, color: colors.text },
  value: { flex: 1, marginLeft: space.md, ...typeScale.bodyLarge, color: colors.textMuted, textAlign: 'right' },
  glyph: { width: 22, marginRight: 10 },
  menuLabel: { flex: 1 },
});
