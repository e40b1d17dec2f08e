import type { ViewStyle } from 'react-native';

// Browsers ring a focused box; 'none' is a CSS value that React Native's types do not list.
export const noFocusRing = { outlineStyle: 'none' } as unknown as ViewStyle;
