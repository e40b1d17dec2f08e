import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '@/assets/images';
import { getWindowSize } from '@/service/appUtil';
import type { RootParamList } from '@/shell/routes';
import { colors, space } from '@/theme';

import { EmploymentList } from './EmploymentList';
import { JobReqList } from './JobReqList';
import { type Section, SectionButtons } from './SectionButtons';
import { StudentWorkList } from './StudentWorkList';
import { StudentWorkWishList } from './StudentWorkWishList';

export type EmploymentNavigation = NativeStackNavigationProp<RootParamList>;

/** The employment tab: a banner, the four section buttons and the chosen section, alone. */
export function JobIndex() {
  const navigation = useNavigation<EmploymentNavigation>();
  const insets = useSafeAreaInsets();
  const window = useMemo(() => getWindowSize(), []);
  const [section, setSection] = useState<Section>(1);
  // Choosing the chosen section again keeps the same state, so nothing redraws or reloads.
  const onChoose = useCallback((next: Section) => setSection(next), []);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <Image
        source={images.banner}
        style={[styles.banner, { width: window.width * 0.9 }]}
        resizeMode="stretch"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.card}>
        <SectionButtons current={section} onChoose={onChoose} />
        <View style={styles.section}>
          {section === 1 ? (
            <JobReqList navigation={navigation} />
          ) : section === 2 ? (
            <EmploymentList navigation={navigation} />
          ) : section === 3 ? (
            <StudentWorkList navigation={navigation} />
          ) : (
            <StudentWorkWishList navigation={navigation} />
          )}
        </View>
      </View>
    </View>
  );
}

export default JobIndex;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  banner: { height: 130, alignSelf: 'center', marginTop: 6 },
  card: { flex: 1, marginTop: space.sm, backgroundColor: colors.card },
  section: { flex: 1 },
});
