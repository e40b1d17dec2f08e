/*
 * Lays out options as radio buttons and hands the pressed one's value to `onChoose`. The choice
 * lives with the caller, which is asked through `isChosen` for each option on every render and so
 * decides how values are compared.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ICON_RADIO_OFF, ICON_RADIO_ON } from '@/assets/iconCodes';
import { Icon } from '@/components/Icon';
import { Touchable } from '@/components/Touchable';
import { colors } from '@/theme';

export interface Option<T> {
  value: T;
  label: string;
}

export interface OptionGroupProps<T> {
  options: readonly Option<T>[];
  /**
   * Should hold for one value at most, as the group itself does not clear the others.
   */
  isChosen: (value: T) => boolean;
  onChoose: (value: T) => void;
  /** Options in a row before the next row starts; all in one row when not given. */
  perRow?: number;
}

/** Radio options: a red filled glyph for the chosen one, grey for the others. */
export function OptionGroup<T>({ options, isChosen, onChoose, perRow }: OptionGroupProps<T>) {
  return (
    <View style={styles.group} accessibilityRole="radiogroup">
      {options.map((option, i) => {
        const chosen = isChosen(option.value);
        // The index keeps keys unique when values are records that turn into the same text. A
        // `perRow` of 4 makes each option 25% wide.
        return (
          <Touchable
            key={`${String(option.value)}-${i}`}
            style={[styles.option, perRow ? { width: `${100 / perRow}%` } : styles.inLine]}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => onChoose(option.value)}
          >
            <Icon
              code={chosen ? ICON_RADIO_ON : ICON_RADIO_OFF}
              size={16}
              color={chosen ? colors.accent : colors.greyLight}
            />
            <Text style={styles.label}>{option.label}</Text>
          </Touchable>
        );
      })}
    </View>
  );
}

export default OptionGroup;

/**
 * Padding counts inside a width, so `perRow` options fill a row exactly; the margin goes only to
 * options without a set width.
 */
const styles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingBottom: 6 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 5 },
  inLine: { marginRight: 4 },
  label: { marginLeft: 4, fontSize: 14, color: colors.text },
});
