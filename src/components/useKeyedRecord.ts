import { asText } from '@/service/text';

import { useMount } from './useMount';
import { usePersistFn } from './usePersistFn';
import { useRequest } from './useRequest';

/** What a screen opened by a record's key can draw. */
export type KeyedRecord<T> =
  | { status: 'ready'; record: T; uid: string }
  | { status: 'loading' }
  /** Nothing under that key, or no key at all. */
  | { status: 'missing' }
  /** The load failed (its toast has shown); it may be tried again. */
  | { status: 'failed'; retry: () => void };

export interface KeyedRecordOptions<T> {
  /** The key from the screen's address. */
  uid: unknown;
  /** The record handed over by the screen that opened this one; spares the load when it matches. */
  given: T | undefined;
  /** The key of a record. */
  uidOf: (record: T) => unknown;
  /** Finds the record through the service; `undefined` when there is none. */
  find: (uid: string) => Promise<T | undefined>;
}

/**
 * The record that a screen shows: the one it was handed, or else the one found by the key in its
 * address, so that a reload or an opened link shows the same values as the way through the app.
 */
export function useKeyedRecord<T>({ uid, given, uidOf, find }: KeyedRecordOptions<T>): KeyedRecord<T> {
  const givenUid = given ? asText(uidOf(given)) : '';
  const key = asText(uid) || givenUid;
  const hasGiven = given !== undefined && givenUid !== '' && givenUid === key;
  const runner = useRequest(find);
  const load = usePersistFn(() => {
    if (!hasGiven && key) runner.run(key);
  });
  useMount(load);

  if (hasGiven) return { status: 'ready', record: given, uid: key };
  if (!key) return { status: 'missing' };
  const settled = runner.params.length > 0 && !runner.loading;
  if (!settled) return { status: 'loading' };
  if (runner.error !== undefined) return { status: 'failed', retry: load };
  return runner.data === undefined || runner.data === null
    ? { status: 'missing' }
    : { status: 'ready', record: runner.data, uid: key };
}
