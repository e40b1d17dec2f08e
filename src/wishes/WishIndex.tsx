import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ICON_ADD } from '@/assets/iconCodes';
import { images } from '@/assets/images';
import { Icon } from '@/components/Icon';
import { LoadingView } from '@/components/LoadingView';
import { Touchable } from '@/components/Touchable';
import { useRequest } from '@/components/useRequest';
import { confirm, getGlobalData, getWindowSize } from '@/service/appUtil';
import { wishTypes } from '@/service/codes';
import type { RootParamList } from '@/shell/routes';
import { colors, space, typeScale } from '@/theme';

import { joinWishes } from './joinWishes';
import type { JoinedStudentWish, WishType } from './types';
import { WishCard } from './WishCard';
import { deleteStudentWishs, getStudentWishs } from './wishService';
import { WishTypeSelector } from './WishTypeSelector';

/** The global data key whose value, when set beforehand, picks the first wish type shown. */
export const KEY_WISHTYPE = 'wishType';

const asWishType = (value: unknown): WishType => (value === 1 || value === 2 || value === 3 || value === 4 ? value : 1);

/** The wish tab: the wishes of one type at a time, fetched again on every focus and type change. */
export function WishIndex() {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();
  const insets = useSafeAreaInsets();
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
        <WishTypeSelector wishType={wishType} onChange={setWishType} />
        <ScrollView style={[styles.scroll, { height: window.height * 0.5 }]} testID="wish-list">
          <View style={styles.countLine}>
            <Text style={styles.count}>{`共${wishes.length}个${name}意愿`}</Text>
            <Touchable
              style={styles.add}
              accessibilityLabel="新增意愿"
              onPress={() => navigation.navigate('DesireEdit', { wishType })}
            >
              <Icon code={ICON_ADD} size={15} color={colors.secondaryAction} />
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

export default WishIndex;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  banner: { height: 130, alignSelf: 'center' },
  // Where the window is short the panel and its list give way rather than slide under the tab bar.
  panel: { backgroundColor: colors.card, marginTop: 6, flexShrink: 1 },
  scroll: { flexGrow: 0, flexShrink: 1, marginTop: space.sm },
  countLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.md, paddingVertical: 6 },
  count: { flex: 1, ...typeScale.body, color: colors.text },
  add: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.xs },
  addText: { marginLeft: 3, ...typeScale.body, color: colors.secondaryAction, textDecorationLine: 'underline' },
  end: { height: 10 },
});
