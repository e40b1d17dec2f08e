import { memo, type ReactNode } from 'react';
import {
  type GestureResponderEvent,
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, makeStyles } from '@/theme';

import { hitArea } from './hitArea';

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
export type TabLook = 'sections' | 'channels' | 'underlined' | 'filled' | 'tabBar';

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
  const base = useLook(look);
  const hasBar = 'bar' in base;
  const content = (
    <>
      {entry.picture !== undefined ? (
        <Image
          source={entry.picture}
          style={[base.picture, slots?.picture]}
          resizeMode="contain"
          testID={entry.testID ? `${entry.testID}-picture` : undefined}
        />
      ) : null}
      {entry.icon?.(current)}
      {/* A caption wider than its tab (large text, a zoomed page) wraps rather than being cut. */}
      <Text style={[base.label, slots?.label, current && [base.labelCurrent, slots?.labelCurrent]]}>{entry.label}</Text>
      {/* The bar is there on every tab, so the row does not shift. */}
      {hasBar ? (
        <View style={[base.bar, slots?.bar, entry.barStyle, current && [base.barCurrent, slots?.barCurrent]]} />
      ) : null}
    </>
  );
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
      {look === 'filled' ? <View style={[base.face, current && base.faceCurrent]}>{content}</View> : content}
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
  const base = useLook(look);
  return (
    <View style={[base.row, slots?.row]} accessibilityRole="tablist">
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

// Each look is a sheet per text mode; in care mode the captions grow and every tab is at least `touch` tall.
const useSections = makeStyles(({ typeScale, space, touch }) => ({
  row: { flexDirection: 'row', paddingTop: space.md },
  tab: { flex: 1, alignItems: 'center', minHeight: touch },
  tabCurrent: {},
  face: {},
  faceCurrent: {},
  picture: { width: 50, height: 50 },
  label: { marginTop: space.xs + 2, ...typeScale.body, color: colors.text, textAlign: 'center' },
  labelCurrent: { color: colors.current },
  bar: { marginTop: space.xs + 2, width: 76, maxWidth: '90%', height: 2, backgroundColor: 'transparent' },
  barCurrent: { backgroundColor: colors.current },
}));

const useChannels = makeStyles(({ typeScale, space, touch }) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: colors.card, marginTop: 6, paddingVertical: 2 },
  tab: { width: '25%', alignItems: 'center', paddingVertical: space.xs, minHeight: touch },
  tabCurrent: {},
  face: {},
  faceCurrent: {},
  picture: { width: 36, height: 36 },
  label: {
    marginTop: space.xs,
    ...typeScale.small,
    color: colors.text,
    textAlign: 'center',
    paddingBottom: 2,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  labelCurrent: { color: colors.current, borderBottomColor: colors.current },
}));

const useUnderlined = makeStyles(({ typeScale, space, touch }) => ({
  row: { flexDirection: 'row', backgroundColor: colors.card },
  tab: { flex: 1, alignItems: 'center', paddingTop: space.md, minHeight: touch },
  tabCurrent: {},
  face: {},
  faceCurrent: {},
  picture: {},
  label: { ...typeScale.body, color: colors.text, textAlign: 'center' },
  labelCurrent: { color: colors.tabChosen },
  bar: { marginTop: space.md - 2, width: 56, height: 2, backgroundColor: 'transparent' },
  barCurrent: { backgroundColor: colors.tabChosen },
}));

// The fill is drawn by an inner face, so that the touch area can reach past it without growing it.
const useFilled = makeStyles(({ mode, typeScale, space, touch }) => {
  const reach = mode === 'care' ? 8 : 5;
  return {
    row: { flexDirection: 'row', marginHorizontal: space.md, marginBottom: space.md - 2 },
    tab: { flex: 1, minHeight: touch, justifyContent: 'center', ...hitArea(reach) },
    tabCurrent: {},
    face: {
      minHeight: touch - 2 * reach,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 2,
      backgroundColor: colors.card,
      borderBottomWidth: 2,
      borderBottomColor: colors.divider,
    },
    faceCurrent: { backgroundColor: colors.tabChosen, borderBottomColor: colors.tabChosen },
    picture: {},
    label: { ...typeScale.body, color: colors.text, textAlign: 'center' },
    labelCurrent: { color: colors.onTabChosen },
  };
});

const useTabBar = makeStyles(({ typeScale, touch }) => ({
  row: {},
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minWidth: touch, minHeight: touch },
  tabCurrent: {},
  face: {},
  faceCurrent: {},
  picture: {},
  label: { ...typeScale.tiny, marginTop: 5, color: colors.tabInactive, textAlign: 'center' },
  // Bold as well, so that the current tab is not told by its colour alone.
  labelCurrent: { color: colors.tabActive, fontWeight: 'bold' },
}));

/** The sheet of one look in the mode in force; every look's hook runs, so the order of hooks never changes. */
function useLook(look: TabLook) {
  const looks = {
    sections: useSections(),
    channels: useChannels(),
    underlined: useUnderlined(),
    filled: useFilled(),
    tabBar: useTabBar(),
  };
  return looks[look];
}

export default TabRow;
