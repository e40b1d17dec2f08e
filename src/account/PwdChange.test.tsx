/*
 * Runs the password change screen in a real stack navigator against the demo service and judges it
 * by the toasts the mock collects, the requests a spy on fetch records, and what is on screen.
 * Each test starts with setup, which logs in with the current password, empties those records and
 * mounts the screen. The tests share one account, so the one that succeeds must keep its new
 * password for later logins.
 */
import { randomBytes } from 'node:crypto';

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { login } from '@/service/accountService';
import type { RootParamList } from '@/shell/routes';

import type { DemoService } from '../../demo-service/server';
import { withDemoService } from '../../jest/demoService';
import { PwdChange } from './PwdChange';

const { shownToasts, clearToasts } = jest.requireMock('@/platform/toast');

let service: DemoService;
const demo = withDemoService();
/**
 * The account's password as the service now holds it. setup logs in with it, so it has to follow
 * each successful change.
 */
let password = demo.password;
let account: string;
let fetchSpy: jest.SpyInstance;

beforeAll(() => {
  service = demo.service;
  account = service.accounts[0].loginName;
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});

const Stack = createNativeStackNavigator<RootParamList>();
const Tab = createBottomTabNavigator();

const NewsTab = () => <Text>news tab</Text>;
const ProfileTab = () => <Text>profile tab</Text>;

function MainTab() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="ContentIndex" component={NewsTab} />
      <Tab.Screen name="MineIndex" component={ProfileTab} />
    </Tab.Navigator>
  );
}

async function setup() {
  // The session rides on the cookie that this login leaves in the test's cookie jar.
  await login({ phone: account, passwd: password });
  // The login is itself a request, so the records are emptied after it and before the mount; what
  // they hold later comes from the screen.
  clearToasts();
  fetchSpy.mockClear();
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="PwdChange">
        <Stack.Screen name="MainTab" component={MainTab} />
        <Stack.Screen name="PwdChange" component={PwdChange} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByPlaceholderText('请输入原密码');
}

const fill = (fields: Record<string, string>) =>
  Object.entries(fields).forEach(([placeholder, text]) =>
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text),
  );
const toasts = () => shownToasts.map((t: { text: string }) => t.text);
const changeCalls = () => fetchSpy.mock.calls.filter(([url]) => String(url).includes('/tw/changePasswd'));
const pressOk = () => fireEvent.press(screen.getByRole('button', { name: '确定' }));

describe('password change', () => {
  it.each([
    ['a blank old password', '请输入原密码', { 请输入原密码: ' ', 请输入新密码: 'a1', 请确认密码: 'a1' }],
    ['a blank new password', '请输入新密码', { 请输入原密码: 'old', 请输入新密码: '', 请确认密码: '' }],
    ['an empty confirmation', '新密码和确认密码不一致', { 请输入原密码: 'old', 请输入新密码: 'a1', 请确认密码: '' }],
    [
      'a differing confirmation',
      '新密码和确认密码不一致',
      { 请输入原密码: 'old', 请输入新密码: 'a1', 请确认密码: 'a2' },
    ],
  ])('with %s says %p and sends nothing', async (_name, message, fields) => {
    await setup();
    fill(fields);
    pressOk();
    expect(toasts()).toEqual([message]);
    // Lets pending promise callbacks run, so that a request started by the press would be on
    // record before the count is taken.
    await act(async () => {});
    expect(changeCalls()).toHaveLength(0);
  });

  it('shows the refusal of a wrong old password once', async () => {
    await setup();
    fill({ 请输入原密码: 'not-it', 请输入新密码: 'Another#9', 请确认密码: 'Another#9' });
    pressOk();
    await waitFor(() => expect(toasts()).toEqual(['原密码错误']));
  });

  it('changes the password and stays on the screen with its input', async () => {
    await setup();
    const next = `Np-${randomBytes(6).toString('hex')}`;
    fill({ 请输入原密码: password, 请输入新密码: next, 请确认密码: next });
    pressOk();
    await waitFor(() => expect(toasts()).toEqual(['密码修改成功']));
    expect(screen.getByPlaceholderText('请输入新密码').props.value).toBe(next);
    expect(screen.queryByText('profile tab')).toBeNull();
    // Pins the form encoding and the field order. The old password is encoded for the comparison,
    // while the new one is Np- plus twelve hex digits and reads the same encoded or not.
    const [, init] = changeCalls()[0];
    expect(String(init.body)).toBe(`oldPasswd=${encodeURIComponent(password)}&newPasswd=${next}`);
    await expect(login({ phone: account, passwd: next })).resolves.toMatchObject({ status: 1 });
    password = next;
  });

  // PwdChange is the initial route here, with no MainTab beneath it, so the button has to bring
  // that route in and pick MineIndex; the tabs would otherwise open on ContentIndex, the first
  // one.
  it('"返回" closes the screen and shows the profile tab', async () => {
    await setup();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('profile tab')).toBeTruthy();
    expect(screen.queryByPlaceholderText('请输入原密码')).toBeNull();
  });
});
