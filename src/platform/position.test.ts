// The position and permission variants, with the libraries mocked at their boundary.
import { waitFor } from '@testing-library/react-native';
import { Alert, PermissionsAndroid, Platform } from 'react-native';

jest.unmock('@/platform/position');

/**
 * The mock prefix is required: Jest hoists the factory below and lets it refer only to outer
 * variables named this way. The factory runs when the library is first required, inside load, and
 * by then this object exists. Every fresh copy of the module gets this same object, so its calls
 * can be read from here.
 */
const mockGeo = { setRNConfiguration: jest.fn(), getCurrentPosition: jest.fn() };
jest.mock('@react-native-community/geolocation', () => ({ __esModule: true, default: mockGeo }));

/**
 * Loads a fresh copy of the module for each call, as its configured flag lives at module level: in
 * a shared copy, only the first test would see setRNConfiguration called. The platform is set
 * first, so that the code finds it in place whenever it reads it.
 */
function load(os: 'android' | 'ios') {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  let mod: typeof import('./position') | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual('./position');
  });
  return mod!;
}

// Restoring undoes the spies on PermissionsAndroid and Alert. mockGeo outlives the tests, so its
// recorded calls must be cleared too, or calls[0] in a later test would be a call of an earlier
// one.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('position service', () => {
  it.each([
    // Android: no Play services needed, and no second permission prompt behind the sign panel's own.
    ['android', { skipPermissionRequests: true, authorizationLevel: 'whenInUse', locationProvider: 'auto' }],
    ['ios', { skipPermissionRequests: false, authorizationLevel: 'whenInUse', locationProvider: 'auto' }],
  ] as const)('on %s picks the provider automatically, once', async (os, config) => {
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    const { getCurrentPosition } = load(os);
    // Answers synchronously through the success callback, as the library would on a fix.
    mockGeo.getCurrentPosition.mockImplementation((ok) => ok({ coords: { longitude: 101.5, latitude: 25.0 } }));
    await expect(getCurrentPosition()).resolves.toEqual({ longitude: 101.5, latitude: 25.0 });
    // A second request on the same copy: comparing the whole list of calls below shows that it did
    // not configure the library again.
    await getCurrentPosition();
    expect(mockGeo.setRNConfiguration.mock.calls).toEqual([[config]]);
  });

  // On Android, high accuracy follows the precise permission. The iOS row has fine as false and
  // still expects high accuracy, because that platform returns true without asking
  // PermissionsAndroid.
  it.each([
    // A last fix of yesterday is never taken; the waiting time stays the platform's.
    ['android', 'precise location', true, true],
    // Approximate only (Android 12+): a high-accuracy request would find no provider at all.
    ['android', 'approximate location only', false, false],
    ['ios', 'the system prompt', false, true],
  ] as const)('on %s with %s asks for a fix at most a minute old', async (os, _, fine, highAccuracy) => {
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(fine);
    const { getCurrentPosition } = load(os);
    mockGeo.getCurrentPosition.mockImplementation((ok) => ok({ coords: { longitude: 1, latitude: 2 } }));
    await getCurrentPosition();
    // The third argument holds the options. The match would fail on a timeout with a value, so
    // this also holds the waiting time to the platform's default.
    expect(mockGeo.getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: highAccuracy,
      maximumAge: 60_000,
    });
    expect(check.mock.calls.length > 0).toBe(os === 'android');
  });

  // Codes 1 to 3 have texts of their own. Code 4 is not in the table and undefined has no code at
  // all, so both end in the general message, and the library's English text is passed on in no
  // case.
  it.each([
    [
      { code: 1, message: 'Location permission was not granted.' },
      '没有定位权限，请在系统设置中允许本应用使用位置信息',
    ],
    [{ code: 2, message: 'No location provider available.' }, '无法获取位置，请打开手机的定位服务后重试'],
    [{ code: 3, message: 'Location request timed out' }, '定位超时，请到开阔处重试'],
    [{ code: 4, message: 'Activity is null' }, '无法获取位置'],
    [undefined, '无法获取位置'],
  ])('fails with a Chinese message for %j', async (error, message) => {
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    const { getCurrentPosition } = load('android');
    mockGeo.getCurrentPosition.mockImplementation((_ok, fail) => fail(error));
    await expect(getCurrentPosition()).rejects.toEqual({ message });
  });
});

describe('Android permission dialogs', () => {
  const rationale = {
    title: '申请定位权限',
    message: 'm',
    buttonPositive: '同意',
    buttonNegative: '拒绝',
    buttonNeutral: '稍后询问',
  };
  const { CAMERA, ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } = PermissionsAndroid.PERMISSIONS;
  const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

  // The permissions in held are the ones the check reports as granted; with the default empty list
  // everything has to be asked for. The module is loaded afresh each time, so answers it remembers
  // from one test do not reach the next.
  function setup(held: string[] = []) {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (p) => held.includes(p));
    const request = jest.spyOn(PermissionsAndroid, 'request');
    const requestMultiple = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    const alert = jest.spyOn(Alert, 'alert');
    let mod: typeof import('./permissions.android') | undefined;
    jest.isolateModules(() => {
      mod = jest.requireActual('./permissions.android');
    });
    return { askPermission: mod!.askPermission, request, requestMultiple, alert };
  }

  /** Presses the rationale button with this text of the latest rationale alert. */
  function pressRationale(alert: jest.SpyInstance, text: string) {
    // The buttons are the third argument of Alert.alert. An alert must already be up, so callers
    // wait for it first; without one, this throws.
    const buttons = alert.mock.calls.at(-1)![2] as { text: string; onPress: () => void }[];
    buttons.find((b) => b.text === text)!.onPress();
  }

  // Only GRANTED counts as a yes; a plain denial and "never ask again" both resolve to false
  // instead of rejecting.
  it.each([
    ['granted now', GRANTED, true],
    ['denied', DENIED, false],
    ['never asked again', NEVER_ASK_AGAIN, false],
  ])('asks for the camera with its rationale: %s', async (_, answer, granted) => {
    const { askPermission, request } = setup();
    request.mockResolvedValue(answer);
    await expect(askPermission('camera', rationale)).resolves.toBe(granted);
    // For the camera the rationale goes along with the system request itself, unlike for location,
    // where the module shows its own alert first.
    expect(request.mock.calls).toEqual([[CAMERA, rationale]]);
  });

  it('asks nothing for a permission already held', async () => {
    // Approximate location alone is enough for location to count as held; precise is left out here
    // on purpose of the case.
    const { askPermission, request, requestMultiple, alert } = setup([CAMERA, ACCESS_COARSE_LOCATION]);
    await expect(askPermission('camera', rationale)).resolves.toBe(true);
    await expect(askPermission('location', rationale)).resolves.toBe(true);
    expect([request.mock.calls, requestMultiple.mock.calls, alert.mock.calls]).toEqual([[], [], []]);
  });

  // Either grant is enough: with precise denied and approximate granted the result is still true,
  // and only two denials give false.
  it.each([
    ['precise', { [ACCESS_FINE_LOCATION]: GRANTED, [ACCESS_COARSE_LOCATION]: GRANTED }, true],
    ['approximate only', { [ACCESS_FINE_LOCATION]: DENIED, [ACCESS_COARSE_LOCATION]: GRANTED }, true],
    ['nothing', { [ACCESS_FINE_LOCATION]: DENIED, [ACCESS_COARSE_LOCATION]: DENIED }, false],
  ])('asks for precise and approximate location together and takes %s', async (_, answers, granted) => {
    const { askPermission, requestMultiple, alert } = setup();
    requestMultiple.mockResolvedValue(answers as never);
    const asked = askPermission('location', rationale);
    // The alert comes up only after asynchronous steps, so it is not there yet when askPermission
    // returns its promise.
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['申请定位权限', 'm']);
    expect((alert.mock.calls[0][2] as { text: string }[]).map((b) => b.text)).toEqual(['稍后询问', '拒绝', '同意']);
    pressRationale(alert, '同意');
    await expect(asked).resolves.toBe(granted);
    // The nesting reads as one call, with one argument, which is the list of both permissions: a
    // single system request, not two.
    expect(requestMultiple.mock.calls).toEqual([[[ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION]]]);
  });

  it.each(['稍后询问', '拒绝'])(
    'takes "%s" in the location rationale as a refusal and asks the system nothing',
    async (button) => {
      const { askPermission, requestMultiple, alert } = setup();
      const asked = askPermission('location', rationale);
      await waitFor(() => expect(alert).toHaveBeenCalled());
      pressRationale(alert, button);
      await expect(asked).resolves.toBe(false);
      expect(requestMultiple).not.toHaveBeenCalled();
    },
  );

  it('lets two requests started together settle one after the other, in order', async () => {
    const { askPermission, request, requestMultiple, alert } = setup();
    // Set to the real resolver once request is called; the empty function only gives it a value
    // until then.
    let answerCamera: (answer: string) => void = () => {};
    // The promise stays pending until answerCamera is called, which stands for a camera dialog
    // still open on the screen.
    request.mockImplementation(() => new Promise((resolve) => (answerCamera = resolve as never)));
    requestMultiple.mockResolvedValue({ [ACCESS_FINE_LOCATION]: GRANTED, [ACCESS_COARSE_LOCATION]: GRANTED } as never);
    const settled: string[] = [];
    const camera = askPermission('camera', rationale).then((ok) => settled.push(`camera ${ok}`));
    const location = askPermission('location', rationale).then((ok) => settled.push(`location ${ok}`));
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    // The location dialog waits while the camera's is up.
    expect(alert).not.toHaveBeenCalled();
    // Closing the camera's dialog is what lets the location request go on to its alert.
    answerCamera(GRANTED);
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    pressRationale(alert, '同意');
    await Promise.all([camera, location]);
    expect(settled).toEqual(['camera true', 'location true']);
  });

  // A refusal is remembered just as a grant is: one DENIED answers the first request, the one that
  // waited behind it, and a third made later, all with a single system request.
  it('answers a permission already answered in this run at once, also to a request that waited', async () => {
    const { askPermission, request } = setup();
    let answer: (answer: string) => void = () => {};
    request.mockImplementation(() => new Promise((resolve) => (answer = resolve as never)));
    // The sign panel and the camera view ask for the camera at the same moment.
    const first = askPermission('camera', rationale);
    // The different title shows that the remembered answer goes by the permission and not by the
    // rationale text.
    const second = askPermission('camera', { ...rationale, title: '请求使用相机' });
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    answer(DENIED);
    await expect(Promise.all([first, second])).resolves.toEqual([false, false]);
    await expect(askPermission('camera', rationale)).resolves.toBe(false);
    expect(request).toHaveBeenCalledTimes(1);
  });

  // Both requests start before the first one fails, so the second is already waiting. It must
  // neither inherit the rejection nor take it for an answer: it asks the system again and gets
  // GRANTED.
  it('lets the next request go on after one that failed', async () => {
    const { askPermission, request } = setup();
    request.mockRejectedValueOnce(new Error('Error showing rationale')).mockResolvedValueOnce(GRANTED);
    const first = askPermission('camera', rationale);
    const second = askPermission('camera', rationale);
    await expect(first).rejects.toThrow('Error showing rationale');
    await expect(second).resolves.toBe(true);
  });
});
