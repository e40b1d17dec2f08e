/*
 * Runs makeIosUpdate against spied Linking and AppState, so no store opens and the test itself
 * plays the app's state changes. `setup` decides whether opening works and captures the listener
 * that a forced update registers; `appState` then feeds states to that listener. The first opening
 * reports failure by rejecting, while later ones, started by a return to the app, have no caller
 * waiting and report through the callbacks.
 */
import { AppState, Linking } from 'react-native';

import { makeIosUpdate } from './iosStoreUpdate';
import type { UpdaterCallbacks, VersionEntry } from './packageUpdaterTypes';

const entry = (forceUpdate: boolean): VersionEntry => ({
  versionName: '1.0.1',
  versionCode: 2,
  forceUpdate,
  updateInfo: '',
  apkUrl: '',
  apkSize: 0,
});

function setup(opens: 'ok' | 'fails' = 'ok') {
  const open = jest.spyOn(Linking, 'openURL');
  if (opens === 'ok') open.mockResolvedValue(true);
  else open.mockRejectedValue(new Error('cannot open'));
  // Does nothing until a forced update registers its listener, so `setup` must come before the
  // update starts.
  let onChange: (state: string) => void = () => {};
  const listen = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onChange = listener as (state: string) => void;
    return { remove: jest.fn() } as never;
  });
  const callbacks = { onStoreOpened: jest.fn(), onError: jest.fn() } as unknown as jest.Mocked<UpdaterCallbacks>;
  const appState = async (...states: string[]) => {
    for (const state of states) onChange(state);
    // The listener does not wait for the store to open; this lets its promise settle before the
    // test looks at the callbacks.
    await new Promise(process.nextTick);
  };
  return { open, listen, callbacks, appState };
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('iOS store update', () => {
  it('opens the App Store page of the app; a forced one reports it and opens it again on each return', async () => {
    const { open, callbacks, appState } = setup();
    await makeIosUpdate('1234567890')(entry(true), callbacks);
    expect(open.mock.calls).toEqual([['itms-apps://itunes.apple.com/app/id1234567890']]);
    expect(callbacks.onStoreOpened).toHaveBeenCalledTimes(1);
    // Coming back to the foreground without having left it opens nothing.
    await appState('inactive', 'active');
    expect(open).toHaveBeenCalledTimes(1);
    // Only 'background' counts as having left. The 'active' after it clears that mark and opens
    // the store, so a further 'active' alone would not.
    await appState('inactive', 'background', 'active');
    expect(open).toHaveBeenCalledTimes(2);
    expect(callbacks.onStoreOpened).toHaveBeenCalledTimes(2);
  });

  it('leaves an optional update on its view and watches no return', async () => {
    const { open, listen, callbacks } = setup();
    await makeIosUpdate('1234567890')(entry(false), callbacks);
    expect(open).toHaveBeenCalledTimes(1);
    // An optional update returns right after opening the store, before the report and the
    // listener.
    expect(callbacks.onStoreOpened).not.toHaveBeenCalled();
    expect(listen).not.toHaveBeenCalled();
  });

  it('watches returns once, however often a forced update is started', async () => {
    const { listen, callbacks } = setup();
    // Whether returns are watched is remembered per makeIosUpdate call, so both updates must come
    // from the same one; a second maker would add its own listener.
    const update = makeIosUpdate('1234567890');
    await update(entry(true), callbacks);
    await update(entry(true), callbacks);
    expect(listen).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no store identifier', '', 'ok', '未配置应用商店信息'],
    ['a store that does not open', '1234567890', 'fails', '无法打开应用商店'],
  ] as const)('fails with a Chinese message for %s', async (_, id, opens, message) => {
    const { callbacks } = setup(opens);
    // An empty identifier fails before Linking is asked; a refused opening has its own error
    // replaced by the Chinese text.
    await expect(makeIosUpdate(id)(entry(true), callbacks)).rejects.toThrow(message);
    expect(callbacks.onStoreOpened).not.toHaveBeenCalled();
  });

  it('reports a store that no longer opens on return as an error', async () => {
    const { open, callbacks, appState } = setup();
    await makeIosUpdate('1234567890')(entry(true), callbacks);
    // Changed only after the first opening succeeded, since a failure there would reject before
    // any listener existed.
    open.mockRejectedValue(new Error('cannot open'));
    await appState('background', 'active');
    expect(callbacks.onError).toHaveBeenCalledWith('无法打开应用商店');
  });
});
