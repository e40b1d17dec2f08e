import { memo, type ReactNode } from 'react';
import {
  type GestureResponderEvent,
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, typeScale } from '@/theme';

import { Touchable } from './Touchable';

export interface TabEntry<K> {
  key: K;
  label: string;
  picture?: ImageSourcePropType;
  /** A glyph above the label, drawn for the tab's state. */
  icon?: (current: boolean) => ReactNode;
  /** Added to the look's bar, e.g. a width that follows the label. */
  barStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The parts of a row that a use may restyle. */
export interface TabSlots {
  row: StyleProp<ViewStyle>;
  tab: StyleProp<ViewStyle>;
  tabCurrent: StyleProp<ViewStyle>;
  picture: StyleProp<ImageStyle>;
  label: StyleProp<TextStyle>;
  labelCurrent: StyleProp<TextStyle>;
  bar: StyleProp<ViewStyle>;
  barCurrent: StyleProp<ViewStyle>;
}

/**
 * sections: pictures over captions over a bar; channels: pictures, four to a line, the caption underlined;
 * underlined: captions over a bar; filled: the current tab filled; tabBar: the app's bottom tabs.
 */
export type TabLook = keyof typeof LOOKS;

interface TabProps<K> {
  entry: TabEntry<K>;
  current: boolean;
  look: TabLook;
  styles?: Partial<TabSlots>;
  onPress: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  testID?: string;
}

/** One tab of a row; the bottom tab bar draws its buttons with it inside the navigator's row. */
export function RowTab<K>({ entry, current, look, styles: slots, onPress, onLongPress, testID }: TabProps<K>) {
  const base = LOOKS[look];
  const hasBar = 'bar' in base;
  return (
    <Touchable
      style={[base.tab, slots?.tab, current && [base.tabCurrent, slots?.tabCurrent]]}
      // The bottom tabs do not dim when pressed; an undefined value would replace the usual dimming.
      {...(look === 'tabBar' ? { activeOpacity: 1 } : null)}
      accessibilityRole="tab"
      accessibilityLabel={entry.label}
      accessibilityState={{ selected: current }}
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID ?? entry.testID}
    >
      {entry.picture !== undefined ? (
        <Image
          source={entry.picture}
          style={[base.picture, slots?.picture]}
          resizeMode="contain"
          testID={entry.testID ? `${entry.testID}-picture` : undefined}
        />
      ) : null}
      {entry.icon?.(current)}
      <Text style={[base.label, slots?.label, current && [base.labelCurrent, slots?.labelCurrent]]} numberOfLines={1}>
        {entry.label}
      </Text>
      {/* The bar is there on every tab, so the row does not shift. */}
      {hasBar ? (
        <View style={[base.bar, slots?.bar, entry.barStyle, current && [base.barCurrent, slots?.barCurrent]]} />
      ) : null}
    </Touchable>
  );
}

export interface TabRowProps<K> {
  tabs: readonly TabEntry<K>[];
  current: K | undefined;
  onChoose: (key: K) => void;
  look: TabLook;
  styles?: Partial<TabSlots>;
}

/** A row of tabs, one of them current. */
function TabRowOf<K>({ tabs, current, onChoose, look, styles: slots }: TabRowProps<K>) {
  return (
    <View style={[LOOKS[look].row, slots?.row]} accessibilityRole="tablist">
      {tabs.map((entry, i) => (
        <RowTab
          key={`${String(entry.key)}-${i}`}
          entry={entry}
          current={current !== undefined && entry.key === current}
          look={look}
          styles={slots}
          onPress={() => onChoose(entry.key)}
        />
      ))}
    </View>
  );
}

// Drawn again only when its tabs or the current one change, not on every redraw of the screen around it.
export const TabRow = memo(TabRowOf) as typeof TabRowOf;

const sections = StyleSheet.create({
  row: { flexDirection: 'row', paddingTop: 12 },
  tab: { flex: 1, alignItems: 'center' },
  tabCurrent: {},
  picture: { width: 50, height: 50 },
  label: { marginTop: 6, ...typeScale.body, color: colors.text },
  labelCurrent: { color: colors.current },
  bar: { marginTop: 6, width: 76, maxWidth: '90%', height: 2, backgroundColor: 'transparent' },
  barCurrent: { backgroundColor: colors.current },
});

const channels = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: colors.card, marginTop: 6, paddingVertical: 2 },
  tab: { width: '25%', alignItems: 'center', paddingVertical: 4 },
  tabCurrent: {},
  picture: { width: 36, height: 36 },
  label: {
    marginTop: 4,
    ...typeScale.small,
    color: colors.text,
    paddingBottom: 2,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  labelCurrent: { color: colors.current, borderBottomColor: colors.current },
});

const underlined = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: colors.card },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  tabCurrent: {},
  picture: {},
  label: { ...typeScale.body, color: colors.text },
  labelCurrent: { color: colors.tabChosen },
  bar: { marginTop: 10, width: 56, height: 2, backgroundColor: 'transparent' },
  barCurrent: { backgroundColor: colors.tabChosen },
});

const filled = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: 12, marginBottom: 10 },
  tab: {
    flex: 1,
    height: 34,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
    borderBottomWidth: 2,
    borderBottomColor: colors.divider,
  },
  tabCurrent: { backgroundColor: colors.tabChosen, borderBottomColor: colors.tabChosen },
  picture: {},
  label: { ...typeScale.body, color: colors.text },
  labelCurrent: { color: colors.onTabChosen },
});

const tabBar = StyleSheet.create({
  row: {},
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabCurrent: {},
  picture: {},
  label: { ...typeScale.tiny, marginTop: 5, color: colors.tabInactive },
  labelCurrent: { color: colors.tabActive },
});

const LOOKS = { sections, channels, underlined, filled, tabBar };

export default TabRow;
