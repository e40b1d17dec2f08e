import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { ICON_RADIO_OFF, ICON_RADIO_ON } from '@/assets/iconCodes';
import { colors, space, typeScale } from '@/theme';

import { Icon } from './Icon';
import { Touchable } from './Touchable';

export interface Choice<T> {
  value: T;
  label: string;
}

/** The parts of a group that a use may restyle. */
export interface ChoiceSlots {
  group: StyleProp<ViewStyle>;
  option: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
}

export interface ChoiceGroupProps<T> {
  options: readonly Choice<T>[];
  isChosen: (value: T) => boolean;
  onChoose: (value: T) => void;
  /** Options in a line before the next line starts; all in one line when not given. */
  perRow?: number;
  glyphSize?: number;
  /** The colour of the glyph of an option not taken. */
  offColor?: string;
  /** The label takes the glyph's colour. */
  labelInColor?: boolean;
  styles?: Partial<ChoiceSlots>;
}

/** Radio options: a red filled glyph for the chosen one, a grey ring for the others. */
export function ChoiceGroup<T>({
  options,
  isChosen,
  onChoose,
  perRow,
  glyphSize = 16,
  offColor = colors.choiceOff,
  labelInColor = false,
  styles: slots,
}: ChoiceGroupProps<T>) {
  return (
    <View style={[styles.group, slots?.group]} accessibilityRole="radiogroup">
      {options.map((option, i) => {
        const chosen = isChosen(option.value);
        const color = chosen ? colors.accent : offColor;
        return (
          <Touchable
            key={`${String(option.value)}-${i}`}
            style={[styles.option, perRow ? { width: `${100 / perRow}%` } : styles.inLine, slots?.option]}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ checked: chosen }}
            onPress={() => onChoose(option.value)}
          >
            <Icon code={chosen ? ICON_RADIO_ON : ICON_RADIO_OFF} size={glyphSize} color={color} />
            <Text style={[styles.label, slots?.label, labelInColor && { color }]}>{option.label}</Text>
          </Touchable>
        );
      })}
    </View>
  );
}

export default ChoiceGroup;

const styles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingBottom: 6 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 5 },
  inLine: { marginRight: 4 },
  label: { marginLeft: space.xs, ...typeScale.body, color: colors.text },
});
