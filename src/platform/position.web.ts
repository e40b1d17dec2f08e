import { positionFailureText } from './positionErrors';
import type { DevicePosition, PositionFailure } from './positionTypes';

export type { DevicePosition, PositionFailure };

/** One position from the browser, with its default accuracy and waiting time. */
export function getCurrentPosition(): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      reject({ message: '此浏览器不支持定位' } satisfies PositionFailure);
      return;
    }
    geo.getCurrentPosition(
      ({ coords }) => resolve({ longitude: coords.longitude, latitude: coords.latitude }),
      (error) =>
        reject({
          // The browser holds the permission, not the phone's settings.
          message:
            error?.code === 1 ? '没有定位权限，请在浏览器设置中允许本网站使用位置信息' : positionFailureText(error),
        } satisfies PositionFailure),
    );
  });
}
