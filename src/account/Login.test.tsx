/*
 * Runs the login screen against the demo service and checks what reaches the network, the two
 * stores and the screen. A small root plays the program's part and shows the App status as text
 * once it leaves 2, while a probe beside it shows the text mode. Every case starts with setup,
 * which seeds the mocked stores, clears what the last case left and waits for the first reads. The
 * spy on fetch is shared by the cases and lets calls through, so requests can be counted while
 * real replies come back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useLayoutEffect, useState } from 'react';
import { Keyboard, Modal, Text } from 'react-native';

import { getGlobalData, setGlobalData } from '@/service/appUtil';
import {
  appConfig,
  KEY_CAREOFFER,
  KEY_ISFIRSTUSE,
  KEY_LOGINEDUSER,
  KEY_LOGININFO,
  KEY_TEXTMODE,
} from '@/service/config';
import { bumpScreenSetEpoch } from '@/service/screenSet';
import { TextModeHost } from '@/shell/TextModeHost';
import { useTextMode } from '@/theme';

import type { DemoService } from '../../demo-service/server';
import { withDemoService } from '../../jest/demoService';
import { flushPromises } from '../../jest/flush';
import { getHtmlStr } from '@/components/consent/agreementPage';
import { htmlStr1, htmlStr2 } from '@/components/consent/agreements';
import { Login } from './Login';

// Pressing "退出应用" must only record a call here, not end the test run.
jest.mock('@/platform/exitApp', () => ({ exitApp: jest.fn() }));

const { exitApp } = jest.requireMock('@/platform/exitApp') as { exitApp: jest.Mock };
const { shownToasts, clearToasts } = jest.requireMock('@/platform/toast');
/**
 * The mocked stores keep their entries in a Map, so the cases seed and read them directly, without
 * the screen's own storage calls.
 */
const plainStore = jest.requireMock('@/platform/storage').storage as { values: Map<string, string> };
const protectedStore = jest.requireMock('@/platform/secureStore').secureStore as { values: Map<string, string> };

const demo = withDemoService();
const PASSWORD = demo.password;
let service: DemoService;
let account: string;
let fetchSpy: jest.SpyInstance;
/**
 * Other requests may go through the same spy, so only the login calls are picked out by their
 * path.
 */
const logins = () => fetchSpy.mock.calls.filter(([url]) => String(url).includes('/tw/login'));

beforeAll(() => {
  service = demo.service;
  account = service.accounts[0].loginName;
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});

/** The root's part: the App status, with the screen set replaced on every change. */
function Root() {
  const [status, setStatus] = useState(2);
  // A layout effect runs before the passive effects of the same commit, so the setter is in place
  // before the screen's own effects or any press can need it.
  useLayoutEffect(() => {
    appConfig.setAppStatus = (next: number) => {
      bumpScreenSetEpoch();
      setStatus(next);
    };
  }, []);
  return status === 2 ? <Login /> : <Text>{`status:${status}`}</Text>;
}

/** The text mode in force, as every screen sees it. */
function ModeProbe() {
  // Sits beside Root rather than in it, so it stays on screen when the login gives way to another
  // status.
  return <Text>{`mode:${useTextMode().mode}`}</Text>;
}

/** `firstUse` and `careOffer` null: no answer stored yet. */
async function setup({
  firstUse = '0' as string | null,
  careOffer = 'standard' as string | null,
  textMode = null as string | null,
  storedLogin = undefined as object | undefined,
  keepStore = false,
} = {}) {
  // With keepStore the plain store survives, which makes a second setup act as a new start of the
  // same installation. The protected store is emptied in either case.
  if (!keepStore) {
    plainStore.values.clear();
    if (firstUse !== null) plainStore.values.set(KEY_ISFIRSTUSE, firstUse);
    if (careOffer !== null) plainStore.values.set(KEY_CAREOFFER, careOffer);
    if (textMode !== null) plainStore.values.set(KEY_TEXTMODE, textMode);
  }
  protectedStore.values.clear();
  if (storedLogin) protectedStore.values.set(KEY_LOGININFO, JSON.stringify(storedLogin));
  // The user record is global and outlives a render: a record left by an earlier login would spoil
  // the checks that none was set.
  setGlobalData(KEY_LOGINEDUSER, undefined);
  clearToasts();
  exitApp.mockClear();
  // Drops the recorded calls but keeps the spy in place, so that logins() counts from this start
  // only.
  fetchSpy.mockClear();
  render(
    <TextModeHost>
      <ModeProbe />
      <Root />
    </TextModeHost>,
  );
  // The kept mode is read before the screen draws, the consent answer once it is up.
  await act(flushPromises);
  await act(flushPromises);
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * getByRole throws unless exactly one control matches, so each press also checks that its button
 * or link is there. Names in 《》 are the links inside the consent dialog, the bare ones those at
 * the foot of the screen.
 */
const press = (name: string, role: 'button' | 'link' = 'button') => fireEvent.press(screen.getByRole(role, { name }));
const toasts = () => shownToasts.map((t: { text: string }) => t.text);
const dialogPage = () => screen.getByTestId('consent-page');

describe('logging in', () => {
  it.each([
    ['', 'secret-1'],
    ['   ', 'secret-1'],
    ['someone', ''],
    ['someone', ' \t'],
  ])('refuses account %p with password %p before any request', async (name, password) => {
    await setup();
    type('请输入用户名', name);
    type('请输入密码', password);
    press('确认');
    expect(toasts()).toEqual(['登录账号或密码为空']);
    // Lets pending promises run first, so that a request sent a little late would still be
    // counted.
    await act(async () => {});
    expect(logins()).toHaveLength(0);
  });

  it('opens the main stack and stores exactly the record that was sent', async () => {
    await setup();
    type('请输入用户名', account);
    type('请输入密码', PASSWORD);
    press('确认');
    await screen.findByText('status:4');
    expect(getGlobalData<{ name?: string }>(KEY_LOGINEDUSER)?.name).toBe(service.accounts[0].name);
    // The record may be written after the screen has changed, so this polls; until then the
    // missing entry parses to null and the comparison just fails and is tried again.
    await waitFor(() =>
      expect(JSON.parse(protectedStore.values.get(KEY_LOGININFO) ?? 'null')).toEqual({
        phone: account,
        passwd: PASSWORD,
      }),
    );
    // The password belongs in the protected store alone.
    expect(plainStore.values.has(KEY_LOGININFO)).toBe(false);
  });

  it('sends the texts as typed, spaces included', async () => {
    await setup();
    // One space leads the account and one ends the password: if both texts were trimmed, this
    // would be a valid login and no refusal would show.
    type('请输入用户名', ` ${account}`);
    type('请输入密码', `${PASSWORD} `);
    press('确认');
    // The service knows no such account: the spaces reached it.
    await waitFor(() => expect(toasts()).toEqual(['账号或密码错误']));
  });

  it('shows the refusal, clears the stored login and keeps what was typed', async () => {
    // A valid login is stored beforehand, so that its removal after the refusal can be seen.
    await setup({ storedLogin: { phone: account, passwd: PASSWORD } });
    type('请输入用户名', account);
    type('请输入密码', 'wrong-password');
    press('确认');
    await waitFor(() => expect(toasts()).toEqual(['账号或密码错误']));
    expect(protectedStore.values.has(KEY_LOGININFO)).toBe(false);
    expect(screen.getByPlaceholderText('请输入用户名').props.value).toBe(account);
    expect(screen.getByPlaceholderText('请输入密码').props.value).toBe('wrong-password');
    expect(getGlobalData(KEY_LOGINEDUSER)).toBeUndefined();
  });

  it.each([
    ['a second press', () => press('确认')],
    ['Enter in the password field', () => fireEvent(screen.getByPlaceholderText('请输入密码'), 'submitEditing')],
  ])('ignores %s while the login runs', async (_what, again) => {
    await setup();
    type('请输入用户名', account);
    type('请输入密码', 'wrong-password');
    press('确认');
    // Fired straight after the first press, before any reply can have arrived.
    again();
    await waitFor(() => expect(toasts()).toEqual(['账号或密码错误']));
    expect(logins()).toHaveLength(1);
  });

  it('refuses a success that carries no user record, and stores nothing', async () => {
    await setup();
    // Replaces one reply only; the next fetch goes to the demo service again.
    fetchSpy.mockImplementationOnce(async () => new Response(JSON.stringify({ status: 1, data: {} })));
    type('请输入用户名', account);
    type('请输入密码', PASSWORD);
    press('确认');
    await waitFor(() => expect(toasts()).toEqual(['登录失败：未收到用户信息']));
    expect(screen.queryByText('status:4')).toBeNull();
    expect(protectedStore.values.has(KEY_LOGININFO)).toBe(false);
  });

  it('a tap beside the fields hides the keyboard', async () => {
    await setup();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // The title has no press handler of its own, so the press climbs to the wrapper around the
    // whole screen, which is what a tap on empty space does too.
    fireEvent.press(screen.getByText('用户登录'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  it('"忘记密码" leads to the password reset', async () => {
    await setup();
    press('忘记密码', 'link');
    expect(screen.getByText('status:3')).toBeTruthy();
  });
});

describe('consent dialog', () => {
  // A missing answer and "1" both mean that consent is still to be given; "0" is what agreeing
  // stores.
  it.each([
    [null, true],
    ['1', true],
    ['0', false],
  ])('with the stored answer %p it shows by itself: %p', async (answer, shown) => {
    await setup({ firstUse: answer });
    expect(screen.queryByText('温馨提示') !== null).toBe(shown);
    if (shown) expect(dialogPage().props.html).toBe(getHtmlStr(htmlStr1));
  });

  it('"不同意" then "退出应用" ends the program with nothing stored', async () => {
    await setup({ firstUse: null });
    press('不同意');
    // The first refusal only moves the dialog to its second view; leaving takes a second press.
    expect(screen.getByText('您需要同意本隐私政策才能继续使用')).toBeTruthy();
    expect(screen.queryByText('温馨提示')).toBeNull();
    press('退出应用');
    expect(exitApp).toHaveBeenCalledTimes(1);
    await act(async () => {});
    // With no answer stored, the next start would ask again.
    expect(plainStore.values.has(KEY_ISFIRSTUSE)).toBe(false);
  });

  it.each([['first'], ['second']])('"同意" on the %s view stores "0" and closes the dialog', async (view) => {
    await setup({ firstUse: null });
    // Both views have a button of the same name, so one extra press is enough to reach the second.
    if (view === 'second') press('不同意');
    press('同意');
    await waitFor(() => expect(plainStore.values.get(KEY_ISFIRSTUSE)).toBe('0'));
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(screen.queryByText('您需要同意本隐私政策才能继续使用')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('holds a login back until the consent is given', async () => {
    await setup({ firstUse: null });
    // Both fields are filled with a valid login, so the missing consent is the only thing that can
    // hold it back.
    type('请输入用户名', account);
    type('请输入密码', PASSWORD);
    press('确认');
    await act(async () => {});
    expect(logins()).toHaveLength(0);
    expect(screen.getByText('温馨提示')).toBeTruthy();
    press('同意');
    // Agreeing does not send the login that was held back: it takes another press.
    press('确认');
    await screen.findByText('status:4');
    expect(logins()).toHaveLength(1);
  });

  it('reloads its page on every link, also for the document already shown', async () => {
    await setup({ firstUse: null });
    // The html alone can't show a reload of the same document, so the nodes are compared: a page
    // mounted anew is a different object.
    const first = dialogPage();
    press('《服务协议》', 'link');
    expect(dialogPage().props.html).toBe(getHtmlStr(htmlStr2));
    const second = dialogPage();
    expect(second).not.toBe(first);
    press('《服务协议》', 'link');
    expect(dialogPage()).not.toBe(second);
    expect(dialogPage().props.html).toBe(getHtmlStr(htmlStr2));
    press('不同意');
    press('《隐私政策》', 'link');
    expect(dialogPage().props.html).toBe(getHtmlStr(htmlStr1));
  });

  it('opened from the foot after agreeing, starts on its first view with that document', async () => {
    await setup({ firstUse: null });
    // Leaves the dialog from its second view, so that one which kept its view would be noticed
    // when it opens again.
    press('不同意');
    press('同意');
    press('服务协议', 'link');
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(dialogPage().props.html).toBe(getHtmlStr(htmlStr2));
    press('不同意');
    press('退出应用');
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('stays up when the back button asks it to close', async () => {
    await setup({ firstUse: null });
    // More than one Modal can be mounted at a time, so the visible one is picked. Its
    // onRequestClose is what the Android back button calls.
    const modal = screen.UNSAFE_getAllByType(Modal).find((layer) => layer.props.visible);
    act(() => modal?.props.onRequestClose());
    expect(screen.getByText('温馨提示')).toBeTruthy();
  });
});

describe('the offer of care mode', () => {
  const OFFER = '是否开启长辈版？';
  const dismiss = () => {
    const layer = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
    act(() => layer?.props.onRequestClose());
  };

  it('comes once the consent is given on the first start, in the standard mode', async () => {
    await setup({ firstUse: null, careOffer: null });
    expect(screen.queryByText(OFFER)).toBeNull();
    press('同意');
    // Its code comes when it is first to show.
    expect(await screen.findByText(OFFER)).toBeTruthy();
    // The offer is drawn in care sizes, but the mode outside it must not change before an answer.
    expect(screen.getByText('mode:standard')).toBeTruthy();
  });

  it('comes at a start after a consent given earlier but never answered', async () => {
    await setup({ firstUse: '0', careOffer: null });
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(screen.getByText(OFFER)).toBeTruthy();
  });

  it.each([
    ['"开启长辈版"', () => press('开启长辈版'), 'care', 'care'],
    ['"暂不开启"', () => press('暂不开启'), 'standard', 'standard'],
    ['the back button', dismiss, 'dismissed', 'standard'],
  ])('answered by %s, is kept and never comes again', async (_how, answer, kept, mode) => {
    await setup({ firstUse: null, careOffer: null });
    press('同意');
    answer();
    expect(screen.queryByText(OFFER)).toBeNull();
    // The mode changes at once, without a new start.
    expect(screen.getByText(`mode:${mode}`)).toBeTruthy();
    // Putting the offer away is stored as "dismissed", apart from "standard", though both leave
    // the mode as it was.
    await waitFor(() => expect(plainStore.values.get(KEY_CAREOFFER)).toBe(kept));
    if (mode === 'care') expect(plainStore.values.get(KEY_TEXTMODE)).toBe('care');

    // A new start on the same storage: the mode must come back from it and the offer must not.
    screen.unmount();
    await setup({ keepStore: true });
    expect(screen.getByText(`mode:${mode}`)).toBeTruthy();
    expect(screen.queryByText(OFFER)).toBeNull();
    // Agreeing again from the foot runs the same handler that brought up the offer the first time.
    press('服务协议', 'link');
    press('同意');
    expect(screen.queryByText(OFFER)).toBeNull();
  });

  it('is not made to a start already in care mode, and not later either', async () => {
    await setup({ firstUse: null, careOffer: null, textMode: 'care' });
    press('同意');
    expect(screen.queryByText(OFFER)).toBeNull();
    // The answer is stored although nothing was asked, so a later change back to the standard mode
    // brings no offer.
    await waitFor(() => expect(plainStore.values.get(KEY_CAREOFFER)).toBe('care'));
  });
});
