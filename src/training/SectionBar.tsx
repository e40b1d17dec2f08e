/*
 * Draws a row of four tabs and marks the one named by the section prop. The bar keeps no choice of
 * its own: a press reports the tab's number through onSection, and the mark moves only when the
 * parent passes that number back.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { Touchable } from '@/components/Touchable';
import { colors } from '@/theme';

export type Section = 1 | 2 | 3 | 4;

/**
 * The tabs appear in this order. The section number is also the React key, so it must be unique,
 * and the picture must be a key of images, which the type checks.
 */
const SECTIONS: { section: Section; caption: string; picture: keyof typeof images }[] = [
  { section: 1, caption: '培训任务', picture: 'train1' },
  { section: 2, caption: '培训签到', picture: 'train2' },
  { section: 3, caption: '培训评价', picture: 'train3' },
  { section: 4, caption: '意见反馈', picture: 'train4' },
];

export interface SectionBarProps {
  section: Section;
  /**
   * Also called when the current tab is pressed again.
   */
  onSection: (section: Section) => void;
}

/** The four section buttons of the training tab. */
export function SectionBar({ section, onSection }: SectionBarProps) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {SECTIONS.map((entry) => {
        const isCurrent = entry.section === section;
        return (
          <Touchable
            key={entry.section}
            style={styles.button}
            accessibilityRole="tab"
            accessibilityLabel={entry.caption}
            accessibilityState={{ selected: isCurrent }}
            aria-selected={isCurrent}
            onPress={() => onSection(entry.section)}
          >
            <Image source={images[entry.picture]} style={styles.picture} resizeMode="contain" />
            <Text style={[styles.caption, isCurrent && styles.currentCaption]} numberOfLines={1}>
              {entry.caption}
            </Text>
            <View style={isCurrent ? styles.currentBar : styles.bar} />
          </Touchable>
        );
      })}
    </View>
  );
}

export default SectionBar;

/**
 * Both bars take the same height and top margin, 6 + 2 = 8, so a tab does not change height when
 * it is chosen.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingTop: 12 },
  button: { flex: 1, alignItems: 'center' },
  picture: { width: 50, height: 50 },
  caption: { marginTop: 6, fontSize: 14, color: colors.text },
  currentCaption: { color: colors.current },
  bar: { marginTop: 6, width: 76, maxWidth: '100%', height: 2, backgroundColor: 'transparent' },
  currentBar: { marginTop: 6, width: 60, maxWidth: '100%', height: 2, backgroundColor: colors.current },
});
