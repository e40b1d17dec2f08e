import { ActivityIndicator, StyleSheet } from 'react-native';

import { getWindowSize } from '@/service/appUtil';

// Measured once at start, as the screens lay themselves out.
const WINDOW = getWindowSize();

export interface LoadingViewProps {
  /** An absent value counts as loading. */
  loading?: boolean;
  testID?: string;
}

/** A large busy indicator in front of the whole screen while `loading`. */
export function LoadingView({ loading = true, testID }: LoadingViewProps) {
  if (!loading) return null;
  return <ActivityIndicator size="large" style={styles.indicator} testID={testID} />;
}

const styles = StyleSheet.create({
  indicator: { position: 'absolute', zIndex: 20, top: WINDOW.height / 2, left: WINDOW.width / 2 - 20 },
});
