import Geolocation, { type GeolocationError } from '@react-native-community/geolocation';
import { PermissionsAndroid, Platform } from 'react-native';

import { positionFailureText } from './positionErrors';
import type { DevicePosition, PositionFailure } from './positionTypes';

export type { DevicePosition, PositionFailure };

/** A last fix older than this is not taken: a sign-in must carry where the participant is now. */
export const MAX_FIX_AGE_MS = 60_000;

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

// With only approximate location granted (Android 12+), the library finds no provider for a
// high-accuracy request: ask for a network fix then.
async function wantsHighAccuracy(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION).catch(() => true);
}

/** One fresh position, with the platform's default waiting time. */
export async function getCurrentPosition(): Promise<DevicePosition> {
  configure();
  const enableHighAccuracy = await wantsHighAccuracy();
  return new Promise((resolve, reject) => {
    Geolocation.getCurrentPosition(
      ({ coords }) => resolve({ longitude: coords.longitude, latitude: coords.latitude }),
      (error: GeolocationError) => reject({ message: positionFailureText(error) } satisfies PositionFailure),
      { enableHighAccuracy, maximumAge: MAX_FIX_AGE_MS },
    );
  });
}
