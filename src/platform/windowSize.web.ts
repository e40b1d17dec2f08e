import { Dimensions, useWindowDimensions } from 'react-native';

import { APP_COLUMN_MAX_WIDTH } from './appColumnWidth';

/** The window as the app sees it: on a wide window, the centred column that the app is drawn in. */
export function getWindowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: Math.min(width, APP_COLUMN_MAX_WIDTH), height };
}

/** The window as the app sees it, drawn again when it changes (a turned phone, a resized window). */
export function useWindowSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, APP_COLUMN_MAX_WIDTH), height };
}
