/*
 * Drives useKeyedRecord with a mocked find, so a case can check both the state the hook gives and
 * how often the service was asked. A handed-over record with the same uid must skip the load,
 * while an absent or foreign one must lead to a load by the address uid. The remaining cases
 * follow the missing state and the way from a failure through retry to ready.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { type KeyedRecordOptions, useKeyedRecord } from './useKeyedRecord';

interface Rec {
  uid?: string;
  title?: string;
}

function setup(options: Partial<KeyedRecordOptions<Rec>>) {
  // The default find builds its title from the uid it was asked for, so "loaded a" proves that the
  // record came from the load and not from given.
  const find = jest.fn(options.find ?? (async (uid: string) => ({ uid, title: `loaded ${uid}` })));
  const hook = renderHook(() =>
    useKeyedRecord<Rec>({ uid: options.uid, given: options.given, uidOf: (r) => r.uid, find }),
  );
  return { ...hook, find };
}

describe('the record a screen is opened with', () => {
  it('uses the record handed over for the same uid without a load', () => {
    const given = { uid: 'a', title: 'handed' };
    const { result, find } = setup({ uid: 'a', given });
    expect(result.current).toEqual({ status: 'ready', record: given, uid: 'a' });
    expect(find).not.toHaveBeenCalled();
  });

  it.each([
    ['no record handed over', undefined],
    ['a record of another uid', { uid: 'b', title: 'stale' }],
  ])('loads by the uid of the address with %s', async (_case, given) => {
    const { result, find } = setup({ uid: 'a', given });
    expect(result.current.status).toBe('loading');
    await waitFor(() =>
      expect(result.current).toEqual({ status: 'ready', record: { uid: 'a', title: 'loaded a' }, uid: 'a' }),
    );
    expect(find).toHaveBeenCalledTimes(1);
    expect(find).toHaveBeenCalledWith('a');
  });

  it.each<[string, string | undefined, (uid: string) => Promise<Rec | undefined>]>([
    ['without a uid', undefined, async () => ({})],
    ['when nothing is found', 'gone', async () => undefined],
  ])('is missing %s', async (_case, uid, find) => {
    const { result } = setup({ uid, find });
    await waitFor(() => expect(result.current.status).toBe('missing'));
  });

  it('offers another try after a failed load, which then finds the record', async () => {
    // The find closure reads this flag at call time, so flipping it lets the retry succeed with
    // the same find.
    let fails = true;
    const { result, find } = setup({
      uid: 'a',
      find: async (uid) => {
        if (fails) throw { message: '网络链接失败' };
        return { uid };
      },
    });
    await waitFor(() => expect(result.current.status).toBe('failed'));
    fails = false;
    const failed = result.current;
    await act(async () => {
      // Only the failed state carries retry, so the check narrows the union for the types.
      if (failed.status === 'failed') failed.retry();
    });
    await waitFor(() => expect(result.current).toEqual({ status: 'ready', record: { uid: 'a' }, uid: 'a' }));
    expect(find).toHaveBeenCalledTimes(2);
  });
});
