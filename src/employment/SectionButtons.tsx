/*
 * Draws the row of four picture buttons that switches between the sections of the employment tab.
 * The component holds no selection: the owner passes the current section in, a press reports the
 * pressed number through onChoose, and the highlight moves once the owner passes that number back.
 * Buttons are built from one table, so their order on screen is the order of its entries.
 */
import { memo } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { Touchable } from '@/components/Touchable';
import { colors } from '@/theme';

export type Section = 1 | 2 | 3 | 4;

/**
 * The section number serves as React key, as the value compared with current and as the argument
 * of onChoose, so it must stay unique.
 */
const SECTIONS: { section: Section; caption: string; picture: ImageSourcePropType }[] = [
  { section: 1, caption: '个人求职', picture: images.employment1 },
  { section: 2, caption: '意向合同', picture: images.employment2 },
  { section: 3, caption: '工作情况', picture: images.employment3 },
  { section: 4, caption: '再就业需求', picture: images.employment4 },
];

export interface SectionButtonsProps {
  current: Section;
  /**
   * Also called when the section already chosen is pressed; nothing here filters that out.
   */
  onChoose: (section: Section) => void;
}

/** The four section buttons of the employment tab; the chosen caption is red over a red bar. */
export const SectionButtons = memo(function SectionButtons({ current, onChoose }: SectionButtonsProps) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {SECTIONS.map(({ section, caption, picture }) => {
        const chosen = section === current;
        return (
          <Touchable
            key={section}
            style={styles.button}
            accessibilityRole="tab"
            accessibilityLabel={caption}
            accessibilityState={{ selected: chosen }}
            onPress={() => onChoose(section)}
          >
            <Image source={picture} style={styles.picture} resizeMode="contain" />
            <Text style={[styles.caption, chosen && styles.captionChosen]} numberOfLines={1}>
              {caption}
            </Text>
            {/* The bar is there on every button, so the row does not shift. */}
            <View style={[styles.bar, chosen && styles.barChosen]} />
          </Touchable>
        );
      })}
    </View>
  );
});

export default SectionButtons;

/**
 * The bar is 76 wide but at most 90% of its button. On a row of 320 each button gets 80, so the
 * bar shrinks to 72; on 360 it gets 90, and 76 fits.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingTop: 12 },
  button: { flex: 1, alignItems: 'center' },
  picture: { height: 50, width: 50 },
  caption: { marginTop: 6, fontSize: 14, color: colors.text },
  captionChosen: { color: colors.current },
  bar: { marginTop: 6, width: 76, maxWidth: '90%', height: 2, backgroundColor: 'transparent' },
  barChosen: { backgroundColor: colors.current },
});
