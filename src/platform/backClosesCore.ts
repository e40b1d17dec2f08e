/** The parts of a browser window that the Back handling needs. */
export interface BackWindow {
  addEventListener(type: 'popstate', listener: (event: PopStateEventLike) => void, capture: boolean): void;
  history: { go(delta: number): void };
  /** The Navigation API where the browser has it: tells how far a traversal went. */
  navigation?: { currentEntry?: { index: number } | null };
}

export interface PopStateEventLike {
  stopImmediatePropagation(): void;
}

export interface BackCloser {
  /** Registers an open overlay; the returned function takes it off again (it closed by itself). */
  open(close: () => void): () => void;
}

interface OpenOverlay {
  close: () => void;
  /** The history entry it was opened on. */
  index: number | undefined;
}

/**
 * Back in the browser closes the newest open overlay instead of leaving the screen: the traversal is
 * kept from the navigation container, the overlay closes, and history returns to the entry it left.
 * Made before the navigation container starts listening, so that it hears each traversal first.
 */
export function createBackCloser(win: BackWindow): BackCloser {
  const overlays: OpenOverlay[] = [];
  // The traversal back to the entry that was left; its popstate is ours too.
  let returning: { index: number | undefined } | undefined;
  const entryIndex = () => win.navigation?.currentEntry?.index;

  const onPopState = (event: PopStateEventLike) => {
    if (returning) {
      const arrived = returning.index === undefined || returning.index === entryIndex();
      if (arrived) {
        returning = undefined;
        event.stopImmediatePropagation();
        return;
      }
      returning = undefined;
    }
    const top = overlays.pop();
    if (!top) return;
    event.stopImmediatePropagation();
    const now = entryIndex();
    const delta = top.index !== undefined && now !== undefined ? top.index - now : 1;
    top.close();
    if (delta !== 0) {
      returning = { index: top.index };
      win.history.go(delta);
    }
  };

  // Listeners of the window run in the order they were added: this one must come first.
  win.addEventListener('popstate', onPopState, true);

  return {
    open(close) {
      const overlay: OpenOverlay = { close, index: entryIndex() };
      overlays.push(overlay);
      return () => {
        const at = overlays.indexOf(overlay);
        if (at >= 0) overlays.splice(at, 1);
      };
    },
  };
}
