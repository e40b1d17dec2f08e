// The sheet that Android and the web draw themselves (Jest resolves the iOS file by default).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { TextModeProvider } from '@/theme';

import type { ActionSheetLayerProps, SheetHandle } from './actionSheetTypes';

/**
 * The explicit `.tsx` path bypasses the platform resolution, which would otherwise load the iOS
 * sheet.
 */
const DrawnLayer: (props: ActionSheetLayerProps) => React.JSX.Element =
  jest.requireActual('./actionSheetLayer.tsx').default;

/**
 * The destructive, plain and cancel rows have the distinct indexes 0, 1 and 2, so an answer tells
 * which path gave it.
 */
const request = {
  title: '请选择照片来源',
  options: ['拍照', '相册选择头像', '取消'],
  cancelButtonIndex: 2,
  destructiveButtonIndex: 0,
};

function setup() {
  const sheetRef = createRef<SheetHandle>();
  const onChoice = jest.fn();
  render(
    <TextModeProvider value={{ mode: 'care', setMode: () => {} }}>
      <DrawnLayer sheetRef={sheetRef} onReady={() => {}} />
    </TextModeProvider>,
  );
  act(() => sheetRef.current?.show(request, onChoice));
  // Reopening passes the same mock, so its calls add up over both openings.
  return { onChoice, show: () => act(() => sheetRef.current?.show(request, onChoice)) };
}

describe('the drawn action sheet', () => {
  it('names each choice and answers its index once, however often it is tapped', () => {
    const { onChoice } = setup();
    expect(screen.getByText('请选择照片来源')).toBeTruthy();
    const album = screen.getByRole('button', { name: '相册选择头像' });
    fireEvent.press(album);
    // The first press set the `answered` ref, so `choose` returns before it calls `onChoice`
    // again.
    fireEvent.press(album);
    expect(onChoice.mock.calls).toEqual([[1]]);
  });

  it('answers the cancel index when the back key dismisses it, and opens again afterwards', () => {
    const { onChoice, show } = setup();
    // Jest has no back key, so the handler is called directly; `cancel` passes
    // `cancelButtonIndex`, here 2, to `choose`.
    act(() => screen.UNSAFE_getByProps({ accessibilityLabel: '请选择照片来源' }).props.onRequestClose());
    expect(onChoice.mock.calls).toEqual([[2]]);
    // `show` clears `answered`; otherwise the next press would be dropped.
    show();
    fireEvent.press(screen.getByRole('button', { name: '拍照' }));
    expect(onChoice.mock.calls).toEqual([[2], [0]]);
  });
});
