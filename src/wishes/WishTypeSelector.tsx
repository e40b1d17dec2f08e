/*
 * Draws the wish types as a row of tabs and reports the pressed one through `onChange`. It keeps
 * no state: label colour, bar and accessibility state all follow from the `wishType` passed in, so
 * the choice moves only when the parent passes a new one. Pressing the current tab calls
 * `onChange` as well.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { Touchable } from '@/components/Touchable';
import { wishTypes } from '@/service/codes';
import { colors } from '@/theme';

import type { WishType } from './types';

/**
 * The order here is the order of the columns; a further type also needs a picture and a name.
 */
export const WISH_TYPES: readonly WishType[] = [1, 2, 3, 4];
const PICTURES = { 1: images.desire1, 2: images.desire2, 3: images.desire3, 4: images.desire4 } as const;

export interface WishTypeSelectorProps {
  wishType: WishType;
  onChange: (wishType: WishType) => void;
}

/** Four columns, one a wish type; the current one's label and bar are red. */
export function WishTypeSelector({ wishType, onChange }: WishTypeSelectorProps) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {WISH_TYPES.map((type) => {
        // The length of the name sets the bar's width too: two characters give 14 * 2 + 28 = 56.
        const name = wishTypes[type];
        const isCurrent = type === wishType;
        const label = `${name}意愿`;
        return (
          <Touchable
            key={type}
            style={styles.column}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: isCurrent }}
            aria-selected={isCurrent}
            onPress={() => onChange(type)}
          >
            <Image source={PICTURES[type]} style={styles.picture} />
            <Text style={[styles.label, isCurrent && styles.current]}>{label}</Text>
            <View style={[styles.bar, { width: 14 * name.length + 28 }, isCurrent && styles.barCurrent]} />
          </Touchable>
        );
      })}
    </View>
  );
}

export default WishTypeSelector;

/**
 * The bar keeps its height and is transparent when not current, so a change of tab shifts nothing.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingTop: 12 },
  column: { flex: 1, alignItems: 'center' },
  picture: { width: 40, height: 40 },
  label: { marginTop: 6, fontSize: 13, color: colors.text },
  current: { color: colors.current },
  bar: { height: 2, marginTop: 5, backgroundColor: 'transparent' },
  barCurrent: { backgroundColor: colors.current },
});
