import { StyleSheet, Text, View } from 'react-native';

import { ICON_CHECKBOX_OFF, ICON_CHECKBOX_ON } from '@/assets/iconCodes';
import { Icon } from '@/components/Icon';
import { Touchable } from '@/components/Touchable';
import { colors, space, typeScale } from '@/theme';

const MONTHS = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'));

export interface MonthGridProps {
  year: number;
  isChosen: (key: string) => boolean;
  onToggle: (key: string) => void;
}

/** The twelve months of the year, three to a row, past months included. */
export function MonthGrid({ year, isChosen, onToggle }: MonthGridProps) {
  return (
    <View style={styles.grid}>
      {MONTHS.map((month) => {
        const key = `${year}${month}`;
        const chosen = isChosen(key);
        const label = `${year}年${month}月`;
        return (
          <Touchable
            key={key}
            style={styles.cell}
            accessibilityRole="checkbox"
            accessibilityLabel={label}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => onToggle(key)}
          >
            <Icon
              code={chosen ? ICON_CHECKBOX_ON : ICON_CHECKBOX_OFF}
              size={16}
              color={chosen ? colors.accent : colors.iconMuted}
            />
            <Text style={styles.label}>{label}</Text>
          </Touchable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingBottom: 6 },
  cell: {
    width: '33.33%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.sm,
    paddingHorizontal: space.xs,
  },
  label: { marginLeft: space.xs, ...typeScale.small, color: colors.text },
});
