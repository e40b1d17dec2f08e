/*
 * Tests the launch screen against a local fake service: which advertisement it shows and stores,
 * when it tries the silent login, and which status it ends with. `setup` seeds the two stores,
 * sets the server's answers and renders Root, which swaps Welcome for a line of text once the
 * status changes. Time moves by hand through `countTo`, so a test decides whether an answer lands
 * before or after the count ends. The stores, the global data and the list of seen requests are
 * shared by the tests, so `setup` has to run first in each.
 */
import type { ServerResponse } from 'node:http';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useLayoutEffect, useState } from 'react';
import { Text } from 'react-native';

import { images } from '@/assets/images';
import * as accountService from '@/service/accountService';
import { getGlobalData, setGlobalData } from '@/service/appUtil';
import { appConfig, KEY_LAUNCHAD, KEY_LOGINEDUSER, KEY_LOGININFO } from '@/service/config';
import { bumpScreenSetEpoch } from '@/service/screenSet';

import { advanceFrames, resetFrames } from '../../jest/doubles/frames';
import { withFakeService } from '../../jest/fakeService';
import { finishedRequests, whenRequestsDone } from '../../jest/requests';
import { pointAppAt, serviceBase } from '../../jest/serviceBase';
import { startTestServer } from '../../jest/testServer';
import { Welcome } from './Welcome';

/**
 * The array is taken once for the whole file, so the checks rely on `clearToasts` emptying this
 * same array and not replacing it.
 */
const { shownToasts, clearToasts } = jest.requireMock('@/platform/toast');
const plainStore = jest.requireMock('@/platform/storage').storage as { values: Map<string, string> };
/**
 * The login is kept here and the advertisement in the plain store; a test that seeds the wrong one
 * leaves Welcome with nothing to read.
 */
const protectedStore = jest.requireMock('@/platform/secureStore').secureStore as { values: Map<string, string> };

const server = withFakeService();

/**
 * Already text, because the store's map holds strings and a test later compares the stored value
 * with it character by character.
 */
const STORED_LOGIN = JSON.stringify({ phone: '13800000001', passwd: 'pw-1' });
const USER = { uid: 'u1', name: '李明' };
const AD = { uid: 'ad-new' };

/**
 * A reply writes a whole response, so it can run as soon as the request comes or later on one that
 * was held.
 */
type Reply = (res: ServerResponse) => void;
const envelope =
  (body: object): Reply =>
  (res) => {
    // Always HTTP 200: success and refusal differ in the `status` of the body alone.
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
const loggedIn = envelope({ status: 1, data: { loginedUser: USER } });
const refused = envelope({ status: 0, message: '账号或密码错误' });

/** The root's part: the App status, with the screen set replaced on every change. */
function Root() {
  const [status, setStatus] = useState(1);
  // A layout effect puts the setter in place in the same commit that first shows Welcome, before a
  // press or the count can call it.
  useLayoutEffect(() => {
    appConfig.setAppStatus = (next: number) => {
      bumpScreenSetEpoch();
      setStatus(next);
    };
  }, []);
  // The text lets a test read the outcome: `status:2` is Login and `status:4` the main stack. It
  // also takes Welcome off the screen, which the tests of late answers need.
  return status === 1 ? <Welcome /> : <Text>{`status:${status}`}</Text>;
}

interface Setup {
  /**
   * Put into the store as it is, so a test can pass any text; left out, the key is absent.
   */
  storedLogin?: string;
  storedAd?: object;
  lastAd?: Reply;
  /** Without it the login answer is held until `release` is called. */
  login?: Reply;
  /**
   * Replaces the fake service's address, for the test where nothing answers.
   */
  base?: string;
}

/**
 * The stores, the address and the handler must be ready before `render`, since Welcome reads the
 * stores and sends its requests as soon as it mounts.
 */
async function setup({ storedLogin, storedAd, lastAd = envelope({ status: 1, data: AD }), login, base }: Setup) {
  plainStore.values.clear();
  protectedStore.values.clear();
  if (storedLogin !== undefined) protectedStore.values.set(KEY_LOGININFO, storedLogin);
  if (storedAd) plainStore.values.set(KEY_LAUNCHAD, JSON.stringify(storedAd));
  // Global data outlives a test, so a user left by an earlier one would pass for a successful
  // login here.
  setGlobalData(KEY_LOGINEDUSER, undefined);
  clearToasts();
  resetFrames();
  server.seen.length = 0;
  pointAppAt(base ?? `${server.url}/programme/app`);

  let held: ServerResponse | undefined;
  server.handle((req, res) => {
    if (req.url.includes('/tw/getLastAd')) return lastAd(res);
    // With no `login` reply the response is kept and left open, and the app goes on waiting for
    // it.
    if (req.url.includes('/tw/login')) return login ? login(res) : (held = res);
    res.writeHead(404).end();
  });
  // Taken before rendering, so that requests finished in earlier tests do not satisfy the wait
  // below.
  const before = finishedRequests();
  render(<Root />);
  // The stored values are read, and the advertisement comes, in the first moments.
  await waitFor(() => expect(finishedRequests()).toBeGreaterThan(before));
  // A held login cannot finish by itself, so one open request is allowed for it. The count is a
  // function because `held` is set only when the request arrives.
  await whenRequestsDone(() => (held ? 1 : 0));
  return {
    /** Answers the login that the server holds. */
    release: (reply: Reply) => reply(held!),
  };
}

const logins = () => server.seen.filter((r) => r.url.includes('/tw/login'));
const adSource = () => screen.getByTestId('launch-ad').props.source;
// The count starts at its first frame, so its end comes one frame after five seconds.
const countTo = (ms: number) => act(() => advanceFrames(ms));

describe('launch advertisement', () => {
  it('shows the packaged picture, then the latest advertisement, and keeps it', async () => {
    await setup({});
    await waitFor(() => expect(adSource()).toEqual({ uri: `${serviceBase()}/tw/getAdImg/ad-new` }));
    expect(JSON.parse(plainStore.values.get(KEY_LAUNCHAD)!)).toEqual(AD);
    expect(logins()).toHaveLength(0);
    // 4900 ms is still short of the five seconds; the 200 after it bring the total to 5100, past
    // the end and the one extra frame.
    countTo(4900);
    expect(screen.queryByText(/^status:/)).toBeNull();
    countTo(200);
    expect(screen.getByText('status:2')).toBeTruthy();
  });

  it('shows the count in whole seconds', async () => {
    await setup({});
    expect(screen.getByText('5s')).toBeTruthy();
    // About 3.9 seconds are left at this point, which must read as 4 and not 3.
    countTo(1100);
    expect(screen.getByText('4s')).toBeTruthy();
  });

  it('falls back to the packaged picture when the service has no advertisement', async () => {
    // A success without `data` is an answer too: it means there is no advertisement, so the stored
    // one is replaced by `null` and its picture goes.
    await setup({ storedAd: { uid: 'ad-old' }, lastAd: envelope({ status: 1 }) });
    await waitFor(() => expect(plainStore.values.get(KEY_LAUNCHAD)).toBe('null'));
    expect(adSource()).toBe(images.launchAd);
  });

  it('keeps the stored advertisement when the call fails', async () => {
    // Status 0 is a failure, unlike the empty success above, so the success handler that would
    // overwrite the stored advertisement must not run.
    await setup({ storedAd: { uid: 'ad-old' }, lastAd: envelope({ status: 0, message: '无' }) });
    await whenRequestsDone();
    expect(adSource()).toEqual({ uri: `${serviceBase()}/tw/getAdImg/ad-old` });
    expect(JSON.parse(plainStore.values.get(KEY_LAUNCHAD)!)).toEqual({ uid: 'ad-old' });
    expect(shownToasts).toEqual([]);
  });
});

describe('silent login', () => {
  it('leads to the main stack when it succeeds within the count, leaving the stored login as it was', async () => {
    await setup({ storedLogin: STORED_LOGIN, login: loggedIn });
    // The user has to be in place before the count runs out, because the target status is read at
    // that moment.
    await waitFor(() => expect(getGlobalData(KEY_LOGINEDUSER)).toEqual(USER));
    expect(logins()[0].body.toString()).toBe('phone=13800000001&passwd=pw-1');
    countTo(5100);
    expect(screen.getByText('status:4')).toBeTruthy();
    expect(protectedStore.values.get(KEY_LOGININFO)).toBe(STORED_LOGIN);
  });

  it.each([
    ['an empty phone', JSON.stringify({ phone: '  ', passwd: 'pw-1' })],
    ['no stored login', undefined],
  ])('is not tried with %s', async (_name, storedLogin) => {
    // The service would accept a login here, so one sent by mistake would end in `status:4` and
    // not pass unnoticed.
    await setup({ storedLogin, login: loggedIn });
    await whenRequestsDone();
    countTo(5100);
    expect(screen.getByText('status:2')).toBeTruthy();
    expect(logins()).toHaveLength(0);
  });

  it('clears the stored login when the service refuses it, without a word', async () => {
    await setup({ storedLogin: STORED_LOGIN, login: refused });
    // The refusal must take the key away altogether, so the next start finds no login to try.
    await waitFor(() => expect(protectedStore.values.has(KEY_LOGININFO)).toBe(false));
    countTo(5100);
    expect(screen.getByText('status:2')).toBeTruthy();
    expect(shownToasts).toEqual([]);
  });

  it('with no network shows the stored advertisement, clears the stored login and goes to Login', async () => {
    // Starting a server and closing it yields a well-formed address at which nothing listens any
    // more, so the requests fail at the connection.
    const closed = await startTestServer();
    const base = `${closed.url}/programme/app`;
    await closed.close();
    await setup({ storedLogin: STORED_LOGIN, storedAd: { uid: 'ad-old' }, base });
    await waitFor(() => expect(protectedStore.values.has(KEY_LOGININFO)).toBe(false));
    expect(adSource()).toEqual({ uri: `${base}/tw/getAdImg/ad-old` });
    countTo(5100);
    expect(screen.getByText('status:2')).toBeTruthy();
    expect(shownToasts).toEqual([]);
  });
});

describe('answers after the end', () => {
  it.each([
    ['a success', loggedIn],
    ['a refusal', refused],
  ])('%s that arrives after the count changes nothing and keeps the stored login', async (_name, reply) => {
    const { release } = await setup({ storedLogin: STORED_LOGIN });
    // `release` needs the held response, so the login must have reached the server first.
    await waitFor(() => expect(logins()).toHaveLength(1));
    countTo(5100);
    expect(screen.getByText('status:2')).toBeTruthy();
    // Welcome is already gone here. A success must not set the user, and a refusal must not clear
    // the stored login.
    release(reply);
    await whenRequestsDone();
    expect(getGlobalData(KEY_LOGINEDUSER)).toBeUndefined();
    expect(protectedStore.values.get(KEY_LOGININFO)).toBe(STORED_LOGIN);
    expect(shownToasts).toEqual([]);
  });

  it('a press on the count ends at once; a later success still leads to Login', async () => {
    const { release } = await setup({ storedLogin: STORED_LOGIN });
    await waitFor(() => expect(logins()).toHaveLength(1));
    // The name carries the seconds as well, as in `跳过 5s`, so only its start is matched.
    fireEvent.press(screen.getByRole('button', { name: /^跳过/ }));
    expect(screen.getByText('status:2')).toBeTruthy();
    release(loggedIn);
    await whenRequestsDone();
    expect(getGlobalData(KEY_LOGINEDUSER)).toBeUndefined();
    // Runs past the moment when the count would have ended, to show that it does not change the
    // status a second time.
    countTo(5100);
    expect(screen.getByText('status:2')).toBeTruthy();
  });

  it('a success landing after the press but before the screen is gone is dropped', async () => {
    // A placeholder until the mocked login is called and puts its own `resolve` here. That is why
    // the test waits for the call before it answers.
    let answer: (envelope: object) => void = () => {};
    const login = jest
      .spyOn(accountService, 'login')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await setup({ storedLogin: STORED_LOGIN });
    await waitFor(() => expect(login).toHaveBeenCalled());
    // One act: the answer is handled before the status change is drawn.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^跳过/ }));
      answer({ status: 1, data: { loginedUser: USER } });
      // The answer passes through several promise steps. Ten turns let them run inside this act,
      // while Welcome is still mounted and `isEnded` is already set.
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
    // Restored ahead of the checks, so that a failing check does not leave the mock to later
    // tests.
    login.mockRestore();
    expect(screen.getByText('status:2')).toBeTruthy();
    expect(getGlobalData(KEY_LOGINEDUSER)).toBeUndefined();
    expect(protectedStore.values.get(KEY_LOGININFO)).toBe(STORED_LOGIN);
  });
});
