import { devLog } from '@/platform/devLog';
import { REGEO_ENDPOINT, REGEO_KEY, REGEO_PATH } from '@/service/config';

import { wgs84ToGcj02, type LngLat } from './gcj02';
import type { RegeoAnswer } from './types';

/** Fails with this when the answer parses but is no record. */
export const UNREADABLE_ANSWER = '地址服务的回答无法读取';

const decimal = (n: number) => String(Number(n.toFixed(6)));

/** The request's address: the query keys in the order that the web service documents. */
export function regeoAddress(position: LngLat): string {
  const { longitude, latitude } = wgs84ToGcj02(position);
  const query = [
    ['key', REGEO_KEY],
    ['location', `${decimal(longitude)},${decimal(latitude)}`],
    ['radius', '1000'],
    ['extensions', 'all'],
    ['batch', 'false'],
    ['roadlevel', '0'],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return `${REGEO_ENDPOINT}${REGEO_PATH}?${query}`;
}

/**
 * The postal address of a WGS-84 position, asked straight from the web service (not through the
 * request layer): undefined when the answer names none. Rejects with a `{ message }`.
 */
export async function reverseGeocode(position: LngLat): Promise<string | undefined> {
  let answer: unknown;
  try {
    const response = await fetch(regeoAddress(position), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    answer = JSON.parse(await response.text());
  } catch (cause) {
    devLog.error('reverse geocoding failed', cause);
    // A refused connection is a TypeError on every target; a body that is no JSON keeps the parser's words.
    throw {
      message: cause instanceof TypeError ? '网络链接失败' : cause instanceof Error ? cause.message : String(cause),
    };
  }
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw { message: UNREADABLE_ANSWER };
  const address = (answer as RegeoAnswer).regeocode?.formatted_address;
  // AMap writes an empty list where it has no address.
  return typeof address === 'string' && address !== '' ? address : undefined;
}
