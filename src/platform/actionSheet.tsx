import type { ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import { createRef, lazy, Suspense, useSyncExternalStore } from 'react';

import { colors } from '@/theme';

export interface ActionSheetRequest {
  title: string;
  options: string[];
  cancelButtonIndex: number;
  destructiveButtonIndex: number;
}

const sheetRef = createRef<ActionSheetProviderRef>();
// The library's sheet loads with the first sheet asked for: no screen on the way in needs it.
const SheetLayer = lazy(() => import('./actionSheetLayer'));

/** The sheet asked for before the layer had loaded; the last one asked wins. */
let waiting: (() => void) | undefined;
let layerWanted = false;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const isLayerWanted = () => layerWanted;

function wantLayer() {
  if (layerWanted) return;
  layerWanted = true;
  listeners.forEach((listener) => listener());
}

/**
 * Opens the sheet; `onChoice` gets the index tapped, or the cancel index when it is dismissed.
 * iOS shows its own sheet; Android and the web share the library's drawn one.
 */
export function showActionSheet(request: ActionSheetRequest, onChoice: (index: number) => void): void {
  const show = () =>
    sheetRef.current?.showActionSheetWithOptions(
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
  if (sheetRef.current) {
    show();
    return;
  }
  waiting = show;
  wantLayer();
}

function showWaiting() {
  const show = waiting;
  waiting = undefined;
  show?.();
}

/** Holds the sheet over the whole app; drawn beside it, it takes no room of its own. */
export function ActionSheetHost() {
  const wanted = useSyncExternalStore(subscribe, isLayerWanted, isLayerWanted);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <SheetLayer sheetRef={sheetRef} onReady={showWaiting} />
    </Suspense>
  );
}
