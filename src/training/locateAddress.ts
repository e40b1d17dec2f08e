import { devLog } from '@/platform/devLog';
import { getCurrentPosition } from '@/platform/position';

import { reverseGeocode } from './regeoService';

/** One position from the device, then its address; rejects with a `{ message }`. */
export async function locateAddress(): Promise<string | undefined> {
  const position = await getCurrentPosition();
  devLog.log('position', position.longitude, position.latitude);
  return reverseGeocode(position);
}
