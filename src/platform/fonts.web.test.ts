// Tests the web icon font hook with the browser's font loading and idle calls replaced by fakes.
// Each case puts the fakes on globalThis, loads fresh modules and then renders the hook; idle()
// runs the waiting work, and settling a face ends its load. The font file is mocked as a plain
// address string, one of the two forms the hook accepts.
jest.mock('../assets/fonts/iconfont.ttf', () => '/assets/fonts/iconfont.1234.ttf');

type Settle = { resolve: () => void; reject: (e: Error) => void };

/** A browser's font loading: every face made, and how to settle its load. */
function stubBrowserFonts() {
  const faces: { family: string; source: string; descriptors: object; settle: Settle }[] = [];
  const added: unknown[] = [];
  class FakeFontFace {
    private loading: Promise<void>;
    constructor(family: string, source: string, descriptors: object) {
      let settle!: Settle;
      // A promise runs its executor at once, so settle is set before the face is recorded below.
      this.loading = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
      faces.push({ family, source, descriptors, settle });
    }
    load() {
      return this.loading;
    }
  }
  // Idle moments come when the test says so.
  const waiting: (() => void)[] = [];
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    document: { fonts: { add: (f: unknown) => added.push(f) } },
    // push returns the new length, which serves as the handle: the first callback gets 1 and sits
    // at index 0.
    requestIdleCallback: (run: () => void) => waiting.push(run),
    // A cancelled callback is replaced by an empty one, not removed, so the other handles still
    // point at their own places.
    cancelIdleCallback: (handle: number) => (waiting[handle - 1] = () => {}),
  });
  // The list is emptied before the callbacks run, so a second idle() does not repeat them.
  const idle = () => waiting.splice(0).forEach((run) => run());
  return { faces, added, idle };
}

// Fresh modules for each case, the hook's and the renderer's alike: the font loads once per page.
const loadHook = () => {
  // The hook's module keeps its load promise; without a reset a later case would get the old one
  // and make no face.
  jest.resetModules();
  // The hook and the renderer must share one copy of React, so both are loaded after the reset.
  // The pure entry registers no automatic cleanup, which Jest would refuse inside a running test.
  const testing: typeof import('@testing-library/react-native') = jest.requireActual(
    '@testing-library/react-native/pure',
  );
  const hook: typeof import('./fonts.web') = jest.requireActual('./fonts.web');
  return { ...testing, ...hook };
};

describe('the icon font on the web', () => {
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { FontFace?: unknown }).FontFace;
    delete (globalThis as { document?: unknown }).document;
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
  });

  it.each([
    ['loaded', (s: Settle) => s.resolve()],
    ['failed', (s: Settle) => s.reject(new Error('404'))],
  ])('adds the family iconfont from its packaged file, and is true once it has %s', async (_, settle) => {
    const { faces, added, idle } = stubBrowserFonts();
    const { useIconFont, renderHook, act } = loadHook();
    const { result, unmount } = renderHook(() => useIconFont());
    // Rendering only queues the load; the face is made in the idle moment.
    expect(faces).toHaveLength(0);
    act(idle);
    expect(faces).toHaveLength(1);
    expect(faces[0]).toMatchObject({
      family: 'iconfont',
      source: 'url("/assets/fonts/iconfont.1234.ttf")',
      descriptors: { display: 'block' },
    });
    expect(added).toHaveLength(1);
    expect(result.current).toBe(false);
    // The async act lets the load's promise chain, with its catch and finally, finish before the
    // result is read.
    await act(async () => settle(faces[0].settle));
    expect(result.current).toBe(true);
    unmount();
  });

  it('stops waiting for a font that never arrives, and loads it only once', () => {
    // Fake timers go in before the stubs, so the stubbed idle calls are the ones in force.
    jest.useFakeTimers();
    const { faces, idle } = stubBrowserFonts();
    const { useIconFont, FONT_WAIT_MS, renderHook, act } = loadHook();
    const first = renderHook(() => useIconFont());
    // This second hook asks for the font too and gets the same promise, so one face is made for
    // both.
    renderHook(() => useIconFont());
    act(idle);
    // The wait counts from the hook's effect, not from the idle moment, and the face is never
    // settled: only the timer can end it.
    act(() => jest.advanceTimersByTime(FONT_WAIT_MS - 1));
    expect(first.result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(first.result.current).toBe(true);
    expect(faces).toHaveLength(1);
  });

  it('asks for nothing until it is wanted, then in an idle moment', () => {
    const { faces, idle } = stubBrowserFonts();
    const { useIconFont, renderHook, act } = loadHook();
    const { rerender } = renderHook(({ wanted }: { wanted: boolean }) => useIconFont(wanted), {
      initialProps: { wanted: false },
    });
    // While the font is not wanted the effect returns before it queues anything, so this idle
    // moment has nothing to run.
    act(idle);
    expect(faces).toHaveLength(0);
    rerender({ wanted: true });
    expect(faces).toHaveLength(0);
    act(idle);
    expect(faces).toHaveLength(1);
  });
});
