/** 0 hidden; 1 new version; 2 downloading; 3 installing; 4 failed. */
export type UpdateView = 0 | 1 | 2 | 3 | 4;

export interface UpdateDialogState {
  view: UpdateView;
  /** Download progress in percent; -1 before any. */
  progress: number;
  whatsNew: string;
  failureText: string;
  /** The install view stands for the App Store, opened for a forced update on iOS. */
  storeOpened?: boolean;
  updateAction?: (yes: boolean) => void;
}

export const INITIAL_UPDATE_DIALOG: UpdateDialogState = { view: 0, progress: -1, whatsNew: '', failureText: '' };

export type UpdateDialogEvent =
  | { type: 'newVersion'; whatsNew: string; updateAction: (yes: boolean) => void }
  | { type: 'forced' }
  | { type: 'progress'; percent: number }
  | { type: 'finish' }
  | { type: 'storeOpened' }
  | { type: 'error'; message: string }
  /** "暂不更新" or the back button. */
  | { type: 'hide' };

export function updateDialogReducer(state: UpdateDialogState, event: UpdateDialogEvent): UpdateDialogState {
  switch (event.type) {
    case 'newVersion':
      return { ...state, view: 1, whatsNew: event.whatsNew, updateAction: event.updateAction, storeOpened: false };
    case 'forced':
      return { ...state, view: 2, progress: 0, storeOpened: false };
    case 'progress':
      return { ...state, progress: event.percent };
    case 'finish':
      // A dialog put away during the download stays away.
      return state.view === 1 || state.view === 2 ? { ...state, view: 3 } : state;
    case 'storeOpened':
      return { ...state, view: 3, storeOpened: true };
    case 'error':
      return state.view === 0 ? state : { ...state, view: 4, failureText: event.message };
    case 'hide':
      return { ...state, view: 0 };
  }
}
