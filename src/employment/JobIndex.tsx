import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Image, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '@/assets/images';
import { type TabEntry, TabRow } from '@/components/TabRow';
import { getWindowSize } from '@/service/appUtil';
import { colors, makeStyles, useTheme } from '@/theme';

import { EmploymentList } from './EmploymentList';
import type { EmploymentNavigation } from './employmentNavigation';
import { JobReqList } from './JobReqList';
import { StudentWorkList } from './StudentWorkList';
import { StudentWorkWishList } from './StudentWorkWishList';

type Section = 1 | 2 | 3 | 4;

const SECTIONS: TabEntry<Section>[] = [
  { key: 1, label: '个人求职', picture: images.employment1 },
  { key: 2, label: '意向合同', picture: images.employment2 },
  { key: 3, label: '工作情况', picture: images.employment3 },
  { key: 4, label: '再就业需求', picture: images.employment4 },
];

/** The employment tab: a banner, the four section buttons and the chosen section, alone. */
export function JobIndex() {
  const navigation = useNavigation<EmploymentNavigation>();
  const styles = useStyles();
  const { mode } = useTheme();
  const sectionSlots = useSectionSlots();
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
        <TabRow
          tabs={SECTIONS}
          current={section}
          onChoose={onChoose}
          look="sections"
          styles={mode === 'care' ? sectionSlots : undefined}
        />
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

const useStyles = makeStyles(({ mode, space }) => ({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  // Care mode's larger lines need the room more than the banner does.
  banner: { height: mode === 'care' ? 90 : 130, alignSelf: 'center', marginTop: 6 },
  card: { flex: 1, marginTop: space.sm, backgroundColor: colors.card },
  section: { flex: 1 },
}));

// Four captions of care mode's size fill a small phone's width: the smallest of them, and a gap between them.
const useSectionSlots = makeStyles(({ typeScale }) => ({
  tab: { paddingHorizontal: 2 },
  label: { ...typeScale.small },
}));
