import type { RefObject } from 'react';

export interface ActionSheetRequest {
  title: string;
  options: string[];
  cancelButtonIndex: number;
  destructiveButtonIndex: number;
}

/** What a layer offers once it is drawn: a sheet that answers with the index tapped. */
export interface SheetHandle {
  show(request: ActionSheetRequest, onChoice: (index: number) => void): void;
}

export interface ActionSheetLayerProps {
  sheetRef: RefObject<SheetHandle | null>;
  /** Called once the sheet can be shown. */
  onReady: () => void;
}
