import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { EmptyView } from '@/components/EmptyView';
import { LoadingView } from '@/components/LoadingView';
import { makeStyles } from '@/theme';

import { SectionHeader, type SectionHeaderProps } from './SectionHeader';

export interface RecordSectionProps extends SectionHeaderProps {
  loading: boolean;
  /** The boxes of the records; the empty view stands in when there are none. */
  children: ReactNode[];
  testID?: string;
}

/** The frame of sections 2 to 4: the header line above a column of boxes or the empty view. */
export function RecordSection({ loading, children, testID, ...header }: RecordSectionProps) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <LoadingView loading={loading} />
      <SectionHeader {...header} />
      {/* Focusable, so that a keyboard scrolls a column without controls. */}
      <ScrollView style={styles.list} testID={testID} focusable>
        {children.length === 0 ? <EmptyView /> : children}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  section: { flex: 1 },
  list: { flex: 1 },
}));
