import type { ViewStyle } from 'react-native';

/** For a view that takes the focus only to hold it (a dialog box): phones draw no focus ring. */
export const noFocusRing: ViewStyle = {};
