import { AppState } from 'react-native';

jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(() => Promise.resolve()),
}));

const Updates = jest.requireMock('expo-updates');

/** The real hot-update module, loaded afresh with its app-state listener caught. */
function load() {
  let onChange: (state: string) => void = () => {};
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onChange = listener as (state: string) => void;
    return { remove: jest.fn() } as never;
  });
  let synchronise: () => void = () => {};
  jest.isolateModules(() => {
    synchronise = jest.requireActual('./hotUpdate').synchronise;
  });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { synchronise, appState: (state: string) => onChange(state), settle };
}

beforeEach(() => {
  jest.clearAllMocks();
  Updates.isEnabled = true;
});

describe('hot update', () => {
  it('downloads an available update and applies it only when the program comes back to the foreground', async () => {
    Updates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true });
    Updates.fetchUpdateAsync.mockResolvedValue({ isNew: true });
    const hot = load();
    hot.synchronise();
    await hot.settle();
    expect(Updates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    hot.appState('active');
    expect(Updates.reloadAsync).not.toHaveBeenCalled();
    hot.appState('background');
    hot.appState('active');
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no update', { isAvailable: false }],
    ['a failed check', new Error('offline')],
  ] as [string, unknown][])('with %s fetches nothing and never reloads', async (_name, check) => {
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
    Updates.isEnabled = false;
    const hot = load();
    hot.synchronise();
    await hot.settle();
    expect(Updates.checkForUpdateAsync).not.toHaveBeenCalled();
  });
});
