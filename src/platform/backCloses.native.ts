// On a phone the back key reaches each modal itself (its onRequestClose); there is no browser Back.

export function closeOnBack(_close: () => void): () => void {
  return () => undefined;
}

export function useCloseOnBack(_isOpen: boolean, _close: ((...args: never[]) => void) | undefined): void {}
