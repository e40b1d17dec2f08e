import { ActivityIndicator } from 'react-native';

import { getWindowSize } from '@/service/appUtil';
import { makeStyles } from '@/theme';

// Measured once at start, as the screens lay themselves out.
const WINDOW = getWindowSize();

export interface LoadingViewProps {
  /** An absent value counts as loading. */
  loading?: boolean;
  testID?: string;
}

/** A large busy indicator in front of the whole screen while `loading`. */
export function LoadingView({ loading = true, testID }: LoadingViewProps) {
  const styles = useStyles();
  if (!loading) return null;
  return <ActivityIndicator size="large" style={styles.indicator} testID={testID} />;
}

const useStyles = makeStyles(() => ({
  indicator: { position: 'absolute', zIndex: 20, top: WINDOW.height / 2, left: WINDOW.width / 2 - 20 },
}));
