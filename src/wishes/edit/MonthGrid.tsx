import { Text, View } from 'react-native';

import { ICON_CHECKBOX_OFF, ICON_CHECKBOX_ON } from '@/assets/iconCodes';
import { Icon } from '@/components/Icon';
import { Touchable } from '@/components/Touchable';
import { colors, makeStyles, useTheme } from '@/theme';

const MONTHS = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'));

export interface MonthGridProps {
  year: number;
  isChosen: (key: string) => boolean;
  onToggle: (key: string) => void;
}

/** The twelve months of the year, three to a row, past months included. */
export function MonthGrid({ year, isChosen, onToggle }: MonthGridProps) {
  const styles = useStyles();
  const { typeScale } = useTheme();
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
              size={typeScale.body.fontSize + 2}
              color={chosen ? colors.accentReadable : colors.textMuted}
            />
            <Text style={styles.label}>{label}</Text>
          </Touchable>
        );
      })}
    </View>
  );
}

// A cell was 35 high: in the standard look its target reaches a full touch without moving the grid.
// In care mode two months share a line, as three no longer fit a small phone.
const CELL_HEIGHT = 35;

const useStyles = makeStyles(({ mode, typeScale, leading, space, touch }) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingBottom: 6 },
  cell: {
    width: mode === 'care' ? '50%' : '33.33%',
    minHeight: touch,
    marginVertical: mode === 'care' ? 0 : (CELL_HEIGHT - touch) / 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xs,
  },
  label: {
    marginLeft: space.xs,
    ...typeScale.small,
    ...(mode === 'care' ? { lineHeight: leading.xs } : null),
    color: colors.text,
  },
}));
