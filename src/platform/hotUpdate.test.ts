/*
 * Tests when a downloaded update is applied, with the updater and the image picker mocked. load()
 * gives a fresh module and catches its app-state listener; withPendingUpdate() goes on until an
 * update is waiting. The cases then move the clock and send app states by hand, and count the
 * reloads.
 */
import { AppState } from 'react-native';

import { flushPromises } from '../../jest/flush';

jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(() => Promise.resolve()),
}));

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const Updates = jest.requireMock('expo-updates');
const Picker = jest.requireMock('expo-image-picker');
const MINUTE = 60_000;

/** The real hot-update module, loaded afresh with its app-state listener caught. */
function load() {
  let onChange: (state: string) => void = () => {};
  // The spy must be in place before the module loads, because hotUpdate adds its listener while
  // loading.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onChange = listener as (state: string) => void;
    return { remove: jest.fn() } as never;
  });
  let synchronise: () => void = () => {};
  let pickImage: (mode: string, options: object) => Promise<string> = () => Promise.resolve('');
  let holdForeground: () => () => void = () => () => {};
  // The pending flag, the time of leaving and the count of holds are module variables, so each
  // case needs its own. Loading all three in one isolated registry makes hotUpdate and
  // holdForeground share the same count.
  jest.isolateModules(() => {
    synchronise = jest.requireActual('./hotUpdate').synchronise;
    pickImage = jest.requireActual('./imagePicker').pickImage;
    holdForeground = jest.requireActual('./foregroundHold').holdForeground;
  });
  const settle = flushPromises;
  const appState = (state: string) => onChange(state);
  /** Away for `minutes`, then back. */
  const away = (minutes: number) => {
    appState('background');
    // This moves only the faked clock: Date.now() then shows the absence, with no real waiting.
    jest.setSystemTime(Date.now() + minutes * MINUTE);
    appState('active');
  };
  return { synchronise, pickImage, holdForeground, appState, away, settle };
}

/** A loaded module with an update downloaded and waiting. */
async function withPendingUpdate() {
  Updates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true });
  Updates.fetchUpdateAsync.mockResolvedValue({ isNew: true });
  const hot = load();
  hot.synchronise();
  await hot.settle();
  // Without this check, a case that expects no reload could pass simply because no update was
  // waiting.
  expect(Updates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
  return hot;
}

beforeEach(() => {
  // This clears the recorded calls but keeps the implementations, so reloadAsync still returns the
  // promise that hotUpdate puts a catch on.
  jest.clearAllMocks();
  // Date is faked so that absences can be set; the timers and queues listed stay real, so that
  // promises can settle.
  jest.useFakeTimers({ doNotFake: ['setTimeout', 'nextTick', 'setImmediate', 'queueMicrotask'] });
  Updates.isEnabled = true;
});
afterEach(() => jest.useRealTimers());

describe('hot update', () => {
  it('applies a downloaded update only on a return after ten minutes away, not on a shorter one', async () => {
    const hot = await withPendingUpdate();
    // An 'active' with no 'background' before it has no absence to measure and is ignored.
    hot.appState('active');
    // Nine minutes are 540,000 ms, under the limit of 600,000. The return also clears the time of
    // leaving, so this absence is not added to the next.
    hot.away(9);
    expect(Updates.reloadAsync).not.toHaveBeenCalled();
    // Exactly ten minutes is enough, as only a shorter absence is turned away.
    hot.away(10);
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it('does not reload on the return from the album, however long the pick took', async () => {
    const hot = await withPendingUpdate();
    let finish!: (result: object) => void;
    // The picker's promise stays open until finish is called, so the pick spans the whole absence.
    Picker.launchImageLibraryAsync.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const picked = hot.pickImage('album', { width: 300, height: 300, cropping: true, circular: true });
    // Fifteen minutes is past the limit, so only the open pick can stop this reload.
    hot.away(15);
    expect(Updates.reloadAsync).not.toHaveBeenCalled();
    finish({ canceled: true });
    // Awaiting the rejection makes sure the pick has ended before the next absence begins.
    await expect(picked).rejects.toThrow('cancelled');
    hot.away(15);
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it('does not reload under a sheet, camera or dialog of ours, and does once it is closed', async () => {
    const hot = await withPendingUpdate();
    const release = hot.holdForeground();
    hot.away(30);
    expect(Updates.reloadAsync).not.toHaveBeenCalled();
    release();
    // The second call does nothing: the count stays at 0 and does not fall to -1, where a later
    // hold would go unseen.
    release();
    hot.away(30);
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no update', { isAvailable: false }],
    ['a failed check', new Error('offline')],
  ] as [string, unknown][])('with %s fetches nothing and never reloads', async (_name, check) => {
    // An Error in the table stands for a check that rejects; another value is what the check
    // resolves to.
    if (check instanceof Error) Updates.checkForUpdateAsync.mockRejectedValue(check);
    else Updates.checkForUpdateAsync.mockResolvedValue(check);
    const hot = load();
    hot.synchronise();
    await hot.settle();
    expect(Updates.fetchUpdateAsync).not.toHaveBeenCalled();
    hot.appState('background');
    hot.appState('active');
    expect(Updates.reloadAsync).not.toHaveBeenCalled();
  });

  it('does nothing where the updater is switched off', async () => {
    // Set before the load; synchronise then returns at its first test, before it asks for an
    // update.
    Updates.isEnabled = false;
    const hot = load();
    hot.synchronise();
    await hot.settle();
    expect(Updates.checkForUpdateAsync).not.toHaveBeenCalled();
  });
});
