/*
 * Runs one exit and return on each phone system, with the platform calls replaced by spies. The
 * test catches the app-state listener that exitApp adds and calls it by hand, while the mounts
 * list records when the gated program is mounted and unmounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, BackHandler, Platform, Text } from 'react-native';

import { exitApp } from './exitApp';
import { isExited, restartAfterExit, withExitGate } from './exitGate';

const mounts: string[] = [];
function Program() {
  useEffect(() => {
    mounts.push('mount');
    return () => {
      mounts.push('unmount');
    };
  }, []);
  return <Text>program</Text>;
}
const Gated = withExitGate(Program);

afterEach(() => {
  // The exited flag lives in the exitGate module and outlasts a case, so it is reset here; when
  // nothing was exited the call does nothing.
  act(() => restartAfterExit());
  // Emptied after the restart, which may itself mount the program again.
  mounts.length = 0;
  jest.restoreAllMocks();
});

describe.each([
  ['ios', 0],
  ['android', 1],
] as const)('exit on %s', (os, platformExits) => {
  it('stops the program, leaves an empty page, and starts afresh when the user comes back', () => {
    jest.replaceProperty(Platform, 'OS', os);
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    let onChange: (state: string) => void = () => {};
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener as (state: string) => void;
      return { remove: jest.fn() } as never;
    });
    render(<Gated />);
    act(() => exitApp());
    expect(exit).toHaveBeenCalledTimes(platformExits);
    expect(screen.getByText('已退出应用')).toBeTruthy();
    expect(screen.queryByText('program')).toBeNull();
    expect(mounts).toEqual(['mount', 'unmount']);

    // Coming back without having gone away (the exit is still settling) keeps the empty page.
    act(() => onChange('active'));
    expect(isExited()).toBe(true);
    // Only a trip through the background arms the listener, so the next 'active' restarts the
    // program.
    act(() => onChange('background'));
    act(() => onChange('active'));
    expect(screen.getByText('program')).toBeTruthy();
    // The second 'mount' shows that the program was built anew and did not keep its old state.
    expect(mounts).toEqual(['mount', 'unmount', 'mount']);
  });
});
