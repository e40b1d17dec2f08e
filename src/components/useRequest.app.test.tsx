/*
 * Runs the whole app against a local HTTP server whose answer is always status -1, to see what a
 * lapsed session does to requests on a screen that is being closed. One request meets that answer
 * and a sibling is made to fail at the same moment. The app must end on Login with the user
 * cleared, and neither request may reach its callbacks or show a toast.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Text } from 'react-native';

import { getGlobalData, setGlobalData } from '@/service/appUtil';
import { appConfig, KEY_LOGINEDUSER } from '@/service/config';
import { get } from '@/service/request';
import { App } from '@/shell/App';
import { getCurrentRoute } from '@/shell/navigationService';
import { APP_STATUS_MAIN } from '@/service/appStatus';

import { clearToasts, shownToasts } from '../../jest/doubles/toast';
import { whenRequestsDone } from '../../jest/requests';
import { useMount } from './useMount';
import { useRequest } from './useRequest';

// The kept text mode is read before the first screen; these tests start in the standard mode at once.
jest.mock('@/shell/TextModeHost', () => ({ TextModeHost: ({ children }: { children: unknown }) => children }));
// The news tab stands in for any screen of the main stack; the tab bar is drawn at once, not loaded.
jest.mock('@/shell/screens', () => {
  const actual = jest.requireActual('@/shell/screens');
  const MainTab = (props: object) => {
    const { MainTab: Tabs } = jest.requireActual('@/shell/MainTab');
    return <Tabs {...props} />;
  };
  return { rootScreens: { ...actual.rootScreens, MainTab } };
});
jest.mock('@/shell/tabScreens', () => {
  const actual = jest.requireActual('@/shell/tabScreens');
  // The arrow function puts off the lookup of mockMainScreen until the screen is drawn. Jest lifts
  // mock factories above the imports and accepts outside names in them only with the mock prefix.
  return { tabScreens: { ...actual.tabScreens, ContentIndex: () => mockMainScreen() } };
});

let server: Server;
let base = '';
const lapsed = { onSuccess: jest.fn(), onError: jest.fn() };
const sibling = { onSuccess: jest.fn(), onError: jest.fn() };
/**
 * Does nothing until the sibling request starts and puts its own reject here.
 */
let firstAnswered: () => void = () => {};

/** Two runners on one screen: one meets -1, the other fails in the same tick as the status change. */
function mockMainScreen() {
  return <MainScreen />;
}

function MainScreen() {
  const profile = useRequest(
    async () => {
      try {
        return await get(`${base}/programme/app/tw/getStudentInfo`);
      } finally {
        // Runs once get has settled but before this function's own promise does, so the sibling's
        // failure is queued alongside the profile's.
        firstAnswered();
      }
    },
    { ...lapsed },
  );
  const wishes = useRequest(
    () =>
      new Promise((_, reject) => {
        firstAnswered = () => reject({ message: '查询意愿失败' });
      }),
    { ...sibling },
  );
  useMount(() => {
    // Started first so that its reject is in place before the profile's answer can call it.
    wishes.run();
    profile.run();
  });
  return <Text>{profile.loading ? '主页加载中' : '主页'}</Text>;
}

beforeAll(async () => {
  server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ status: -1, message: '未登录' }));
  });
  // Port 0 lets the system pick a free port, so the address can only be put together after listen
  // has finished.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(clearToasts);

it('closes the main screens on a lapsed session and lets none of their completions through', async () => {
  // Set beforehand so that the later undefined shows the user was removed, not merely absent.
  setGlobalData(KEY_LOGINEDUSER, { uid: 'S1', name: '李华' });
  render(<App />);
  act(() => appConfig.setAppStatus(APP_STATUS_MAIN));
  expect(screen.getByText('主页加载中')).toBeTruthy();

  await waitFor(() => expect(getCurrentRoute()?.name).toBe('Login'));
  // The pattern matches both texts of the screen, loading or not, so neither may remain.
  expect(screen.queryByText(/^主页/)).toBeNull();
  expect(getGlobalData(KEY_LOGINEDUSER)).toBeUndefined();

  // Let anything still queued run out.
  await whenRequestsDone();
  expect(lapsed.onSuccess).not.toHaveBeenCalled();
  expect(lapsed.onError).not.toHaveBeenCalled();
  expect(sibling.onSuccess).not.toHaveBeenCalled();
  expect(sibling.onError).not.toHaveBeenCalled();
  expect(shownToasts).toEqual([]);
});
