/*
 * Runs the browser's position service against a fake navigator that answers at once through the
 * success or the failure callback, and checks the position or the Chinese message that comes out.
 */
import { getCurrentPosition } from './position.web';

const saved = Object.getOwnPropertyDescriptor(global, 'navigator');
afterEach(() => {
  if (saved) Object.defineProperty(global, 'navigator', saved);
});

// The native test environment has no browser navigator: give it one with a position service.
function withGeolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  // Configurable, so that a later test can define its own navigator over this one and the saved
  // one can be put back.
  Object.defineProperty(global, 'navigator', {
    value: { geolocation: { getCurrentPosition: jest.fn(answer) } },
    configurable: true,
  });
}

describe('position in the browser', () => {
  it('gives the browser’s position', async () => {
    withGeolocation((ok) => ok({ coords: { longitude: 102.7, latitude: 25.04 } } as GeolocationPosition));
    await expect(getCurrentPosition()).resolves.toEqual({ longitude: 102.7, latitude: 25.04 });
  });

  // Code 1 points to the browser's settings; 2 and 3 use the texts shared with the phones.
  it.each([
    [1, 'User denied Geolocation', '没有定位权限，请在浏览器设置中允许本网站使用位置信息'],
    [2, 'Position unavailable', '无法获取位置，请打开手机的定位服务后重试'],
    [3, 'Timeout expired', '定位超时，请到开阔处重试'],
  ])('fails with a Chinese message for error code %i ("%s")', async (code, text, message) => {
    withGeolocation((_ok, fail) => fail({ code, message: text } as GeolocationPositionError));
    await expect(getCurrentPosition()).rejects.toEqual({ message });
  });
});
