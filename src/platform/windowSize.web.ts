import { Dimensions } from 'react-native';

import { APP_COLUMN_MAX_WIDTH } from './appColumnWidth';

/** The window as the app sees it: on a wide window, the centred column that the app is drawn in. */
export function getWindowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: Math.min(width, APP_COLUMN_MAX_WIDTH), height };
}
