import { act, render, screen } from '@testing-library/react-native';

import { appConfig } from '@/service/config';
import { requestConfig } from '@/service/request';

import { App } from './App';
import { isReadyRef, navigateTo } from './navigationService';

// The kept text mode is read before the first screen; these tests start in the standard mode at once.
jest.mock('@/shell/TextModeHost', () => ({ TextModeHost: ({ children }: { children: unknown }) => children }));
// The root is tested with plain screens that name their route.
jest.mock('./screens', () => {
  // Jest lifts jest.mock calls above the imports, so the factory has to fetch react-native itself
  // instead of using an imported Text.
  const { Text: T } = jest.requireActual('react-native');
  const named = (name: string) => {
    const Screen = () => <T>{`screen:${name}`}</T>;
    Screen.displayName = name;
    return Screen;
  };
  const routes = ['Welcome', 'Login', 'PwdReset', 'Content', 'DesireEdit', 'Evaluate', 'Cert', 'JobRelation'];
  const more = [
    'StudentWorkEdit',
    'StudentWorkWishEdit',
    'JobReqEdit',
    'JobResembleScreen',
    'JobReqDetailScreen',
    'PwdChange',
  ];
  // The real tab bar, required when drawn: it takes its tab screens from the mock below.
  const MainTab = (props: object) => {
    const { MainTab: Tabs } = jest.requireActual('./MainTab');
    return <Tabs {...props} />;
  };
  return {
    rootScreens: { ...Object.fromEntries([...routes, ...more].map((r) => [r, named(r)])), MainTab },
  };
});

jest.mock('./tabScreens', () => {
  const { Text: T } = jest.requireActual('react-native');
  const tabs = ['ContentIndex', 'WishIndex', 'TrainIndex', 'JobIndex', 'MineIndex'];
  const named = (name: string) => {
    const Screen = () => <T>{`screen:${name}`}</T>;
    Screen.displayName = name;
    return Screen;
  };
  return { tabScreens: Object.fromEntries(tabs.map((r) => [r, named(r)])) };
});

/**
 * Looks up appConfig.setAppStatus at the moment of the call, so it reaches the function put there
 * by the App just rendered; act lets the new set of screens mount before the next check.
 */
const setStatus = (status: number) => act(() => appConfig.setAppStatus(status));

// The ref belongs to the module and outlives a test, so each test starts with the container marked
// as not ready.
beforeEach(() => {
  isReadyRef.current = false;
});

describe('App status', () => {
  it('opens on the Welcome screen and wires the request layer to the root', () => {
    render(<App />);
    expect(screen.getByText('screen:Welcome')).toBeTruthy();
    expect(requestConfig.loginPage).toBe('loginStack');
    act(() => requestConfig.relaunch());
    expect(screen.getByText('screen:Login')).toBeTruthy();
  });

  // Status 1 is already the current one, so that call changes nothing. Status 7 matches none of
  // the three special sets and falls through to the main stack, just as 4 does.
  it.each([
    [1, 'screen:Welcome'],
    [2, 'screen:Login'],
    [3, 'screen:PwdReset'],
    [4, 'screen:ContentIndex'],
    [7, 'screen:ContentIndex'],
  ])('status %p shows %s', (status, shown) => {
    render(<App />);
    setStatus(status);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('draws the five tabs with their titles, news first', () => {
    render(<App />);
    setStatus(4);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['资讯', '意愿', '培训', '就业', '我的']);
    expect(tabs[0].props.accessibilityState).toMatchObject({ selected: true });
  });

  // Going 4, 2, 4 mounts the main stack afresh: it opens on the first tab, and the PwdChange
  // screen pushed earlier does not come back.
  it('drops every screen of the old set, those opened over MainTab included', () => {
    render(<App />);
    setStatus(4);
    act(() => navigateTo('PwdChange'));
    expect(screen.getByText('screen:PwdChange')).toBeTruthy();
    setStatus(2);
    expect(screen.getByText('screen:Login')).toBeTruthy();
    expect(screen.queryByText('screen:PwdChange')).toBeNull();
    expect(screen.queryByText('screen:ContentIndex')).toBeNull();
    setStatus(4);
    expect(screen.getByText('screen:ContentIndex')).toBeTruthy();
    expect(screen.queryByText('screen:PwdChange')).toBeNull();
  });

  // The second setStatus(4) returns early in App, so the stack with PwdChange on top is left as it
  // was.
  it('keeps the screens when the status is set to the one shown', () => {
    render(<App />);
    setStatus(4);
    act(() => navigateTo('PwdChange'));
    setStatus(4);
    expect(screen.getByText('screen:PwdChange')).toBeTruthy();
  });

  // MineIndex is a route of the tab navigator inside MainTab, not of the root stack, so arriving
  // there also has to take PwdChange off the top.
  it('reaches a tab from a screen stacked over MainTab', () => {
    render(<App />);
    setStatus(4);
    act(() => navigateTo('PwdChange'));
    act(() => navigateTo('MineIndex'));
    expect(screen.getByText('screen:MineIndex')).toBeTruthy();
    expect(screen.queryByText('screen:PwdChange')).toBeNull();
  });

  it.each([
    [2, false],
    [3, false],
    [4, true],
    [7, true],
  ])('tells the request layer whether the main stack shows (status %p: %p)', (status, shown) => {
    render(<App />);
    setStatus(status);
    expect(requestConfig.isMainShown()).toBe(shown);
  });

  // The name loginStack is what requestConfig.loginPage holds, yet neither the root stack nor the
  // tabs have such a route; the call must leave the current screen in place.
  it('ignores a route that no shown navigator knows', () => {
    render(<App />);
    setStatus(4);
    act(() => navigateTo('loginStack'));
    expect(screen.getByText('screen:ContentIndex')).toBeTruthy();
  });
});

describe('navigateTo before the container is ready', () => {
  afterEach(() => jest.useRealTimers());

  // Three seconds pass with no container at all, so the call has to outlast the wait. Cert exists
  // in the main set alone, hence status 4 comes before the last second is run.
  it('takes effect within about a second of the container becoming ready', () => {
    jest.useFakeTimers();
    navigateTo('Cert');
    act(() => jest.advanceTimersByTime(3000));
    render(<App />);
    setStatus(4);
    expect(screen.queryByText('screen:Cert')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('screen:Cert')).toBeTruthy();
  });
});
