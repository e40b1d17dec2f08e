import type { TextStyle, ViewStyle } from 'react-native';

import type { Theme } from '@/theme';

/** A line height that fits Chinese text of the size as the browser draws it (its "normal"), and 1.3 times or more. */
export const lineFor = (size: number) => Math.ceil(size * 1.4);

/** A text style of the size with its line height set, so that the drawn height is known. */
export const sized = (size: { fontSize: number }): TextStyle => ({ ...size, lineHeight: lineFor(size.fontSize) });

/**
 * The pressable box around a smaller drawn face of `drawnHeight`: at least `touch` each way, the face centred.
 * In the standard mode the extra height is given back as margin, so the layout stays as it was drawn;
 * in care mode the layout grows with it, so that the areas of neighbours do not overlap.
 */
export function touchFrame({ mode, touch }: Theme, drawnHeight: number): ViewStyle {
  const extra = mode === 'standard' ? Math.max(0, (touch - drawnHeight) / 2) : 0;
  return { minWidth: touch, minHeight: touch, justifyContent: 'center', marginVertical: -extra };
}

/** Standard mode keeps its one-line cuts; care mode lets every line wrap, so that nothing is lost. */
export const oneLineIn = ({ mode }: Theme): 1 | undefined => (mode === 'care' ? undefined : 1);
