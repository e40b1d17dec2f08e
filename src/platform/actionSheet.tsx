import type { ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import { type ComponentType, createRef, lazy, Suspense, useEffect, useSyncExternalStore } from 'react';

import { colors, typeScale } from '@/theme';

import type { ActionSheetLayerProps } from './actionSheetLayer';
import { closeOnBack, pressEscape } from './backCloses';
import { devLog } from './devLog';
import { holdForeground } from './foregroundHold';
import { showToast } from './toast';
import { getWindowSize } from './windowSize';

export interface ActionSheetRequest {
  title: string;
  options: string[];
  cancelButtonIndex: number;
  destructiveButtonIndex: number;
}

const sheetRef = createRef<ActionSheetProviderRef>();
// The library's sheet ignores a dismissal while it slides in (225 ms).
const SHEET_SLIDE_IN_MS = 260;
// The library's sheet loads with the first sheet asked for: no screen on the way in needs it.
const loadLayer = () =>
  lazy<ComponentType<ActionSheetLayerProps>>(() =>
    import('./actionSheetLayer').catch((cause: unknown) => {
      devLog.warn('the action sheet did not load', cause);
      return { default: LayerFailed };
    }),
  );
let SheetLayer = loadLayer();

/** The sheet asked for before the layer had loaded; the last one asked wins. */
let waiting: (() => void) | undefined;
/** Ends the foreground hold of the waiting sheet, when it is dropped unseen. */
let dropWaiting: (() => void) | undefined;
let layerWanted = false;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const isLayerWanted = () => layerWanted;

function setLayerWanted(wanted: boolean) {
  if (layerWanted === wanted) return;
  layerWanted = wanted;
  listeners.forEach((listener) => listener());
}

/** In place of a layer whose code did not arrive: this sheet is dropped, the next one tries again. */
function LayerFailed() {
  useEffect(() => {
    waiting = undefined;
    dropWaiting?.();
    dropWaiting = undefined;
    SheetLayer = loadLayer();
    setLayerWanted(false);
    showToast('网络链接失败', 'error');
  }, []);
  return null;
}

/**
 * Opens the sheet; `onChoice` gets the index tapped, or the cancel index when it is dismissed.
 * iOS shows its own sheet; Android and the web share the library's drawn one.
 */
export function showActionSheet(request: ActionSheetRequest, onChoice: (index: number) => void): void {
  const release = holdForeground();
  const show = () => {
    // The library's sheet puts itself away on Escape, with the cancel index, once it has slid in.
    const shownAt = Date.now();
    const offBack = closeOnBack(() => {
      setTimeout(pressEscape, Math.max(0, shownAt + SHEET_SLIDE_IN_MS - Date.now()));
    });
    sheetRef.current?.showActionSheetWithOptions(
      {
        ...request,
        destructiveColor: colors.accent,
        titleTextStyle: { color: colors.textMuted, ...typeScale.small },
        textStyle: { color: colors.text },
        // As wide as the app's column on a wide window, not the whole window.
        containerStyle: { width: getWindowSize().width, alignSelf: 'center' },
        showSeparators: true,
        useModal: true,
      },
      (index) => {
        release();
        offBack();
        onChoice(index ?? request.cancelButtonIndex);
      },
    );
  };
  if (sheetRef.current) {
    show();
    return;
  }
  dropWaiting?.();
  waiting = show;
  dropWaiting = release;
  setLayerWanted(true);
}

function showWaiting() {
  const show = waiting;
  waiting = undefined;
  dropWaiting = undefined;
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
