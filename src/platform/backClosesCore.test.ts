import { type BackWindow, createBackCloser, type PopStateEventLike } from './backClosesCore';

/** A window whose history sits on `index`; `back` plays the browser's Back and reports what got through. */
function setup(startIndex = 3) {
  let listener: ((event: PopStateEventLike) => void) | undefined;
  const entry = { index: startIndex };
  const gone: number[] = [];
  const win: BackWindow = {
    addEventListener: (_type, l, capture) => {
      expect(capture).toBe(true);
      listener = l;
    },
    history: { go: (delta) => gone.push(delta) },
    navigation: { currentEntry: entry },
  };
  /** Moves to `index` and delivers its popstate; true when the navigation container would see it. */
  const traverse = (index: number) => {
    entry.index = index;
    let stopped = false;
    listener?.({ stopImmediatePropagation: () => (stopped = true) });
    return !stopped;
  };
  return { closer: createBackCloser(win), traverse, gone, entry };
}

describe('Back with overlays open', () => {
  it('closes the newest overlay only, keeps the traversal from the screen and returns to the entry', () => {
    const { closer, traverse, gone } = setup();
    const closed: string[] = [];
    closer.open(() => closed.push('panel'));
    closer.open(() => closed.push('confirm'));

    expect(traverse(2)).toBe(false);
    expect(closed).toEqual(['confirm']);
    expect(gone).toEqual([1]);
    // The way back to the entry is ours as well.
    expect(traverse(3)).toBe(false);

    expect(traverse(2)).toBe(false);
    expect(closed).toEqual(['confirm', 'panel']);
    expect(traverse(3)).toBe(false);

    // Nothing open: Back leaves the screen.
    expect(traverse(2)).toBe(true);
    expect(gone).toEqual([1, 1]);
  });

  it('lets Back through once an overlay closed by itself', () => {
    const { closer, traverse } = setup();
    const close = jest.fn();
    const off = closer.open(close);
    off();
    expect(traverse(2)).toBe(true);
    expect(close).not.toHaveBeenCalled();
  });

  it('goes back as far as Forward went', () => {
    const { closer, traverse, gone } = setup(1);
    closer.open(jest.fn());
    expect(traverse(2)).toBe(false);
    expect(gone).toEqual([-1]);
  });

  it('does not swallow a later traversal when the way back landed elsewhere', () => {
    const { closer, traverse } = setup();
    closer.open(jest.fn());
    expect(traverse(2)).toBe(false);
    // The participant pressed Back again before the return arrived: that one reaches the screen.
    expect(traverse(1)).toBe(true);
  });
});
