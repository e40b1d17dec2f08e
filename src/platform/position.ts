import Geolocation, { type GeolocationError } from '@react-native-community/geolocation';
import { Platform } from 'react-native';

import type { DevicePosition, PositionFailure } from './positionTypes';

export type { DevicePosition, PositionFailure };

let configured = false;

// Android: the platform's own location manager when Google Play services are missing (many phones
// sold in China), theirs otherwise; the sign panel asks for the permission itself, so the request
// fails instead of prompting a second time. iOS asks when in use, with the system's own prompt.
function configure() {
  if (configured) return;
  configured = true;
  Geolocation.setRNConfiguration({
    skipPermissionRequests: Platform.OS === 'android',
    authorizationLevel: 'whenInUse',
    locationProvider: 'auto',
  });
}

/** One position with the platform's default accuracy and waiting time. */
export function getCurrentPosition(): Promise<DevicePosition> {
  configure();
  return new Promise((resolve, reject) => {
    Geolocation.getCurrentPosition(
      ({ coords }) => resolve({ longitude: coords.longitude, latitude: coords.latitude }),
      (error: GeolocationError) => reject({ message: error?.message || '无法获取位置' } satisfies PositionFailure),
    );
  });
}
