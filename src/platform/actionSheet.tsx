import { type ComponentType, createRef, lazy, Suspense, useEffect, useSyncExternalStore } from 'react';

import type { ActionSheetLayerProps, ActionSheetRequest, SheetHandle } from './actionSheetTypes';
import { devLog } from './devLog';
import { holdForeground } from './foregroundHold';
import { showToast } from './toast';

export type { ActionSheetRequest } from './actionSheetTypes';

const sheetRef = createRef<SheetHandle>();
// The sheet's layer loads with the first sheet asked for: no screen on the way in needs it.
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
 * iOS shows its own sheet; Android and the web share one drawn in a modal layer, which Back and Escape
 * dismiss.
 */
export function showActionSheet(request: ActionSheetRequest, onChoice: (index: number) => void): void {
  const release = holdForeground();
  const show = () => {
    sheetRef.current?.show(request, (index) => {
      release();
      onChoice(index);
    });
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
