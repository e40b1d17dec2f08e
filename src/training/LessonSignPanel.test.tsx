/*
 * Runs the sign panel against a live demo service, while camera, position, permissions, toasts and
 * questions come from mocks. Each case calls setup, which logs in, picks a lesson in the needed
 * state, resets the mocks and draws the panel; the case then presses buttons and checks the
 * requests that one fetch spy has recorded. The spy passes calls on to the real fetch unless a
 * case intercepts a path. Signs that succeed change the lessons held by the service, so the order
 * of the cases matters.
 */
import { randomBytes } from 'node:crypto';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { login } from '@/service/accountService';

import { SITES } from '../../demo-service/seed/data';
import { siteAddress } from '../../demo-service/seed/seed';
import type { DemoService } from '../../demo-service/server';
import { whenRequestsDone } from '../../jest/requests';
import { withDemoService } from '../../jest/demoService';
import { serviceBase } from '../../jest/serviceBase';
import { LessonSignPanel } from './LessonSignPanel';
import type { StudentLesson } from './types';

/**
 * Set in beforeAll, once the service has its URL. The name must begin with "mock": Jest lifts
 * jest.mock above the imports and lets its factory use outer variables only with that prefix.
 */
let mockRegeo = '';
const mockKey = randomBytes(16).toString('hex');
// The reverse geocoding goes to the demo service too; the base itself comes from the kit.
jest.mock('@/service/config', () => {
  // A copy of the real module, so that settings not replaced below keep their real values.
  const config = { ...jest.requireActual('@/service/config') };
  const base = jest.requireActual('../../jest/serviceBase');
  Object.defineProperty(config, 'SERVER_URL', { get: () => base.serviceBase() });
  // A getter, because the factory may run before beforeAll has set the URL; a plain value would be
  // fixed too early.
  Object.defineProperty(config, 'REGEO_ENDPOINT', { get: () => mockRegeo });
  // Object.defineProperty returns the object it changes, so this is also the factory's result.
  return Object.defineProperty(config, 'REGEO_KEY', { get: () => mockKey });
});

/**
 * The mocks' own objects and arrays, shared by the cases of this file; setup therefore empties or
 * refills them each time.
 */
const { shownToasts, clearToasts } = jest.requireMock('@/platform/toast');
const { answerConfirm, pendingConfirms, shownAlerts } = jest.requireMock('@/platform/confirm');
const { cameraDouble } = jest.requireMock('@/platform/camera');
const { positionDouble } = jest.requireMock('@/platform/position');
const { permissionDouble } = jest.requireMock('@/platform/permissions');

const PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * The first seeded site, which is why cases that locate here expect siteAddress(0).
 */
const AT_SITE = { longitude: SITES[0].lng, latitude: SITES[0].lat };

let service: DemoService;
/**
 * The service gets the same key that the mocked config gives to the panel.
 */
const demo = withDemoService({ settings: { regeoKey: mockKey } });
const { password } = demo;
let fetchSpy: jest.SpyInstance;
let realFetch: typeof fetch;

beforeAll(() => {
  service = demo.service;
  mockRegeo = service.url;
  // Kept before the spy takes its place: an interception that called globalThis.fetch would call
  // itself without end.
  realFetch = globalThis.fetch;
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
// Takes back a case's interception but leaves the spy in place for the next one.
afterEach(() => fetchSpy.mockImplementation(realFetch));

/**
 * String() of a Request would give "[object Request]", so its url is read instead.
 */
const urlOf = (input: unknown) => String(input instanceof Request ? input.url : input);
/**
 * Matches a part of the URL, so 'signLesson' finds /tw/signLesson/<uid>/0?… as well. Each result
 * is a call's argument list, [input, init].
 */
const callsTo = (path: string) => fetchSpy.mock.calls.filter(([input]) => urlOf(input).includes(path));
/**
 * Reads a form body into an object: "signSpot=A&failFaceUrl=" gives { signSpot: 'A', failFaceUrl:
 * '' }, and no body gives {}.
 */
const formOf = (init: unknown) =>
  Object.fromEntries(new URLSearchParams(String((init as RequestInit | undefined)?.body ?? '')));

/**
 * Replaces the spy's whole behaviour, so a second interception ends the first. The answer is a
 * function because a Response body can be read only once and each call needs a new one.
 */
function intercept(path: string, answer: () => Promise<Response>) {
  fetchSpy.mockImplementation((input: unknown, init?: RequestInit) =>
    urlOf(input).includes(path) ? answer() : realFetch(input as RequestInfo, init),
  );
}
const reply = (text: string) => () => Promise.resolve(new Response(text, { status: 200 }));

/**
 * Asks the service through realFetch, so that these reads do not appear among the panel's recorded
 * calls.
 */
async function lessons(): Promise<StudentLesson[]> {
  const answer = await (await realFetch(`${serviceBase()}/tw/getTodayLessons`)).json();
  return answer.data.studentLessons;
}

interface Options {
  isSignIn?: 0 | 1;
  /**
   * Used in order, one for each locating: a position, a failure, or a promise that the case
   * settles later.
   */
  positions?: (typeof positionDouble.answers)[number][];
  verdict?: 'match' | 'nomatch';
  /** Runs just before the panel is drawn. */
  arrange?: () => void;
}

async function setup({ isSignIn = 1, positions = [AT_SITE], verdict = 'match', arrange }: Options = {}) {
  service.setFaceVerdict(verdict);
  await login({ phone: service.accounts[0].loginName, passwd: password });
  const all = await lessons();
  // Signing in needs a lesson without a sign-in time, signing out one that is signed in but not
  // out. The service must still hold such a lesson, or the case has nothing to sign.
  const lesson = all.find((l) => (isSignIn ? !l.signInTime : l.signInTime && !l.signOutTime))!;
  clearToasts();
  // Emptied in place: the mock writes to this same array, and a new one would not receive its
  // entries.
  shownAlerts.length = 0;
  pendingConfirms.length = 0;
  permissionDouble.asked.length = 0;
  permissionDouble.answers = {};
  positionDouble.answers = [...positions];
  positionDouble.calls = 0;
  cameraDouble.photos = [PHOTO, PHOTO, PHOTO];
  cameraDouble.isReady = true;
  cameraDouble.access = Promise.resolve(true);
  // After the defaults, so that a case can override them, and before the render, because the panel
  // asks and locates as soon as it mounts.
  arrange?.();
  // Forgets the calls made by setup itself but keeps an interception set in arrange; mockReset
  // would remove that too.
  fetchSpy.mockClear();
  const onCancel = jest.fn();
  render(<LessonSignPanel lesson={lesson} isSignIn={isSignIn} onCancel={onCancel} />);
  return { lesson, onCancel };
}

const band = () => screen.getByTestId('sign-location');
const bandReads = (text: string) => waitFor(() => expect(band()).toHaveTextContent(text, { exact: true }));

describe('lesson sign panel: locating', () => {
  it('asks for the address of the GCJ-02 position with the query keys in order, a form type and no body', async () => {
    await setup({ isSignIn: 0 });
    expect(band()).toHaveTextContent('正在获取位置信息...');
    await bandReads(siteAddress(0));
    const [[input, init]] = callsTo('/v3/geocode/regeo');
    const url = new URL(urlOf(input));
    expect(url.pathname).toBe('/v3/geocode/regeo');
    expect([...url.searchParams.keys()]).toEqual(['key', 'location', 'radius', 'extensions', 'batch', 'roadlevel']);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      key: mockKey,
      radius: '1000',
      extensions: 'all',
      batch: 'false',
      roadlevel: '0',
    });
    // The longitude comes first in the location parameter.
    const [lng, lat] = url.searchParams.get('location')!.split(',').map(Number);
    // The GCJ-02 offset here is about 370 m: east and south of the WGS-84 position.
    expect(lng).toBeGreaterThan(AT_SITE.longitude + 0.001);
    expect(lat).toBeLessThan(AT_SITE.latitude - 0.002);
    expect(init).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    expect(url.searchParams.has('rand')).toBe(false);
  });

  it.each([
    ['an answer without regeocode', () => intercept('/v3/geocode/regeo', reply('{"status":"1"}')), ''],
    [
      'an answer that is not JSON',
      () => intercept('/v3/geocode/regeo', reply('<html>502</html>')),
      expect.stringMatching(/^定位失败:.*JSON/),
    ],
    [
      'an answer that is no record',
      () => intercept('/v3/geocode/regeo', reply('[1]')),
      '定位失败:地址服务的回答无法读取',
    ],
    [
      'no connection',
      () => intercept('/v3/geocode/regeo', () => Promise.reject(new TypeError('fetch failed'))),
      '定位失败:网络链接失败',
    ],
    [
      'a position failure',
      () => (positionDouble.answers = [{ fail: 'User denied Geolocation' }]),
      '定位失败:User denied Geolocation',
    ],
  ])('with %s shows the band, and the sign action sends nothing', async (_, arrange, text) => {
    await setup({ isSignIn: 0, arrange });
    // toEqual takes both a plain text and a stringMatching pattern, so one line serves all rows.
    await waitFor(() => expect(band().props.children).toEqual(text));
    expect(screen.queryByText('正在获取位置信息...')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '立即签退' }));
    // The question still appears without an address; the panel checks for one only after the
    // answer.
    answerConfirm(true);
    expect(shownToasts).toContainEqual({ text: '获取位置失败，请重新获取位置', kind: 'info' });
    expect(callsTo('signLesson')).toHaveLength(0);
  });

  it.each([
    ['a newer address', { longitude: SITES[1].lng, latitude: SITES[1].lat }, siteAddress(1)],
    ['a newer failure', { fail: 'No fix' }, '定位失败:No fix'],
  ])('of two locatings at once the latest started shows: a late older answer leaves %s', async (_, newer, text) => {
    // Holds back the first position, so that the locating started at mount is still open when the
    // second one finishes.
    let releaseFirst: (p: typeof AT_SITE) => void = () => {};
    const first = new Promise<typeof AT_SITE>((resolve) => (releaseFirst = resolve));
    await setup({ isSignIn: 0, positions: [first, newer] });
    fireEvent.press(screen.getByRole('button', { name: '定位' }));
    await bandReads(text);
    await act(async () => releaseFirst(AT_SITE));
    // A failed position never reaches the address service, so a newer failure leaves one call, the
    // late one, and a newer address gives two. Waiting for the count shows that the older locating
    // really went on.
    await waitFor(() => expect(callsTo('/v3/geocode/regeo').length).toBe('fail' in newer ? 1 : 2));
    // The late answer must have arrived before the band is checked, or the check would pass too
    // early.
    await whenRequestsDone();
    expect(band()).toHaveTextContent(text, { exact: true });
    if (!('fail' in newer)) {
      // Refused, so that the seeded lesson stays open for the next cases.
      intercept('signLesson', reply('{"status":0,"message":"签退已结束"}'));
      fireEvent.press(screen.getByRole('button', { name: '立即签退' }));
      act(() => {
        answerConfirm(true);
      });
      await waitFor(() => expect(callsTo('signLesson')).toHaveLength(1));
      // The sign call must carry the newer address as well, not only the band.
      expect(formOf(callsTo('signLesson')[0][1]).signSpot).toBe(siteAddress(1));
    }
  });

  it('locates again on the refresh glyph', async () => {
    await setup({ isSignIn: 0 });
    await bandReads(siteAddress(0));
    fireEvent.press(screen.getByRole('button', { name: '重新定位' }));
    expect(band()).toHaveTextContent('正在获取位置信息...');
    // Setup provides a single position, so the second locating fails. The changed text proves a
    // new run, which the same address again would not.
    await bandReads('定位失败:No location provider available.');
    expect(positionDouble.calls).toBe(2);
  });

  it('starts locating at once, while the permission dialogs are open, and alerts each refusal', async () => {
    let answerCamera: (v: boolean) => void = () => {};
    const cameraAnswer = new Promise<boolean>((resolve) => (answerCamera = resolve));
    await setup({ isSignIn: 0, arrange: () => (permissionDouble.answers = { camera: cameraAnswer, location: false }) });
    // Only the camera has been asked for while its answer is open, yet the position has already
    // been requested.
    expect(permissionDouble.asked).toHaveLength(1);
    expect(positionDouble.calls).toBe(1);
    answerCamera(false);
    await waitFor(() =>
      expect(shownAlerts).toEqual(['您拒绝使用摄像头，将不能正常签到', '您拒绝使用定位权限，将不能正常签到']),
    );
    expect(permissionDouble.asked).toEqual([
      {
        kind: 'camera',
        rationale: {
          title: '申请摄像头权限',
          message: '需要使用您的摄像头拍照用于签到',
          buttonNeutral: '稍后询问',
          buttonNegative: '拒绝',
          buttonPositive: '同意',
        },
      },
      {
        kind: 'location',
        rationale: {
          title: '申请定位权限',
          message: '需要使用您的定位权限拍照用于签到',
          buttonNeutral: '稍后询问',
          buttonNegative: '拒绝',
          buttonPositive: '同意',
        },
      },
    ]);
  });
});

describe('lesson sign panel: signing', () => {
  it('signs out with an empty face address after the question, and nothing when it is declined', async () => {
    const { lesson, onCancel } = await setup({ isSignIn: 0 });
    await bandReads(siteAddress(0));
    fireEvent.press(screen.getByRole('button', { name: '立即签退' }));
    // answerConfirm returns the text of the question it answers.
    expect(answerConfirm(false)).toBe('确定要签退吗？');
    expect(callsTo('signLesson')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: '立即签退' }));
    act(() => {
      answerConfirm(true);
    });
    await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
    const [[input, init]] = callsTo('signLesson');
    expect(urlOf(input)).toContain(`/tw/signLesson/${lesson.uid}/0?`);
    expect(formOf(init)).toEqual({ signSpot: siteAddress(0), failFaceUrl: '' });
    // Read back from the service: this lesson is now signed out there and no longer open for
    // another sign-out case.
    const after = (await lessons()).find((l) => l.uid === lesson.uid)!;
    expect(after.signOutSpot).toBe(siteAddress(0));
  });

  it('signs in once after a match without a photograph address, and the lesson shows the place', async () => {
    const { lesson, onCancel } = await setup();
    await bandReads(siteAddress(0));
    fireEvent.press(await screen.findByRole('button', { name: '点击拍照' }));
    fireEvent.press(await screen.findByRole('button', { name: '签到' }));
    // A second press while the first is on its way sends nothing.
    fireEvent.press(screen.getByRole('button', { name: '签到' }));
    await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
    expect(callsTo('signLesson')).toHaveLength(1);
    // The whole form is compared, so a failFaceUrl key, even an empty one, would fail here.
    expect(formOf(callsTo('signLesson')[0][1])).toEqual({ signSpot: siteAddress(0) });
    const after = (await lessons()).find((l) => l.uid === lesson.uid)!;
    expect(after.signInSpot).toBe(siteAddress(0));
  });

  it('signs in with the kept photograph after a failure; a refused sign call leaves the panel as it was', async () => {
    const { lesson, onCancel } = await setup({ verdict: 'nomatch' });
    await bandReads(siteAddress(0));
    fireEvent.press(await screen.findByRole('button', { name: '点击拍照' }));
    await screen.findByText('识别失败，已经尝试1次');
    // Refuses the sign call alone; the other requests still reach the service.
    intercept('signLesson', reply('{"status":0,"message":"签到已结束"}'));
    fireEvent.press(screen.getByRole('button', { name: '留存并签到' }));
    await waitFor(() => expect(shownToasts).toContainEqual({ text: '签到已结束', kind: 'error' }));
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByText('识别失败，已经尝试1次')).toBeTruthy();
    // Lifts the refusal, so that the second press reaches the service.
    fetchSpy.mockImplementation(realFetch);
    fireEvent.press(screen.getByRole('button', { name: '留存并签到' }));
    await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
    // The address sent for comparison is the one expected as failFaceUrl: the photograph that
    // failed is the one kept.
    const fileUrl = formOf(callsTo('getFaceSimilar')[0][1]).faceImgUrl;
    // There are two sign calls by now, the refused one and this one, so the last is read.
    expect(formOf(callsTo('signLesson').at(-1)![1])).toEqual({ signSpot: siteAddress(0), failFaceUrl: fileUrl });
    expect((await lessons()).find((l) => l.uid === lesson.uid)!.signInTime).toBeTruthy();
    expect((await realFetch(fileUrl)).status).toBe(200);
  });
});
