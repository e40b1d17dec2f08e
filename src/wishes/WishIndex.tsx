import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ICON_ADD } from '@/assets/iconCodes';
import { images } from '@/assets/images';
import { Icon } from '@/components/Icon';
import { LoadingView } from '@/components/LoadingView';
import { type TabEntry, TabRow } from '@/components/TabRow';
import { Touchable } from '@/components/Touchable';
import { useRequest } from '@/components/useRequest';
import { confirm, getGlobalData, getWindowSize } from '@/service/appUtil';
import { wishTypes } from '@/service/codes';
import type { RootParamList } from '@/shell/routes';
import { colors, makeStyles, type Theme, useTheme } from '@/theme';

import { joinWishes } from './joinWishes';
import type { JoinedStudentWish, WishType } from './types';
import { WishCard } from './WishCard';
import { deleteStudentWishs, getStudentWishs } from './wishService';

const WISH_PICTURES = { 1: images.desire1, 2: images.desire2, 3: images.desire3, 4: images.desire4 } as const;

// Four columns, one a wish type; the bar under a label is as wide as the type's name and a margin.
const wishTabsOf = ({ typeScale }: Theme): TabEntry<WishType>[] =>
  ([1, 2, 3, 4] as const).map((type) => ({
    key: type,
    label: `${wishTypes[type]}意愿`,
    picture: WISH_PICTURES[type],
    barStyle: { width: typeScale.body.fontSize * wishTypes[type].length + 28 },
  }));

const useTabStyles = makeStyles(({ mode, typeScale, leading }) => ({
  picture: { width: 40, height: 40 },
  label: { ...typeScale.small, ...(mode === 'care' ? { lineHeight: leading.xs } : null) },
  bar: { marginTop: 5 },
}));

/** The global data key whose value, when set beforehand, picks the first wish type shown. */
export const KEY_WISHTYPE = 'wishType';

const asWishType = (value: unknown): WishType => (value === 1 || value === 2 || value === 3 || value === 4 ? value : 1);

/** The wish tab: the wishes of one type at a time, fetched again on every focus and type change. */
export function WishIndex() {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const tabStyles = useTabStyles();
  const theme = useTheme();
  const { typeScale } = theme;
  const wishTabs = useMemo(() => wishTabsOf(theme), [theme]);
  const window = useMemo(() => getWindowSize(), []);
  const [wishType, setWishType] = useState<WishType>(() => asWishType(getGlobalData(KEY_WISHTYPE)));

  // A newer call drops an older answer, so the type drawn now is the type of the answer kept.
  const list = useRequest(getStudentWishs, {
    formatResult: (answer) => ({ wishType, wishes: joinWishes(answer, wishType) }),
  });
  const remove = useRequest(deleteStudentWishs, {
    onSuccess: () => list.run(wishType),
  });

  const runList = list.run;
  useFocusEffect(
    useCallback(() => {
      runList(wishType);
    }, [wishType, runList]),
  );

  const runRemove = remove.run;
  const onDelete = useCallback(
    (wish: JoinedStudentWish) => {
      const uid = wish?.uid;
      if (!uid) return;
      confirm('您确定要删除当前意愿吗？', () => {
        runRemove(uid);
      });
    },
    [runRemove],
  );

  // Until the new type's answer is in, the old type's cards are not drawn under the new heading.
  const wishes = list.data?.wishType === wishType ? list.data.wishes : [];
  const name = wishTypes[wishType];

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <LoadingView loading={list.loading} />
      <Image
        source={images.banner}
        style={[styles.banner, { width: window.width * 0.9 }]}
        resizeMode="stretch"
        accessibilityIgnoresInvertColors
      />
      <View style={[styles.panel, { height: window.height * 0.7 }]}>
        <TabRow tabs={wishTabs} current={wishType} onChoose={setWishType} look="sections" styles={tabStyles} />
        <ScrollView style={[styles.scroll, { height: window.height * 0.5 }]} testID="wish-list">
          <View style={styles.countLine}>
            <Text style={styles.count}>{`共${wishes.length}个${name}意愿`}</Text>
            <Touchable
              style={styles.add}
              accessibilityLabel="新增意愿"
              onPress={() => navigation.navigate('DesireEdit', { wishType })}
            >
              <Icon code={ICON_ADD} size={typeScale.bodyLarge.fontSize} color={colors.secondaryActionReadable} />
              <Text style={styles.addText}>新增意愿</Text>
            </Touchable>
          </View>
          {wishes.map((wish, i) => (
            <WishCard key={wish.uid ?? `w${i}`} wish={wish} wishType={wishType} onDelete={onDelete} />
          ))}
          <View style={styles.end} />
        </ScrollView>
      </View>
    </View>
  );
}

// In the standard look the add control keeps its place in the line while its target reaches a full touch.
const ADD_HEIGHT = 28;

const useStyles = makeStyles(({ mode, typeScale, leading, space, touch }) => ({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  banner: { height: 130, alignSelf: 'center' },
  // Where the window is short the panel and its list give way rather than slide under the tab bar.
  panel: { backgroundColor: colors.card, marginTop: 6, flexShrink: 1 },
  scroll: { flexGrow: 0, flexShrink: 1, marginTop: space.sm },
  countLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.md, paddingVertical: 6 },
  count: { flex: 1, ...typeScale.body, ...(mode === 'care' ? { lineHeight: leading.xs } : null), color: colors.text },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: touch,
    minHeight: touch,
    marginVertical: mode === 'care' ? 0 : (ADD_HEIGHT - touch) / 2,
  },
  addText: {
    marginLeft: 3,
    ...typeScale.body,
    ...(mode === 'care' ? { lineHeight: leading.xs } : null),
    color: colors.secondaryActionReadable,
    textDecorationLine: 'underline',
  },
  end: { height: mode === 'care' ? space.lg : 10 },
}));
