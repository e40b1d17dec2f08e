/*
 * Tests the icon font hook against a fake useFonts, whose answer each case sets through
 * mockFontState before a render. Fake timers drive the longest wait.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FONT_WAIT_MS, useIconFont } from './fonts';

// The real hook must run here, even where the test setup replaces this module.
jest.unmock('@/platform/fonts');

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock".
 */
let mockFontState: [boolean, Error | null] = [false, null];
const mockUseFonts = jest.fn((_map: Record<string, unknown>) => mockFontState);
// The inner function looks up mockUseFonts only when called; the factory itself runs during the
// imports, before that constant is set.
jest.mock('expo-font', () => ({ useFonts: (map: Record<string, unknown>) => mockUseFonts(map) }));

describe('useIconFont', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockUseFonts.mockClear();
    mockFontState = [false, null];
  });
  afterEach(() => jest.useRealTimers());

  it('loads the font under the family name iconfont', () => {
    renderHook(() => useIconFont());
    expect(Object.keys(mockUseFonts.mock.calls[0][0])).toEqual(['iconfont']);
  });

  it.each([
    ['loaded', [true, null]],
    ['failed', [false, new Error('no font')]],
  ] as const)('is true once the font has %s', (_, state) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { result, rerender } = renderHook(() => useIconFont());
    expect(result.current).toBe(false);
    // The case tables are readonly, so the state is copied into a fresh array.
    mockFontState = [...state];
    rerender({});
    expect(result.current).toBe(true);
    warn.mockRestore();
  });

  it('stops waiting for a font that never arrives', () => {
    const { result } = renderHook(() => useIconFont());
    // With a wait of 4000 ms the hook is still false at 3999 and turns true at 4000.
    act(() => jest.advanceTimersByTime(FONT_WAIT_MS - 1));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });
});
