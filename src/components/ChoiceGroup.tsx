import { type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { ICON_RADIO_OFF, ICON_RADIO_ON } from '@/assets/iconCodes';
import { colors, makeStyles, useTheme } from '@/theme';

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
  const styles = useStyles();
  const { mode } = useTheme();
  const glyph = mode === 'care' ? Math.round(glyphSize * 1.25) : glyphSize;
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
            <Icon code={chosen ? ICON_RADIO_ON : ICON_RADIO_OFF} size={glyph} color={color} />
            <Text style={[styles.label, slots?.label, labelInColor && { color }]}>{option.label}</Text>
          </Touchable>
        );
      })}
    </View>
  );
}

export default ChoiceGroup;

// Every option is a full touch target; in the standard mode its area reaches past its padding without moving it.
const useStyles = makeStyles(({ mode, typeScale, space, touch }) => ({
  group: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingBottom: space.xs + 2 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: touch,
    minHeight: touch,
    paddingHorizontal: 5,
    // Six more each way than the look's 8, given back as margin.
    ...(mode === 'care' ? { paddingVertical: space.sm } : { paddingVertical: 14, marginVertical: -6 }),
  },
  inLine: { marginRight: space.xs },
  label: { marginLeft: space.xs, ...typeScale.body, color: colors.text, flexShrink: 1 },
}));
