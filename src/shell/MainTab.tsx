import { type BottomTabBarButtonProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ICON_EMPLOYMENT, ICON_NEWS, ICON_PROFILE, ICON_TRAINING, ICON_WISH } from '@/assets/iconCodes';
import { Icon } from '@/components/Icon';
import { RowTab } from '@/components/TabRow';
import { colors } from '@/theme';
import { baseConfig } from '@/service/appUtil';

import { articleScreen } from './articleScreen';
import { preloadWhenIdle } from './preloadWhenIdle';
import type { MainTabParamList, ScreenProps } from './routes';
import { tabScreens } from './tabScreens';

const Tab = createBottomTabNavigator<MainTabParamList>();
// About what the first tab takes to draw its content on a mid-range phone.
const PRELOAD_PAUSE_MS = 1000;

interface TabEntry {
  name: keyof MainTabParamList;
  title: string;
  glyph: number;
  size: number;
  shift?: number;
}

const TABS: TabEntry[] = [
  { name: 'ContentIndex', title: '资讯', glyph: ICON_NEWS, size: 18 },
  { name: 'WishIndex', title: '意愿', glyph: ICON_WISH, size: 20 },
  { name: 'TrainIndex', title: '培训', glyph: ICON_TRAINING, size: 18 },
  { name: 'JobIndex', title: '就业', glyph: ICON_EMPLOYMENT, size: 18, shift: 3 },
  { name: 'MineIndex', title: '我的', glyph: ICON_PROFILE, size: 19 },
];

/** A glyph over the title; the navigator lays the buttons out in its own row. */
function TabButton({ tab, ...props }: BottomTabBarButtonProps & { tab: TabEntry }) {
  const focused = !!props.accessibilityState?.selected || props['aria-selected'] === true;
  const glyph = (current: boolean) => (
    <View style={styles.glyphBox}>
      <Icon
        code={tab.glyph}
        size={tab.size}
        color={current ? colors.tabActive : colors.tabInactive}
        style={tab.shift ? { marginLeft: tab.shift } : undefined}
      />
    </View>
  );
  return (
    <RowTab
      entry={{ key: tab.name, label: tab.title, icon: glyph }}
      current={focused}
      look="tabBar"
      onPress={(event) => props.onPress?.(event)}
      onLongPress={props.onLongPress ?? undefined}
      testID={props.testID}
    />
  );
}

export function MainTab({ navigation }: ScreenProps<'MainTab'>) {
  useEffect(() => {
    baseConfig.updater?.checkUpdate();
  }, []);
  // The first tab, its calls and pictures go first; the other tabs and the article then come in
  // while the page is idle.
  useEffect(() => preloadWhenIdle([...TABS.map((tab) => tabScreens[tab.name]), articleScreen], PRELOAD_PAUSE_MS), []);

  return (
    <Tab.Navigator
      initialRouteName="ContentIndex"
      backBehavior="initialRoute"
      screenOptions={{ headerShown: false, tabBarShowLabel: false }}
      screenListeners={{ state: () => navigation.setOptions({ headerShown: false }) }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tabScreens[tab.name]}
          options={{ title: tab.title, tabBarButton: (props) => <TabButton {...props} tab={tab} /> }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  // Glyphs differ in size; a common box keeps the titles on one line.
  glyphBox: { height: 20, justifyContent: 'flex-end', alignItems: 'center' },
});
