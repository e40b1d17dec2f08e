import { ActionSheetProvider, type ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import { createRef, type ReactNode } from 'react';

import { colors } from '@/theme';

export interface ActionSheetRequest {
  title: string;
  options: string[];
  cancelButtonIndex: number;
  destructiveButtonIndex: number;
}

const sheetRef = createRef<ActionSheetProviderRef>();

/**
 * Opens the sheet; `onChoice` gets the index tapped, or the cancel index when it is dismissed.
 * iOS shows its own sheet; Android and the web share the library's drawn one.
 */
export function showActionSheet(request: ActionSheetRequest, onChoice: (index: number) => void): void {
  const sheet = sheetRef.current;
  if (!sheet) return;
  sheet.showActionSheetWithOptions(
    {
      ...request,
      destructiveColor: colors.accent,
      titleTextStyle: { color: colors.textMuted, fontSize: 13 },
      textStyle: { color: colors.text },
      showSeparators: true,
      useModal: true,
    },
    (index) => onChoice(index ?? request.cancelButtonIndex),
  );
}

/** Holds the sheet over everything it wraps. */
export function ActionSheetHost({ children }: { children: ReactNode }) {
  return <ActionSheetProvider ref={sheetRef}>{children}</ActionSheetProvider>;
}
