// The position and permission variants, with the libraries mocked at their boundary.
import { PermissionsAndroid, Platform } from 'react-native';

jest.unmock('@/platform/position');

const mockGeo = { setRNConfiguration: jest.fn(), getCurrentPosition: jest.fn() };
jest.mock('@react-native-community/geolocation', () => ({ __esModule: true, default: mockGeo }));

function load(os: 'android' | 'ios') {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  let mod: typeof import('./position') | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual('./position');
  });
  return mod!;
}

afterEach(() => jest.clearAllMocks());

describe('position service', () => {
  it.each([
    // Android: no Play services needed, and no second permission prompt behind the sign panel's own.
    ['android', { skipPermissionRequests: true, authorizationLevel: 'whenInUse', locationProvider: 'auto' }],
    ['ios', { skipPermissionRequests: false, authorizationLevel: 'whenInUse', locationProvider: 'auto' }],
  ] as const)('on %s picks the provider automatically, once', async (os, config) => {
    const { getCurrentPosition } = load(os);
    mockGeo.getCurrentPosition.mockImplementation((ok) => ok({ coords: { longitude: 101.5, latitude: 25.0 } }));
    await expect(getCurrentPosition()).resolves.toEqual({ longitude: 101.5, latitude: 25.0 });
    await getCurrentPosition();
    expect(mockGeo.setRNConfiguration.mock.calls).toEqual([[config]]);
    // Default accuracy and waiting time: no options.
    expect(mockGeo.getCurrentPosition.mock.calls[0]).toHaveLength(2);
  });

  it.each([
    [{ code: 1, message: 'Location permission was not granted.' }, 'Location permission was not granted.'],
    [{ code: 2 }, '无法获取位置'],
  ])('fails with the service’s message', async (error, message) => {
    const { getCurrentPosition } = load('android');
    mockGeo.getCurrentPosition.mockImplementation((_ok, fail) => fail(error));
    await expect(getCurrentPosition()).rejects.toEqual({ message });
  });
});

describe('Android permission dialog', () => {
  const rationale = {
    title: 't',
    message: 'm',
    buttonPositive: '同意',
    buttonNegative: '拒绝',
    buttonNeutral: '稍后询问',
  };

  it.each([
    ['already granted', true, undefined, true, false],
    ['granted now', false, PermissionsAndroid.RESULTS.GRANTED, true, true],
    ['denied', false, PermissionsAndroid.RESULTS.DENIED, false, true],
    ['never asked again', false, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false, true],
  ])('answers %s', async (_, held, answer, granted, asked) => {
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(held);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer ?? 'granted');
    const { askPermission } = jest.requireActual('./permissions.android');
    await expect(askPermission('location', rationale)).resolves.toBe(granted);
    expect(request.mock.calls).toEqual(asked ? [[PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, rationale]] : []);
  });
});
