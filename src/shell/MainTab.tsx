import {
  BottomTabBar,
  type BottomTabBarButtonProps,
  type BottomTabBarProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ICON_EMPLOYMENT, ICON_NEWS, ICON_PROFILE, ICON_TRAINING, ICON_WISH } from '@/assets/iconCodes';
import { ConsentDialog } from '@/components/consent/lazyConsentDialog';
import { Icon } from '@/components/Icon';
import { RowTab } from '@/components/TabRow';
import { colors, makeStyles, useTheme } from '@/theme';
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
  const styles = useStyles();
  const { mode } = useTheme();
  const scale = mode === 'care' ? GLYPH_SCALE_CARE : 1;
  const focused = !!props.accessibilityState?.selected || props['aria-selected'] === true;
  const glyph = (current: boolean) => (
    <View style={styles.glyphBox}>
      <Icon
        code={tab.glyph}
        size={Math.round(tab.size * scale)}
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

/** The tab drawn ahead, hidden, once the code is in: its first showing then only gains focus and loads. */
const DRAWN_AHEAD: keyof MainTabParamList = 'ContentIndex';

/** The navigator's own bar, as the app's navigation landmark; once asked, it draws the news tab ahead. */
function TabBar({ drawAhead, ...props }: BottomTabBarProps & { drawAhead: boolean }) {
  const { navigation, state } = props;
  const isDrawnAhead = useRef(false);
  useEffect(() => {
    if (!drawAhead || isDrawnAhead.current) return;
    isDrawnAhead.current = true;
    const route = state.routes.find((r) => r.name === DRAWN_AHEAD);
    // Its mount is most of what a first tap on it costs; a tab once shown stays drawn anyway.
    if (route && state.routes[state.index]?.key !== route.key) navigation.preload(DRAWN_AHEAD);
  }, [drawAhead, navigation, state]);
  return (
    <View role="navigation" aria-label="主菜单">
      <BottomTabBar {...props} />
    </View>
  );
}

export function MainTab({ navigation }: ScreenProps<'MainTab'>) {
  const { mode, space } = useTheme();
  const insets = useSafeAreaInsets();
  // Care mode's taller bar holds the larger glyphs and captions; the standard one keeps the navigator's height.
  const tabBarStyle = mode === 'care' ? { height: CARE_BAR_HEIGHT + space.xs + insets.bottom } : undefined;
  useEffect(() => {
    baseConfig.updater?.checkUpdate();
  }, []);
  // The first tab, its calls and pictures go first; the other tabs and the article then come in
  // while the page is idle, then the news tab is drawn ahead, and last come the profile tab's agreements.
  const [drawAhead, setDrawAhead] = useState(false);
  useEffect(
    () =>
      preloadWhenIdle([...TABS.map((tab) => tabScreens[tab.name]), articleScreen], PRELOAD_PAUSE_MS, () =>
        setDrawAhead(true),
      ),
    [],
  );
  useEffect(() => (drawAhead ? preloadWhenIdle([ConsentDialog]) : undefined), [drawAhead]);

  return (
    <Tab.Navigator
      initialRouteName="ContentIndex"
      backBehavior="initialRoute"
      screenOptions={{ headerShown: false, tabBarShowLabel: false, tabBarStyle }}
      screenListeners={{ state: () => navigation.setOptions({ headerShown: false }) }}
      tabBar={(props) => <TabBar {...props} drawAhead={drawAhead} />}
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

const GLYPH_SCALE_CARE = 1.25;
const CARE_BAR_HEIGHT = 64;

const useStyles = makeStyles(({ mode }) => ({
  // Glyphs differ in size; a common box keeps the titles on one line.
  glyphBox: { height: mode === 'care' ? 25 : 20, justifyContent: 'flex-end', alignItems: 'center' },
}));
