/*
 * Runs the profile tab inside a small copy of the app's navigation against a real demo service
 * over HTTP, with toasts, action sheet, image picker and program exit mocked. Most tests begin
 * with setup, which logs in, fills the global and stored login and waits for the first student
 * record; tests of odd answers point the app at a server of their own instead. Requests are
 * counted through a spy on fetch. The address, the mocks' records and the odd servers are shared
 * by all tests, so the hooks reset them around each one.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useLayoutEffect, useState } from 'react';
import { Text } from 'react-native';

import { PwdChange } from '@/account/PwdChange';
import { login } from '@/service/accountService';
import { getGlobalData, getStorageDatas, setGlobalData, setStorageData } from '@/service/appUtil';
import { APP_STATUS_LOGIN, APP_STATUS_MAIN } from '@/service/appStatus';
import { appConfig, KEY_LOGINEDUSER, KEY_LOGININFO } from '@/service/config';
import type { RootParamList } from '@/shell/routes';

import type { DemoService } from '../../demo-service/server';
import { withDemoService } from '../../jest/demoService';
import { whenRequestsDone } from '../../jest/requests';
import { pointAppAt } from '../../jest/serviceBase';
import { startTestServer } from '../../jest/testServer';
import { Cert } from './Cert';
import { MineIndex } from './MineIndex';

jest.mock('@/platform/exitApp', () => ({ exitApp: jest.fn() }));

/**
 * These are the same mocked modules that the app's code imports, so what the screen shows or asks
 * for lands in these arrays, and the answer functions steer what it gets back.
 */
const { shownToasts, clearToasts } = jest.requireMock('@/platform/toast');
const { shownSheets, answerSheet } = jest.requireMock('@/platform/actionSheet');
const { picks, answerPick, resetPicks } = jest.requireMock('@/platform/imagePicker');
const { exitApp } = jest.requireMock('@/platform/exitApp');

/**
 * Real picture bytes, because the service refuses an upload that is no picture.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The picker mock is answered with a file path, so each picked file is written to a temporary
 * folder made for this run.
 */
const files = mkdtempSync(path.join(tmpdir(), 'avatar-'));
const localFile = (name: string, bytes: Buffer) => {
  const file = path.join(files, name);
  writeFileSync(file, bytes);
  return file;
};

const demo = withDemoService();
const { password } = demo;
let service: DemoService;
let account: DemoService['accounts'][number];
let fetchSpy: jest.SpyInstance;
/**
 * A function and not a constant, because service has no value until beforeAll has run.
 */
const appBase = () => `${service.url}/programme/app`;

beforeAll(() => {
  service = demo.service;
  // The spy has no replacement body: requests still go out over the network, and their calls and
  // results are recorded.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});

// Servers of odd answers, closed after each test whatever its outcome.
const servers: Awaited<ReturnType<typeof startTestServer>>[] = [];
async function oddServer() {
  const server = await startTestServer();
  servers.push(server);
  return server;
}
afterEach(async () => {
  // splice(0) empties the list while handing it over, so a server is not closed a second time
  // after the next test.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});
beforeEach(() => {
  // A test may have left the app pointed at an odd server that is closed by now, so each one
  // starts back at the demo service.
  pointAppAt(appBase());
  clearToasts();
  resetPicks();
  // Emptied in place, since the mock keeps writing to this same array.
  shownSheets.length = 0;
  exitApp.mockClear();
});

const Stack = createNativeStackNavigator<RootParamList>();
const Tab = createBottomTabNavigator();
const navigation = createNavigationContainerRef<RootParamList>();

const NewsTab = () => <Text>news tab</Text>;
function MainTab() {
  return (
    <Tab.Navigator initialRouteName="MineIndex" screenOptions={{ headerShown: false }}>
      <Tab.Screen name="ContentIndex" component={NewsTab} />
      <Tab.Screen name="MineIndex" component={MineIndex} />
    </Tab.Navigator>
  );
}

/** The root's part that matters here: the App status picks the Login screen or the main stack. */
function Root() {
  // The tests start past the login, in the main stack.
  const [status, setStatus] = useState(APP_STATUS_MAIN);
  useLayoutEffect(() => {
    // Logging out reaches the root through this property. A layout effect sets it within the
    // render's commit, so it is there before a test can press anything.
    appConfig.setAppStatus = setStatus;
  }, []);
  if (status === APP_STATUS_LOGIN) return <Text>login screen</Text>;
  return (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="MainTab" component={MainTab} options={{ headerShown: false }} />
        <Stack.Screen name="Cert" component={Cert} options={{ title: '我的证书' }} />
        <Stack.Screen name="PwdChange" component={PwdChange} options={{ title: '修改密码' }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The order matters: the login has to leave its session before the screen loads, and the spy is
 * cleared between the two, so that the counts start with the screen's own first request.
 */
async function setup(accountIndex = 0) {
  account = service.accounts[accountIndex];
  // The session rides on the cookie that this login leaves in the test's cookie jar.
  const answer = await login({ phone: account.loginName, passwd: password });
  // The Login screen is not part of this tree, so the logged-in record and the stored login are
  // put in place here; later tests check what happens to both.
  setGlobalData(KEY_LOGINEDUSER, answer?.data?.loginedUser);
  setStorageData(KEY_LOGININFO, { phone: account.loginName, passwd: password }, true);
  fetchSpy.mockClear();
  render(<Root />);
  // The account text is filled only by the answer, so finding it means that the first load is
  // over.
  await screen.findByText(`账号：${account.loginName}`);
}

/**
 * Matches a part of the address, whatever the server and the query; each result is the argument
 * list of one fetch call.
 */
const callsTo = (name: string) => fetchSpy.mock.calls.filter(([url]) => String(url).includes(`/tw/${name}`));
/**
 * A source without a uri is the built-in banner; a loaded avatar has one.
 */
const avatarSource = () => screen.getByTestId('avatar').props.source;
const toasts = () => shownToasts.map((t: { text: string }) => t.text);
/**
 * The brackets are escaped, or "所属村(社区)" would read as a group and match only the text without
 * brackets. The space or end after the label keeps it from matching a longer one.
 */
const rowText = (label: string) =>
  screen.getByLabelText(new RegExp(`^${label.replace(/[()]/g, '\\$&')}( |$)`)).props.accessibilityLabel;

async function chooseSource(index: number) {
  // The number of picks so far, so that the wait below is for this pick and not for an earlier
  // one.
  const before = picks.length;
  fireEvent.press(screen.getByRole('button', { name: '更换头像' }));
  const request = answerSheet(index);
  // The pick (none for "取消"), then the upload and its answer.
  if (request?.cancelButtonIndex !== index) await waitFor(() => expect(picks.length).toBeGreaterThan(before));
  await whenRequestsDone();
  return request;
}

describe('profile tab', () => {
  it('draws the banner and empty texts until the first answer, then the student record', async () => {
    const server = await oddServer();
    // Does nothing until the request arrives; the handler then swaps in a function that sends the
    // answer, which lets the test look at the screen while the load is held open.
    let release: () => void = () => {};
    server.handle((_req, res) => {
      release = () => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        const student = {
          name: '赵青',
          loginName: '532301',
          address: '龙川社区',
          phone: '139',
          headImgUrl: 'http://x/a.png',
        };
        res.end(JSON.stringify({ status: 1, data: { student } }));
      };
    });
    pointAppAt(server.url);
    render(<Root />);
    // Besides ending the wait for the request, this makes sure that release is the real one before
    // it is called.
    await waitFor(() => expect(server.seen).toHaveLength(1));
    expect(avatarSource()).not.toHaveProperty('uri');
    expect(screen.getByText('账号：')).toBeTruthy();
    // An empty value leaves the label and the space after it.
    expect(['姓名', '所属村(社区)', '身份证号码', '联系电话'].map(rowText)).toEqual([
      '姓名 ',
      '所属村(社区) ',
      '身份证号码 ',
      '联系电话 ',
    ]);
    release();
    await screen.findByText('账号：532301');
    expect(rowText('身份证号码')).toBe('身份证号码 532301');
    expect(rowText('所属村(社区)')).toBe('所属村(社区) 龙川社区');
    expect(avatarSource()).toEqual({ uri: 'http://x/a.png' });
  });

  it('shows the data as the service keeps them, the account also as the identity-card number', async () => {
    await setup();
    const { name, loginName, phone } = account;
    // Twice: in the name row and once more elsewhere on the screen.
    expect(screen.getAllByText(name)).toHaveLength(2);
    expect(rowText('姓名')).toBe(`姓名 ${name}`);
    expect(rowText('所属村(社区)')).toBe('所属村(社区) 青川市鹿城街道龙川社区');
    expect(rowText('身份证号码')).toBe(`身份证号码 ${loginName}`);
    expect(rowText('联系电话')).toBe(`联系电话 ${phone}`);
    expect(avatarSource()).not.toHaveProperty('uri');
  });

  it('loads again on return from the certificates and the password change; a failed load keeps the values', async () => {
    await setup();
    expect(callsTo('getStudentInfo')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: '我的证书' }));
    await screen.findByText(/^共\d+个证书$/);
    act(() => navigation.goBack());
    // Coming back into view is what loads again: one request from the mount and one from this
    // return.
    await waitFor(() => expect(callsTo('getStudentInfo')).toHaveLength(2));

    fireEvent.press(screen.getByRole('button', { name: '修改密码' }));
    await screen.findByPlaceholderText('请输入原密码');
    // Set up while the password screen is in front, so that the load on the way back is the one to
    // meet the refusal.
    const server = await act(() => oddServer());
    server.answer(200, { status: 0, message: '服务繁忙' });
    pointAppAt(server.url);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(toasts()).toEqual(['服务繁忙']));
    // The third request went to the other server and is still counted, as callsTo looks at the
    // path alone.
    expect(callsTo('getStudentInfo')).toHaveLength(3);
    expect(screen.getByText(`账号：${account.loginName}`)).toBeTruthy();
    expect(rowText('联系电话')).toBe(`联系电话 ${account.phone}`);
  });

  it('offers the three photo sources, the camera in the destructive style', async () => {
    await setup();
    fireEvent.press(screen.getByRole('button', { name: '更换头像' }));
    // The positions are what chooseSource passes on: 0 is the camera, 1 the album, 2 the cancel
    // button.
    expect(shownSheets.map((s: { request: unknown }) => s.request)).toEqual([
      {
        title: '请选择照片来源',
        options: ['拍照设置头像', '相册选择头像', '取消'],
        cancelButtonIndex: 2,
        destructiveButtonIndex: 0,
      },
    ]);
  });

  it.each([
    ['"取消"', 2, []],
    ['backing out of the camera', 0, ['camera']],
    ['backing out of the album', 1, ['album']],
  ])('%s sends nothing and changes nothing', async (_name, index, modes) => {
    await setup();
    const before = getGlobalData(KEY_LOGINEDUSER);
    // No answerPick comes before this, so the picker gives no file, which stands for backing out.
    await chooseSource(index);
    expect(picks.map((p: { mode: string }) => p.mode)).toEqual(modes);
    // For "取消" there are no picks and the loop checks nothing; the comparison of modes above
    // covers that case.
    for (const pick of picks) expect(pick.options).toEqual({ width: 300, height: 300, cropping: true, circular: true });
    expect(callsTo('updateHeadImg')).toHaveLength(0);
    expect(toasts()).toEqual([]);
    expect(avatarSource()).not.toHaveProperty('uri');
    // toBe asks for the very same object, so even an equal copy written back would fail.
    expect(getGlobalData(KEY_LOGINEDUSER)).toBe(before);
  });

  it('toasts a refused upload and changes nothing', async () => {
    await setup();
    const before = getGlobalData(KEY_LOGINEDUSER);
    answerPick(localFile('notes.txt', Buffer.from('no picture here')));
    await chooseSource(1);
    await waitFor(() => expect(toasts()).toEqual(['上传的文件不是图片']));
    expect(avatarSource()).not.toHaveProperty('uri');
    expect(getGlobalData(KEY_LOGINEDUSER)).toBe(before);
  });

  it('shows a new avatar at once and puts the student fields with its address into the logged-in record', async () => {
    await setup();
    const file = localFile('crop-300.png', PNG);
    answerPick(file);
    await chooseSource(0);
    await waitFor(() => expect(avatarSource().uri).toMatch(/\/storage\/files\/head\//));
    const address = avatarSource().uri;
    // Still one load: the new address came with the upload's answer, not from reading the student
    // again.
    expect(callsTo('getStudentInfo')).toHaveLength(1);

    const [[url, init]] = callsTo('updateHeadImg');
    expect(String(url)).toMatch(/\/tw\/updateHeadImg\?rand=\d+&from=app$/);
    const parts = [...(init.body as FormData).entries()];
    expect(parts.map(([name, value]) => [name, (value as File).name])).toEqual([['file', 'crop-300.png']]);

    const { name, loginName, phone } = account;
    // toEqual takes the record as a whole, so a field left over from the login or a missing one
    // fails.
    expect(getGlobalData(KEY_LOGINEDUSER)).toEqual({
      uid: expect.any(String),
      name,
      loginName,
      phone,
      address: '青川市鹿城街道龙川社区',
      headImgUrl: address,
    });
    // Fetching the address shows that the service really keeps the picture there and serves it
    // with its type.
    const picture = await act(() => fetch(address));
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('logs out on the service too: the old session then reads nothing, the stored login is gone, Login shows', async () => {
    await setup();
    const before = getGlobalData(KEY_LOGINEDUSER);
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    // Read straight after the press without waiting: Login shows before the service has answered
    // the logout.
    expect(screen.getByText('login screen')).toBeTruthy();
    expect(await act(() => getStorageDatas([KEY_LOGININFO]))).toEqual({ [KEY_LOGININFO]: undefined });
    await waitFor(() => expect(callsTo('logout')).toHaveLength(1));
    // The spy keeps calls and results under the same index, so the logout's own promise can be
    // awaited. Without that, the request below might reach the service before the session has
    // ended.
    const asked = fetchSpy.mock.calls.findIndex(([url]) => String(url).includes('/tw/logout'));
    await act(() => fetchSpy.mock.results[asked].value);
    // Logging out leaves the record in memory as it was; only the stored login is removed.
    expect(getGlobalData(KEY_LOGINEDUSER)).toBe(before);
    // The cookie jar still holds what the login left; the service no longer knows it.
    const wishes = await act(async () => (await fetch(`${appBase()}/tw/getStudentWishs/1`)).json());
    expect(wishes.status).toBe(-1);
  });

  // The last column is the number of requests that may still be open when whenRequestsDone
  // returns: none after a refusal, one where the server stays silent.
  it.each([
    ['a refusal', (res: ServerResponse) => res.end(JSON.stringify({ status: 0, message: '退出失败' })), 0],
    // The answerless logout stays on its way.
    ['no answer at all', () => {}, 1],
  ])('shows Login and nothing else when the service logout meets %s', async (_name, answer, held) => {
    await setup();
    const odd = await act(() => oddServer());
    odd.handle((_req, res) => answer(res));
    pointAppAt(`${odd.url}/programme/app`);
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    expect(screen.getByText('login screen')).toBeTruthy();
    // The query is cut off, as it changes from call to call.
    await waitFor(() => expect(odd.seen.map((r) => r.url.replace(/\?.*/, ''))).toEqual(['/programme/app/tw/logout']));
    await whenRequestsDone(held);
    // A refusal carries a message, yet it must not reach the user, who is already out.
    expect(shownToasts).toEqual([]);
    expect(screen.getByText('login screen')).toBeTruthy();
  });

  it.each([
    ['服务协议', '服务协议'],
    ['隐私政策', '隐私政策'],
  ])('"%s" opens the consent dialog on that agreement; agree closes it, exit ends the program', async (link, page) => {
    await setup();
    fireEvent.press(screen.getByRole('link', { name: link }));
    // The dialog's code comes when it is first to show.
    expect((await screen.findByTestId('consent-page')).props.accessibilityLabel).toBe(page);
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    expect(screen.queryByTestId('consent-page')).toBeNull();

    fireEvent.press(screen.getByRole('link', { name: link }));
    // The dialog's code is loaded by now, so the second opening can be read at once.
    expect(screen.getByText('温馨提示')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '不同意' }));
    fireEvent.press(screen.getByRole('button', { name: '退出应用' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
    const stored = await act(() => getStorageDatas(['key_isFirstUse']));
    // Agreeing in this dialog, opened from the profile, must not write the first-use mark.
    expect(stored).toEqual({ key_isFirstUse: undefined });
  });

  it.each([
    ['a student of null', { student: null }],
    ['no data at all', null],
    ['a student that is a list', { student: ['李明'] }],
    ['an avatar address that is no text', { student: { name: '李明', loginName: '5323', headImgUrl: 5 } }],
    ['an avatar address that is a record', { student: { name: '李明', loginName: '5323', headImgUrl: { uri: 'x' } } }],
  ])('draws %s as empty values and the banner', async (_name, data) => {
    const server = await oddServer();
    server.answer(200, { status: 1, data });
    pointAppAt(server.url);
    render(<Root />);
    await waitFor(() => expect(server.seen).toHaveLength(1));
    // An empty act lets the answer's remaining promise steps and state updates finish, so the
    // checks see the screen after the answer.
    await act(async () => {});
    // An address of 5 or a record with its own uri must not get through to the image either.
    expect(avatarSource()).not.toHaveProperty('uri');
    // Only the start is matched, because some cases carry an account and others leave it empty;
    // the point is that the screen still draws.
    expect(screen.getByText(/^账号：/)).toBeTruthy();
  });
});
