/*
 * Takes the screens' small hooks through first drawing, redraws and closing, and checks what
 * carries over: which effects run, which functions and sets keep their identity, and who owns a
 * value. Changed props given to renderHook play the part of a redraw; the input value hook is
 * tried in a real text field, so that typing goes through its setter.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { useControllableValue } from './useControllableValue';
import { useMount } from './useMount';
import { usePersistFn } from './usePersistFn';
import { useSet } from './useSet';
import { useUpdateEffect } from './useUpdateEffect';

describe('useMount', () => {
  it('runs once however often the screen redraws', () => {
    const fn = jest.fn();
    const { rerender } = renderHook(({ n }: { n: number }) => useMount(() => fn(n)), { initialProps: { n: 1 } });
    rerender({ n: 2 });
    rerender({ n: 3 });
    expect(fn).toHaveBeenCalledTimes(1);
    // The call is the one of the first drawing; the functions made with 2 and 3 are never run.
    expect(fn).toHaveBeenCalledWith(1);
  });
});

describe('useUpdateEffect', () => {
  it('skips the first drawing, runs on a change, and cleans up before the next run and at close', () => {
    const log: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ v }: { v: number }) =>
        useUpdateEffect(() => {
          log.push(`run ${v}`);
          return () => {
            log.push(`clean ${v}`);
          };
        }, [v]),
      { initialProps: { v: 0 } },
    );
    expect(log).toEqual([]);
    // A redraw with an equal value runs nothing: it takes a change, not just a second drawing.
    rerender({ v: 0 });
    expect(log).toEqual([]);
    rerender({ v: 1 });
    rerender({ v: 2 });
    unmount();
    // There is no "clean 0", since the skipped first drawing left nothing to clean up. Each
    // cleanup logs the value of its own run, so "clean 1" comes although 2 is already drawn.
    expect(log).toEqual(['run 1', 'clean 1', 'run 2', 'clean 2']);
  });
});

describe('usePersistFn', () => {
  it('stays the same function and calls the latest one given', () => {
    const { result, rerender } = renderHook(({ n }: { n: number }) => usePersistFn(() => n), {
      initialProps: { n: 1 },
    });
    const first = result.current;
    rerender({ n: 2 });
    expect(result.current).toBe(first);
    // The function taken while n was 1 answers 2, so code that was handed it once need not be
    // given a new one after a redraw.
    expect(first()).toBe(2);
  });
});

describe('useSet', () => {
  it('toggles back to an equal set and resets to the initial values', () => {
    const { result } = renderHook(() => useSet<number>([1, 2]));
    const initial = result.current[0];
    act(() => result.current[1].toggle(3));
    expect([...result.current[0]]).toEqual([1, 2, 3]);
    act(() => result.current[1].toggle(3));
    expect(result.current[0]).toEqual(initial);
    // Equal in content but another object: a change makes a new set, which React needs to see that
    // the state changed.
    expect(result.current[0]).not.toBe(initial);

    // Both changes fall before one redraw, so the removal has to build on the set that already
    // holds 7: {1, 2}, then {1, 2, 7}, then {2, 7}. Working from the set last drawn would lose the
    // 7.
    act(() => {
      result.current[1].add(7);
      result.current[1].remove(1);
    });
    expect([...result.current[0]].sort()).toEqual([2, 7]);
    expect(result.current[1].has(7)).toBe(true);
    act(() => result.current[1].reset());
    expect([...result.current[0]]).toEqual([1, 2]);
    // The set of the first drawing must not have been changed in place by add.
    expect(initial.has(7)).toBe(false);
  });
});

describe('useControllableValue', () => {
  // Hands its props on whole, because the hook asks whether a `value` key is present at all, not
  // whether it is defined.
  function Field(props: { value?: string; onChange?: (v: string) => void }) {
    const [value, setValue] = useControllableValue<string>(props, { defaultValue: '' });
    return (
      <>
        <TextInput accessibilityLabel="账号" value={value} onChangeText={setValue} />
        <Text>{`值:${value}`}</Text>
      </>
    );
  }

  it('holds its own value when the inputs carry none', () => {
    const onChange = jest.fn();
    render(<Field onChange={onChange} />);
    expect(screen.getByText('值:')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('账号'), '13800000000');
    expect(screen.getByText('值:13800000000')).toBeTruthy();
    expect(onChange).toHaveBeenCalledWith('13800000000');
  });

  it('follows the value of the inputs when they carry one', () => {
    // Changes what was typed before storing it: "b" can show as "B" only if the field draws its
    // owner's value and not a copy of its own.
    function Owner() {
      const [v, setV] = useState('a');
      return <Field value={v} onChange={(next) => setV(next.toUpperCase())} />;
    }
    render(<Owner />);
    fireEvent.changeText(screen.getByLabelText('账号'), 'b');
    expect(screen.getByText('值:B')).toBeTruthy();
  });
});
