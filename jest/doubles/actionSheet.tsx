import { act } from 'react';
import type { ActionSheetRequest } from '@/platform/actionSheet';

/** Sheets shown and not yet answered; tests answer them. */
export const shownSheets: { request: ActionSheetRequest; onChoice: (index: number) => void }[] = [];

export function showActionSheet(request: ActionSheetRequest, onChoice: (index: number) => void): void {
  shownSheets.push({ request, onChoice });
}

/** Taps an option of the oldest open sheet. */
export function answerSheet(index: number): ActionSheetRequest | undefined {
  const sheet = shownSheets.shift();
  if (sheet)
    act(() => {
      sheet.onChoice(index);
    });
  return sheet?.request;
}

export function ActionSheetHost() {
  return null;
}
