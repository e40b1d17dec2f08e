import type { DevicePosition } from '@/platform/position';

/** Answers of the next position requests, in order: a position, or a failure's message. */
export const positionDouble = {
  answers: [] as (DevicePosition | { fail: string } | Promise<DevicePosition>)[],
  calls: 0,
};

export async function getCurrentPosition(): Promise<DevicePosition> {
  positionDouble.calls += 1;
  const next = positionDouble.answers.shift();
  if (!next) throw { message: 'No location provider available.' };
  if ('fail' in next) throw { message: next.fail };
  return next;
}
