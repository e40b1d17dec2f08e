// The action sheet's layer loads with the first sheet asked for; each case starts with fresh modules.

import { flushPromises } from '../../jest/flush';

const request = {
  title: '请选择照片来源',
  options: ['拍照', '相册', '取消'],
  cancelButtonIndex: 2,
  destructiveButtonIndex: 0,
};

/**
 * Gives each case its own waiting sheet, wanted flag and lazy layer, since actionSheet keeps these
 * at module level. `layerLoads` is used up from the front: [false, true] fails the first import
 * and lets the second through.
 */
function freshSheet(layerLoads: boolean[]) {
  jest.resetModules();
  // Each load of the layer's code takes the next outcome.
  jest.doMock('./actionSheetLayer', () => {
    if (!layerLoads.shift()) throw new Error('Loading chunk actionSheetLayer failed');
    return jest.requireActual('./actionSheetLayer');
  });
  // Required after the reset, so the renderer and the sheet share one copy of React. The pure
  // entry registers no cleanup hook, which Jest would refuse inside a running test.
  const testing: typeof import('@testing-library/react-native') = jest.requireActual(
    '@testing-library/react-native/pure',
  );
  const { ActionSheetIOS } = jest.requireActual('react-native');
  // Records the native call instead of opening a sheet: its first argument holds the options, its
  // second the callback for the answer.
  const shown = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => {});
  const sheet: typeof import('./actionSheet') = jest.requireActual('./actionSheet');
  const toasts: typeof import('../../jest/doubles/toast') = jest.requireMock('@/platform/toast');
  testing.render(<sheet.ActionSheetHost />);
  const settle = () => testing.act(flushPromises);
  return { ...sheet, shown, toasts, act: testing.act, settle };
}

describe('action sheet', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows a sheet asked for before its layer had loaded, and answers cancel when dismissed', async () => {
    const { showActionSheet, shown, act, settle } = freshSheet([true]);
    const onChoice = jest.fn();
    act(() => showActionSheet(request, onChoice));
    await settle();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls[0][0]).toMatchObject({ title: '请选择照片来源', cancelButtonIndex: 2 });
    // Loaded now: the next sheet opens at once.
    act(() => showActionSheet(request, onChoice));
    expect(shown).toHaveBeenCalledTimes(2);
    const answer = shown.mock.calls[1][1] as (index?: number) => void;
    // A dismissal without an index is answered with cancelButtonIndex, here 2.
    answer(undefined);
    expect(onChoice).toHaveBeenLastCalledWith(2);
  });

  it('says so when its code did not arrive, keeps the app up, and loads it again for the next sheet', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { showActionSheet, shown, toasts, act, settle } = freshSheet([false, true]);
    toasts.clearToasts();
    act(() => showActionSheet(request, jest.fn()));
    await settle();
    // The failed layer drops this sheet and prepares a new import, so the request below takes the
    // second outcome, `true`, and only that sheet is shown.
    expect(shown).not.toHaveBeenCalled();
    expect(toasts.shownToasts).toEqual([{ text: '网络链接失败', kind: 'error' }]);
    act(() => showActionSheet(request, jest.fn()));
    await settle();
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
