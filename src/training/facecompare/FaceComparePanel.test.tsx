/*
 * Runs the face panel against a demo service over the real `fetch`, with doubles standing in for
 * the camera and the toasts. `fetchSpy` lets calls through and records them, so a test can read
 * back which addresses were sent; `intercept` swaps in one prepared answer. Most scenarios call
 * `setup`, press the shutter with `shoot`, then wait for the text that shows the outcome. The spy,
 * the service and the camera double are shared by the whole file, so what a test needs from them
 * is set before it renders the panel.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { login } from '@/service/accountService';
import { bumpScreenSetEpoch } from '@/service/screenSet';
import * as faceUpload from '../faceUploadService';

import type { DemoService } from '../../../demo-service/server';
import { withDemoService } from '../../../jest/demoService';
import { FaceComparePanel } from './FaceComparePanel';

const { shownToasts, clearToasts } = jest.requireMock('@/platform/toast');
const { cameraDouble } = jest.requireMock('@/platform/camera');

// A 1×1 PNG, as the camera double's photograph.
const PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

let service: DemoService;
const demo = withDemoService();
const { password } = demo;
let fetchSpy: jest.SpyInstance;
let realFetch: typeof fetch;

// The real `fetch` has to be kept before the spy replaces it; taken afterwards, passing a call
// through would call the spy again without end.
beforeAll(() => {
  service = demo.service;
  realFetch = globalThis.fetch;
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
// Puts the pass-through back, so that an intercepted answer does not reach the next test. The
// recorded calls stay; a test that counts them clears them itself.
afterEach(() => {
  fetchSpy.mockImplementation(realFetch);
  jest.useRealTimers();
});

const urlOf = (input: unknown) => String(input instanceof Request ? input.url : input);
/**
 * The form bodies sent to one address, oldest first, each as a plain object that `toEqual` can
 * compare.
 */
const bodiesTo = (path: string) =>
  fetchSpy.mock.calls
    .filter(([input]) => urlOf(input).includes(path))
    .map(([, init]) => Object.fromEntries(new URLSearchParams(String((init as RequestInit).body ?? ''))));

/** Answers calls whose address holds `path` with this answer instead of the service. */
function intercept(path: string, answer: () => Promise<Response>) {
  // This replaces the spy's whole behaviour, so a second `intercept` would cancel the first.
  fetchSpy.mockImplementation((input: unknown, init?: RequestInit) =>
    urlOf(input).includes(path) ? answer() : realFetch(input as RequestInfo, init),
  );
}
/**
 * Builds a new `Response` at each call, because a body can be read only once. The HTTP status is
 * 200 even for failures, which the body alone then tells.
 */
const json = (body: unknown) => Promise.resolve(new Response(JSON.stringify(body), { status: 200 }));

/**
 * Login comes before the toasts and recorded calls are cleared, so neither shows up in a test's
 * expectations. The camera double is filled before the render, and the wait is needed because the
 * camera appears only after the access promise resolves.
 */
async function setup(verdict: 'match' | 'nomatch' = 'nomatch') {
  service.setFaceVerdict(verdict);
  await login({ phone: service.accounts[0].loginName, passwd: password });
  clearToasts();
  fetchSpy.mockClear();
  cameraDouble.photos = Array.from({ length: 5 }, () => PHOTO);
  cameraDouble.isReady = true;
  cameraDouble.access = Promise.resolve(true);
  const abortOnFail = jest.fn();
  const onFaceSuccess = jest.fn();
  render(<FaceComparePanel referImgUrl="" nextAction="签到" abortOnFail={abortOnFail} onFaceSuccess={onFaceSuccess} />);
  await screen.findByTestId('front-camera');
  return { abortOnFail, onFaceSuccess };
}

const shoot = () => fireEvent.press(screen.getByRole('button', { name: '点击拍照' }));
// The camera comes back, and asks again, before a photograph can be taken.
async function retry() {
  fireEvent.press(screen.getByRole('button', { name: '再次识别' }));
  await screen.findByTestId('front-camera');
}
/**
 * The photograph addresses sent for comparison, oldest first: index 2 is the third attempt that
 * got as far as the comparison.
 */
const fileUrls = () =>
  fetchSpy.mock.calls
    .filter(([input]) => urlOf(input).includes('getFaceSimilar'))
    .map(([, init]) => new URLSearchParams(String((init as RequestInit).body)).get('faceImgUrl'));

describe('face verification panel', () => {
  it('names the previous upload in each new token call, and the service deletes it', async () => {
    await setup();
    shoot();
    await screen.findByText('识别失败，已经尝试1次');
    await retry();
    shoot();
    await screen.findByText('识别失败，已经尝试2次');
    const [first, second] = fileUrls();
    // Nothing was uploaded before the first attempt, so its call names an empty address; the
    // second names the first photograph.
    expect(bodiesTo('getUploadTokenOfFace')).toEqual([{ deletePicUrl: '' }, { deletePicUrl: first }]);
    expect((await realFetch(first!)).status).toBe(404);
    const kept = await realFetch(second!);
    expect(kept.headers.get('content-type')).toBe('image/png');
    // The panel passes no width, so this is the default of `CameraView`.
    expect(cameraDouble.widths.at(-1)).toBe(300);
  });

  it('after three failures offers only to keep the photograph, which passes its address', async () => {
    const { abortOnFail } = await setup();
    // Two rounds return to the camera; the third photograph is taken after the loop because no
    // retry is offered then.
    for (const n of [1, 2]) {
      shoot();
      await screen.findByText(`识别失败，已经尝试${n}次`);
      await retry();
    }
    shoot();
    await screen.findByText('您已经人脸识别失败3次');
    expect(screen.queryByRole('button', { name: '再次识别' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '留存并签到' }));
    expect(abortOnFail).toHaveBeenCalledWith(fileUrls()[2]);
  });

  it('keeps the photograph of one failure on "留存并签到"', async () => {
    const { abortOnFail } = await setup();
    shoot();
    await screen.findByText('识别失败，已经尝试1次');
    fireEvent.press(screen.getByRole('button', { name: '留存并签到' }));
    expect(abortOnFail).toHaveBeenCalledWith(fileUrls()[0]);
  });

  it('after a match following two failures goes on without a photograph, and reports the match 1500 ms later', async () => {
    const { abortOnFail, onFaceSuccess } = await setup();
    for (const n of [1, 2]) {
      shoot();
      await screen.findByText(`识别失败，已经尝试${n}次`);
      await retry();
    }
    service.setFaceVerdict('match');
    // Set before the photograph, so that the panel's 1500 ms timer is a fake one. With
    // `advanceTimers` the fake clock still moves along with real time, which lets the waits for
    // the service finish.
    jest.useFakeTimers({ advanceTimers: true });
    shoot();
    await screen.findByText('识别成功');
    fireEvent.press(screen.getByRole('button', { name: '签到' }));
    expect(abortOnFail).toHaveBeenCalledTimes(1);
    // An exact empty list shows that not even the press event is passed on.
    expect(abortOnFail.mock.calls[0]).toEqual([]);
    // Going on does not cancel the pending report: both callbacks run, this one later.
    expect(onFaceSuccess).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1500));
    expect(onFaceSuccess).toHaveBeenCalledWith(fileUrls()[2]);
  });

  it('returns to capture, with no unhandled rejection, when a step throws', async () => {
    await setup();
    // Rejects with a plain object, not an `Error`: the kind of cause whose message the panel
    // shows.
    const upload = jest.spyOn(faceUpload, 'uploadFacePhoto').mockRejectedValueOnce({ message: '存储服务不可用' });
    shoot();
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByText(/正在识别/)).toBeNull());
    expect(screen.getByTestId('front-camera')).toBeTruthy();
    upload.mockRestore();
    shoot();
    // Still the first failure: the attempt that threw was not counted.
    await screen.findByText('识别失败，已经尝试1次');
  });

  it('returns to capture when the upload’s answer is dropped', async () => {
    await setup();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back only the upload, so the token call is answered first and the panel stops at the
    // upload step.
    fetchSpy.mockImplementation(async (input: unknown, init?: RequestInit) => {
      if (urlOf(input).includes('/storage/upload')) await held;
      return realFetch(input as RequestInfo, init);
    });
    shoot();
    await screen.findByText('正在识别...上传...', {}, { timeout: 3000 });
    // The screen set changes under the upload: its answer belongs to nobody.
    bumpScreenSetEpoch();
    await act(async () => release());
    await screen.findByTestId('front-camera');
    expect(bodiesTo('getFaceSimilar')).toHaveLength(0);
  });

  it('reports no match once the panel has closed within the 1500 ms', async () => {
    const { onFaceSuccess } = await setup('match');
    jest.useFakeTimers({ advanceTimers: true });
    shoot();
    await screen.findByText('识别成功');
    // Closing clears the timer, and the timer's callback checks for a closed panel as well.
    screen.unmount();
    act(() => jest.advanceTimersByTime(1500));
    expect(onFaceSuccess).not.toHaveBeenCalled();
  });

  it('returns to capture with the count unchanged when the comparison times out', async () => {
    await setup();
    shoot();
    await screen.findByText('识别失败，已经尝试1次');
    await retry();
    jest.useFakeTimers({ advanceTimers: true });
    // A promise that never settles, so only the request's time limit can end this comparison.
    intercept('getFaceSimilar', () => new Promise<Response>(() => {}));
    shoot();
    await screen.findByText('正在识别...比对...');
    act(() => jest.advanceTimersByTime(20000));
    await screen.findByTestId('front-camera');
    expect(shownToasts).toContainEqual({ text: '服务访问超时', kind: 'error' });
    fetchSpy.mockImplementation(realFetch);
    shoot();
    // The count goes from 1 to 2, not to 3, although this is the third photograph.
    await screen.findByText('识别失败，已经尝试2次');
  });

  // The upload reports failure in its own form, `code` and `error`, where the other two use
  // `status` and `message`. The last case is a successful answer without a token, for which the
  // panel has its own text.
  it.each([
    [
      'the token call',
      'getUploadTokenOfFace',
      () => json({ status: 0, message: '今日拍照次数已用完' }),
      '今日拍照次数已用完',
    ],
    ['the upload', '/storage/upload', () => json({ code: 401, error: '上传凭证无效或已过期' }), '上传凭证无效或已过期'],
    [
      'the comparison',
      'getFaceSimilar',
      () => json({ status: 0, message: '照片不存在，请重新拍照' }),
      '照片不存在，请重新拍照',
    ],
    [
      'the token call, with an answer that has no token',
      'getUploadTokenOfFace',
      () => json({ status: 1, data: {} }),
      '获取上传凭证失败，请重试',
    ],
  ])('shows the failure of %s as a toast and returns to capture', async (_, path, answer, message) => {
    await setup();
    intercept(path, answer);
    shoot();
    await waitFor(() => expect(shownToasts).toContainEqual({ text: message, kind: 'error' }));
    await screen.findByTestId('front-camera');
    expect(screen.queryByText(/识别失败/)).toBeNull();
  });

  it.each([
    ['while the permission is asked', new Promise<boolean>(() => {}), '正在等待相机授权...'],
    ['when it is refused', Promise.resolve(false), '您没有授权相机使用权限'],
  ])('shows the camera notice %s', async (_, access, notice) => {
    // `setup` cannot be used here, as it waits for a camera that never appears in these cases.
    cameraDouble.access = access;
    render(<FaceComparePanel referImgUrl="" nextAction="签到" abortOnFail={jest.fn()} onFaceSuccess={jest.fn()} />);
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(screen.queryByTestId('front-camera')).toBeNull();
  });

  // The limit is a height of 700: 844 gives the regular photograph of 174, 568 the compact one of
  // 132.
  it.each([
    [844, 174],
    [568, 132],
  ])('on a window %p high draws the matched photograph %p across', async (height, photo) => {
    const { Dimensions } = jest.requireActual('react-native');
    const before = Dimensions.get('window');
    act(() => Dimensions.set({ window: { ...before, width: 320, height }, screen: { ...before, width: 320, height } }));
    try {
      await setup('match');
      shoot();
      await screen.findByText('识别成功');
      expect(screen.getByLabelText('人脸照片').props.style).toMatchObject({ width: photo, height: photo });
    } finally {
      // Restores the window even when an expectation fails, since the dimensions are shared with
      // the tests that follow.
      act(() => Dimensions.set({ window: before, screen: before }));
    }
  });

  it('takes nothing before the camera is ready', async () => {
    cameraDouble.isReady = false;
    cameraDouble.access = Promise.resolve(true);
    clearToasts();
    // Calls recorded by earlier tests would otherwise fail the last expectation.
    fetchSpy.mockClear();
    render(<FaceComparePanel referImgUrl="" nextAction="签到" abortOnFail={jest.fn()} onFaceSuccess={jest.fn()} />);
    await screen.findByTestId('front-camera');
    shoot();
    expect(shownToasts).toEqual([{ text: '等待摄像头加载...', kind: 'info' }]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
