/*
 * Draws the small shared controls one by one and reads them back by role, text and props. Time is
 * moved by hand in two ways: Jest's fake timers drive the call limiter and the delayed press,
 * while the count-down view is stepped through display frames with advanceFrames. Both clocks are
 * shared by the tests of the file, so they are put back after use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { advanceFrames, resetFrames } from '../../jest/doubles/frames';
import { CountDownView } from './CountDownView';
import { EmptyView } from './EmptyView';
import { limitFn } from './limitFn';
import { LoadingButton } from './LoadingButton';
import { LoadingView } from './LoadingView';
import { Touchable } from './Touchable';

describe('limitFn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('passes on the first of three calls 100 ms apart in a 500 ms window, and one 600 ms after it', () => {
    // Call 1 passes at 0 ms and blocks until 500 ms. The calls at 100 and 200 ms are dropped and
    // do not lengthen the block, so the one at 600 ms passes; a window restarted by the call at
    // 200 ms would last until 700 ms and swallow it too.
    const fn = jest.fn((n: number) => n * 2);
    const limited = limitFn(fn, 500);
    expect(limited(1)).toBe(2);
    jest.advanceTimersByTime(100);
    expect(limited(2)).toBeUndefined();
    jest.advanceTimersByTime(100);
    limited(3);
    jest.advanceTimersByTime(400);
    limited(4);
    expect(fn.mock.calls).toEqual([[1], [4]]);
  });
});

describe('Touchable', () => {
  it('is a button named by its text that passes presses on', () => {
    const onPress = jest.fn();
    render(
      <Touchable onPress={onPress}>
        <Text>立即签到</Text>
      </Touchable>,
    );
    fireEvent.press(screen.getByRole('button', { name: '立即签到' }));
    // Without delayMs a second press straight after the first counts as well.
    fireEvent.press(screen.getByRole('button', { name: '立即签到' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('limits presses to one per delayMs', () => {
    jest.useFakeTimers();
    const onPress = jest.fn();
    render(
      <Touchable onPress={onPress} delayMs={1000}>
        <Text>确定</Text>
      </Touchable>,
    );
    const button = screen.getByRole('button', { name: '确定' });
    fireEvent.press(button);
    fireEvent.press(button);
    // The window ends at 1000 ms exactly, so presses one and three make up the two calls.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });
});

describe('LoadingButton', () => {
  it('refuses presses and shows a white busy indicator while loading', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <LoadingButton loading onPress={onPress}>
        <Text>保存</Text>
      </LoadingButton>,
    );
    const button = screen.getByRole('button', { name: '保存' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ color: '#FFFFFF', size: 32 });
    expect(button).toBeBusy();

    // The same button is updated, not mounted anew. A count of 1 after the next press shows both
    // that it takes presses again and that the two refused ones were not kept for later.
    rerender(
      <LoadingButton loading={false} onPress={onPress}>
        <Text>保存</Text>
      </LoadingButton>,
    );
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });
});

describe('LoadingView', () => {
  // The row of empty props fixes the default: a view not told whether it is loading counts as
  // loading.
  it.each([
    [{}, true],
    [{ loading: true }, true],
    [{ loading: false }, false],
  ])('with %p shows the busy indicator: %s', (props, shown) => {
    render(<LoadingView {...props} />);
    const indicator = screen.UNSAFE_queryByType(ActivityIndicator);
    expect(!!indicator).toBe(shown);
    // The layout can be checked only in the rows that draw an indicator.
    if (indicator) expect(indicator.props.style).toMatchObject({ position: 'absolute', zIndex: 20 });
  });
});

describe('CountDownView', () => {
  afterEach(resetFrames);

  // Moves time on in frames of 50 ms, each in an act of its own, so that one step is drawn before
  // the next frame comes. Times are rounded up to whole frames: tick(120) would run 150 ms.
  const tick = (ms: number) => {
    for (let done = 0; done < ms; done += 50) act(() => advanceFrames(50, 50));
  };

  it('shows 00:05 down to 00:00 without timeRender, then calls onFinish once', () => {
    const onFinish = jest.fn();
    render(<CountDownView seconds={5} onFinish={onFinish} />);
    // The first frame marks the start of the count.
    tick(50);
    const shown: string[] = [];
    // Six readings need only five ticks: the last, at 00:00, is taken before time moves on again.
    for (let s = 5; s >= 0; s -= 1) {
      shown.push(screen.getByText(/^\d\d:\d\d$/).props.children);
      if (s > 0) tick(1000);
    }
    expect(shown).toEqual(['00:05', '00:04', '00:03', '00:02', '00:01', '00:00']);
    tick(200);
    expect(onFinish).toHaveBeenCalledTimes(1);
    // Two more seconds of frames must not bring a second call.
    tick(2000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('draws the whole seconds left with timeRender', () => {
    render(<CountDownView seconds={60} timeRender={(s) => <Text>{`${s}s`}</Text>} />);
    expect(screen.getByText('60s')).toBeTruthy();
    // 50 ms for the frame that marks the start, then 1000 ms for one whole step.
    tick(1050);
    expect(screen.getByText('59s')).toBeTruthy();
  });
});

describe('EmptyView', () => {
  it('shows 暂无数据 in a panel 300 high by default', () => {
    render(<EmptyView />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // The height sits on the panel two elements above the text, so a further wrapper around the
    // text would make this look at the wrong element.
    expect(screen.getByText('暂无数据').parent?.parent).toHaveStyle({ height: 300 });
  });

  it('takes a message and layout values of its own', () => {
    render(<EmptyView msg="暂无招聘邀请" viewStyle={{ height: 500 }} />);
    expect(screen.getByText('暂无招聘邀请').parent?.parent).toHaveStyle({ height: 500 });
  });
});
