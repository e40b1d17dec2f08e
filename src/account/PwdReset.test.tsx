/*
 * Drives the password reset screen against the demo service, from asking for an SMS code to
 * logging in with the new password. Two clocks are moved by hand: serviceNow is the time the
 * service sees, and countTo advances the frames that the on-screen countdown runs on. Root plays
 * the app's part by swapping the screen for a status text when the app status changes. Toasts and
 * fetch calls are emptied in setup, so each test counts only its own.
 */
import { randomBytes } from 'node:crypto';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useLayoutEffect, useState } from 'react';
import { Text } from 'react-native';

import { login } from '@/service/accountService';
import { appConfig } from '@/service/config';
import { bumpScreenSetEpoch } from '@/service/screenSet';

import type { DemoService } from '../../demo-service/server';
import { advanceFrames, resetFrames } from '../../jest/doubles/frames';
import { withDemoService } from '../../jest/demoService';
import { PwdReset } from './PwdReset';

const { shownToasts, clearToasts } = jest.requireMock('@/platform/toast');

let service: DemoService;
let serviceNow = Date.parse('2026-12-01T09:00:00+08:00');
/**
 * The service gets this closure for its clock, so adding to serviceNow moves the time it reads
 * next.
 */
const demo = withDemoService({ now: () => serviceNow });
let fetchSpy: jest.SpyInstance;
let me: { loginName: string; phone: string };

beforeAll(() => {
  service = demo.service;
  me = service.accounts[0];
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});

function Root() {
  const [status, setStatus] = useState(3);
  // Puts the setter in place while the first render commits, before a test can press anything. A
  // confirmed reset and the return button both call appConfig.setAppStatus, so either shows up
  // here as a text such as status:2.
  useLayoutEffect(() => {
    appConfig.setAppStatus = (next: number) => {
      bumpScreenSetEpoch();
      setStatus(next);
    };
  }, []);
  return status === 3 ? <PwdReset /> : <Text>{`status:${status}`}</Text>;
}

function setup() {
  clearToasts();
  resetFrames();
  fetchSpy.mockClear();
  // Each test may ask for a code: the service's resend window is over.
  serviceNow += 120_000;
  render(<Root />);
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const fill = (fields: Record<string, string>) => Object.entries(fields).forEach(([p, text]) => type(p, text));
const toasts = () => shownToasts.map((t: { text: string }) => t.text);
const smsCalls = () => fetchSpy.mock.calls.map(([url]) => String(url)).filter((url) => url.includes('/tw/getSmsCode/'));
const resetCalls = () => fetchSpy.mock.calls.filter(([url]) => String(url).includes('/tw/resetPasswd'));
const pressCode = () => fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
/**
 * Wrapped in act so that state changes made by the frames are rendered before the next
 * expectation. The argument is a step, not a target: calls add up.
 */
const countTo = (ms: number) => act(() => advanceFrames(ms));

describe('the code control', () => {
  it.each([
    ['', ''],
    ['', '13800000001'],
    ['someone', '  '],
  ])('asks for account %p and phone %p first', async (account, phone) => {
    setup();
    fill({ 请输入登陆账号: account, 请输入手机号: phone });
    pressCode();
    expect(toasts()).toEqual(['请输入账号和手机号']);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
    await act(async () => {});
    expect(smsCalls()).toHaveLength(0);
  });

  it('sends one request for two presses within 60 s, and offers a new code afterwards', async () => {
    setup();
    fill({ 请输入登陆账号: me.loginName, 请输入手机号: me.phone });
    pressCode();
    expect(screen.getByText('60s')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '获取验证码' })).toBeNull();
    await waitFor(() => expect(toasts()).toEqual(['短信已经发送']));
    expect(smsCalls()).toHaveLength(1);
    expect(smsCalls()[0]).toMatch(
      new RegExp(`/tw/getSmsCode/${me.phone}/0\\?rand=\\d+&from=app&loginName=${me.loginName}$`),
    );
    expect(service.lastSmsCode(me.phone)).toMatch(/^\d{6}$/);

    // At 30.1 s the label reads 30s, and pressing it must do nothing because the counting control
    // has no press handler. Another 30 s brings the total to 60.1 s, just past the end, with still
    // one request made.
    countTo(30_100);
    expect(screen.getByText('30s')).toBeTruthy();
    fireEvent.press(screen.getByText('30s'));
    countTo(30_000);
    await act(async () => {});
    expect(smsCalls()).toHaveLength(1);

    // The frames do not move the service's own clock, so it is pushed 61 s on before the second
    // request; otherwise the service would still be within its resend window.
    serviceNow += 61_000;
    pressCode();
    await waitFor(() => expect(smsCalls()).toHaveLength(2));
  });

  it('counts the full 60 s after a failed request too', async () => {
    setup();
    fill({ 请输入登陆账号: me.loginName, 请输入手机号: '12345' });
    pressCode();
    await waitFor(() => expect(toasts()).toEqual(['手机号格式不正确']));
    // 59.1 s leaves the last second on show; one more second makes 60.1 s and brings the button
    // back.
    countTo(59_100);
    expect(screen.getByText('1s')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '获取验证码' })).toBeNull();
    countTo(1_000);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
    expect(smsCalls()).toHaveLength(1);
  });
});

describe('"确认修改"', () => {
  const full = { 请输入登陆账号: 'someone', 请输入手机号: '13800000001', 请输入验证码: '123456' };

  // The second case breaks two rules at once and proves that blanks are looked for before the
  // passwords are compared. In the third the confirmation is not filled in at all and keeps its
  // initial empty text.
  it.each([
    ['nothing filled in', '请输入密码信息', {}],
    [
      'a blank code and differing passwords',
      '请输入密码信息',
      { ...full, 请输入验证码: ' ', 请输入密码: 'a1', 请确认密码: 'b2' },
    ],
    ['a blank confirmation', '请输入密码信息', { ...full, 请输入密码: 'a1' }],
    ['a blank account', '请输入密码信息', { ...full, 请输入登陆账号: '', 请输入密码: 'a1', 请确认密码: 'a1' }],
    ['differing passwords', '新密码和确认密码不一致', { ...full, 请输入密码: 'a1', 请确认密码: 'a2' }],
  ])('with %s says %p and sends nothing', async (_name, message, fields) => {
    setup();
    fill(fields);
    fireEvent.press(screen.getByRole('button', { name: '确认修改' }));
    expect(toasts()).toEqual([message]);
    await act(async () => {});
    expect(resetCalls()).toHaveLength(0);
  });

  it('keeps the screen and its input when the service refuses the code', async () => {
    setup();
    fill({ 请输入登陆账号: me.loginName, 请输入手机号: me.phone });
    pressCode();
    await waitFor(() => expect(toasts()).toEqual(['短信已经发送']));
    // Covers the rare run in which the service issued 000000: the code typed must differ from the
    // real one.
    const wrong = service.lastSmsCode(me.phone) === '000000' ? '111111' : '000000';
    fill({ 请输入验证码: wrong, 请输入密码: 'NewPass#1', 请确认密码: 'NewPass#1' });
    fireEvent.press(screen.getByRole('button', { name: '确认修改' }));
    await waitFor(() => expect(toasts()).toEqual(['短信已经发送', '验证码错误']));
    expect(screen.getByPlaceholderText('请输入验证码').props.value).toBe(wrong);
    expect(screen.queryByText(/^status:/)).toBeNull();
  });

  it('sets the new password with the SMS code and returns to Login', async () => {
    setup();
    fill({ 请输入登陆账号: me.loginName, 请输入手机号: me.phone });
    pressCode();
    await waitFor(() => expect(toasts()).toEqual(['短信已经发送']));
    const newPassword = `Np-${randomBytes(6).toString('hex')}`;
    fill({ 请输入验证码: service.lastSmsCode(me.phone)!, 请输入密码: newPassword, 请确认密码: newPassword });
    fireEvent.press(screen.getByRole('button', { name: '确认修改' }));
    await screen.findByText('status:2');
    expect(toasts()).toEqual(['短信已经发送', '密码修改成功']);
    await expect(login({ phone: me.loginName, passwd: newPassword })).resolves.toMatchObject({ status: 1 });
  });

  it('"返回登录" goes back to Login at once', () => {
    setup();
    fireEvent.press(screen.getByRole('button', { name: '返回登录' }));
    expect(screen.getByText('status:2')).toBeTruthy();
  });
});
