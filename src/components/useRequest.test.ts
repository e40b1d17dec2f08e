/*
 * Pins down the contract of useRequest: when it sends, which completions it lets through, how
 * failures turn into state, toasts and promise results, and how fetches are keyed. Most cases use
 * a service that hands out promises settled by hand, so they can make answers arrive late, out of
 * order or after the screen has closed. Toasts are read from a shared double and loginPage from a
 * shared config object, so both are set afresh before each case.
 */
import { act, renderHook } from '@testing-library/react-native';

import { devLog } from '@/platform/devLog';
import { requestConfig } from '@/service/request';
import { bumpScreenSetEpoch } from '@/service/screenSet';

import { clearToasts, shownToasts } from '../../jest/doubles/toast';
import { type RequestOptions, useRequest } from './useRequest';

/** A promise that the test settles by hand. */
function deferred<T = unknown>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A service whose calls each wait for the test: `calls[i]` settles the i-th call. */
function setup(options: RequestOptions<any, any[], any> = {}) {
  const calls: { args: unknown[]; resolve: (value: unknown) => void; reject: (error: unknown) => void }[] = [];
  const service = jest.fn((...args: unknown[]) => {
    const d = deferred();
    calls.push({ args, resolve: d.resolve, reject: d.reject });
    return d.promise;
  });
  const onSuccess = jest.fn();
  const onError = jest.fn();
  // The options are spread last, so a case may put its own onSuccess or onError in place of the
  // mock; the returned mock then sees no calls.
  const hook = renderHook(() => useRequest(service, { onSuccess, onError, ...options }));
  return { ...hook, service, calls, onSuccess, onError };
}

/**
 * An empty async act lets promises that are already resolved, and the redraws they cause, run
 * through.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  clearToasts();
  // One table below changes this value, and the config object outlives a case, so it is put back
  // each time.
  requestConfig.loginPage = 'loginStack';
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('useRequest', () => {
  it('is manual: nothing is sent until run, and run passes the arguments on', async () => {
    const { result, service, calls } = setup();
    expect(service).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ loading: false, data: undefined, error: undefined, params: [] });

    let completion: Promise<unknown> | undefined;
    act(() => {
      completion = result.current.run('a', 2);
    });
    // The service is called within run itself, so its arguments can be read before any answer.
    expect(calls[0].args).toEqual(['a', 2]);
    expect(result.current).toMatchObject({ loading: true, params: ['a', 2] });

    await act(async () => calls[0].resolve({ status: 1, data: 'x' }));
    expect(result.current).toMatchObject({ loading: false, data: { status: 1, data: 'x' }, error: undefined });
    await expect(completion).resolves.toEqual({ status: 1, data: 'x' });
  });

  it('drops an answer that a newer call has overtaken, even when it arrives last', async () => {
    const { result, calls, onSuccess } = setup();
    let first: Promise<unknown> | undefined;
    let second: Promise<unknown> | undefined;
    // Without a fetchKey both calls share one fetch, so the second overtakes the first.
    act(() => {
      first = result.current.run(1);
      second = result.current.run(2);
    });
    // The answers come in reverse order: if the last arrival won, data would end as 'first'.
    await act(async () => calls[1].resolve('second'));
    await act(async () => calls[0].resolve('first'));

    expect(result.current.data).toBe('second');
    expect(result.current.params).toEqual([2]);
    // A dropped call still settles, with undefined, so code awaiting it does not hang.
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBe('second');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledWith('second', [2]);
  });

  it('drops an overtaken failure without a toast', async () => {
    const { result, calls, onError } = setup();
    act(() => {
      result.current.run(1);
      result.current.run(2);
    });
    // The old failure arrives while the newer call is still pending, the moment at which it could
    // wrongly end the loading or set an error.
    await act(async () => calls[0].reject({ message: '旧的失败' }));
    await act(async () => calls[1].resolve('ok'));
    expect(result.current).toMatchObject({ data: 'ok', error: undefined });
    expect(onError).not.toHaveBeenCalled();
    expect(shownToasts).toEqual([]);
  });

  it.each([
    ['an answer', (c: { resolve: (v: unknown) => void }) => c.resolve('late')],
    ['a failure', (c: { reject: (e: unknown) => void }) => c.reject({ message: '太迟了' })],
  ])('keeps a closed screen silent when %s arrives after it closed', async (_, finish) => {
    const { result, calls, unmount, onSuccess, onError } = setup();
    let completion: Promise<unknown> | undefined;
    act(() => {
      completion = result.current.run();
    });
    // Closing comes before the answer, so callbacks, toasts and the run's result must all stay
    // quiet.
    unmount();
    await act(async () => finish(calls[0] as never));
    await expect(completion).resolves.toBeUndefined();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(shownToasts).toEqual([]);
  });

  it('calls nothing for a run made after the screen closed', async () => {
    const { result, service, unmount } = setup();
    // Taken before unmounting, as a handler or timer holding on to an old run would do.
    const { run } = result.current;
    unmount();
    await expect(run()).resolves.toBeUndefined();
    expect(service).not.toHaveBeenCalled();
  });

  it('drops completions that arrive after the screen set was replaced', async () => {
    const { result, calls, onSuccess, onError } = setup();
    act(() => {
      result.current.run('a');
    });
    // The epoch moves on while call 'a' is pending, which makes that call belong to the old screen
    // set although the hook is still mounted.
    bumpScreenSetEpoch();
    await act(async () => calls[0].reject({ message: '会话已过期' }));
    // Still loading because a dropped completion changes no state at all, not even the flag.
    expect(result.current.loading).toBe(true);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(shownToasts).toEqual([]);

    // A call made in the new set's time is answered as usual.
    act(() => {
      result.current.run('b');
    });
    await act(async () => calls[1].resolve('fresh'));
    expect(result.current.data).toBe('fresh');
  });

  it('clears the data on a failure after a success and shows the message once', async () => {
    const { result, calls, onError } = setup();
    act(() => {
      result.current.run();
    });
    await act(async () => calls[0].resolve('good'));
    act(() => {
      result.current.run('again');
    });
    // The earlier 'good' must not survive next to the error, so a screen never draws old data as
    // the result of the failed call.
    const failure = { message: '服务器发生异常', id: 'http500' };
    await act(async () => calls[1].reject(failure));

    expect(result.current).toMatchObject({ data: undefined, error: failure, loading: false });
    expect(onError).toHaveBeenCalledWith(failure, ['again']);
    expect(shownToasts).toEqual([{ text: '服务器发生异常', kind: 'error' }]);
  });

  // The toast is left out only for id -1 together with 'loginStack'; changing either one brings it
  // back. onError and the error state are the same in all four rows.
  it.each([
    ['loginStack', -1, []],
    ['', -1, ['未登录']],
    ['loginStack', -1000, ['未登录']],
    ['loginStack', undefined, ['未登录']],
  ])('with loginPage "%s" a failure of id %s shows %j', async (loginPage, id, toasts) => {
    requestConfig.loginPage = loginPage;
    const { result, calls, onError } = setup();
    act(() => {
      result.current.run();
    });
    await act(async () => calls[0].reject({ message: '未登录', id }));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(result.current.error).toEqual({ message: '未登录', id });
    expect(shownToasts.map((t) => t.text)).toEqual(toasts);
  });

  it('turns a failing formatResult into a failure', async () => {
    // The answer below has no data field, so reading list from undefined throws the TypeError that
    // the case expects as the error.
    const formatResult = jest.fn((answer: { data: { list: unknown[] } }) => answer.data.list);
    const { result, calls, onSuccess, onError } = setup({ formatResult });
    act(() => {
      result.current.run();
    });
    await act(async () => calls[0].resolve({ status: 1 }));
    expect(result.current.data).toBeUndefined();
    expect(result.current.error).toBeInstanceOf(TypeError);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(shownToasts).toHaveLength(1);
  });

  it('treats a completion without an answer as an answer', async () => {
    // Wrapping the answer in an object tells a formatted undefined apart from data that was never
    // set.
    const formatResult = jest.fn((answer: unknown) => ({ got: answer }));
    const { result, calls, onSuccess } = setup({ formatResult });
    act(() => {
      result.current.run();
    });
    await act(async () => calls[0].resolve(undefined));
    expect(formatResult).toHaveBeenCalledWith(undefined);
    expect(result.current.data).toEqual({ got: undefined });
    expect(onSuccess).toHaveBeenCalledWith({ got: undefined }, []);
  });

  it('turns a failing onSuccess into a failure', async () => {
    // The throw comes after the service has answered, and still the whole call counts as failed:
    // data is not kept as 'ok', and the error goes through onError and the toast.
    const { result, calls, onError } = setup({
      onSuccess: () => {
        throw new Error('屏幕出错');
      },
    });
    act(() => {
      result.current.run();
    });
    await act(async () => calls[0].resolve('ok'));
    expect(result.current).toMatchObject({ data: undefined, loading: false });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(shownToasts.map((t) => t.text)).toEqual(['屏幕出错']);
  });

  // Columns are showToastErr, throwOnError, how the run settles, its value and the number of
  // toasts. With the toast on, the run resolves to undefined whatever throwOnError says. With it
  // off, the run rejects: with the original failure if throwOnError is set, else with a general
  // error that names the option.
  it.each([
    [true, false, 'resolves', undefined, 1],
    [true, true, 'resolves', undefined, 1],
    [false, true, 'rejects', { message: '失败了' }, 0],
    [
      false,
      false,
      'rejects',
      new Error(
        'useRequest has caught the exception, if you need to handle the exception yourself, you can set options.throwOnError to true.',
      ),
      0,
    ],
  ] as const)(
    'showToastErr %s with throwOnError %s %s the run with %p and shows %i toasts',
    async (showToastErr, throwOnError, outcome, value, toasts) => {
      const { result, calls, onError } = setup({ showToastErr, throwOnError });
      let completion!: Promise<unknown>;
      act(() => {
        completion = result.current.run();
      });
      await act(async () => calls[0].reject({ message: '失败了' }));
      // toEqual compares errors by their message, so the general error need not be the same
      // object.
      if (outcome === 'resolves') await expect(completion).resolves.toBe(value);
      else await expect(completion).rejects.toEqual(value);
      expect(onError).toHaveBeenCalledTimes(1);
      expect(shownToasts).toHaveLength(toasts);
    },
  );

  it('leaves no unhandled rejection when nobody waits on a failing run or refresh', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    // Turning the toast off makes a failed run reject, which is the case where a promise nobody
    // awaits could surface as unhandled.
    const { result, calls } = setup({ showToastErr: false });
    act(() => {
      result.current.run();
    });
    await act(async () => calls[0].reject({ message: '静默失败' }));
    act(() => {
      result.current.refresh();
    });
    await act(async () => calls[1].reject({ message: '静默失败' }));
    // Node reports an unhandled rejection once the microtasks have run out: one turn of the loop.
    await new Promise((resolve) => setImmediate(resolve));
    // The listener sits on the whole process, so it is taken off before the expectation, which
    // could throw and leave it behind.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('mutates the data without a call; a function giving no value leaves an empty record', async () => {
    const { result, calls, service } = setup();
    act(() => {
      result.current.run();
    });
    await act(async () => calls[0].resolve({ n: 1 }));

    // A function gets the data held now, so n goes from 1 to 2, while a plain value replaces the
    // data as it is.
    act(() => result.current.mutate((data: { n: number }) => ({ n: data.n + 1 })));
    expect(result.current.data).toEqual({ n: 2 });
    act(() => result.current.mutate(() => undefined));
    expect(result.current.data).toEqual({});
    act(() => result.current.mutate('plain'));
    expect(result.current.data).toBe('plain');
    expect(service).toHaveBeenCalledTimes(1);
  });

  // All three work on a fetch that already exists; before the first run they only warn, and even
  // mutate('x') leaves data undefined.
  it.each(['refresh', 'cancel', 'mutate'] as const)('warns when %s is called before the first call', (name) => {
    // The replaced warn records the message and keeps it out of the test output.
    const warn = jest.spyOn(devLog, 'warn').mockImplementation(() => false);
    const { result, service } = setup();
    act(() => {
      (result.current[name] as (v?: unknown) => void)('x');
    });
    expect(warn).toHaveBeenCalledWith(`You should't call ${name} when service not executed once.`);
    expect(service).not.toHaveBeenCalled();
    expect(result.current.data).toBeUndefined();
  });

  it('refreshes with the latest params, and cancel drops the pending answer', async () => {
    const { result, calls } = setup();
    act(() => {
      result.current.run('p');
    });
    await act(async () => calls[0].resolve('one'));
    act(() => {
      result.current.refresh();
    });
    expect(calls[1].args).toEqual(['p']);
    // Cancelling ends the loading at once and keeps the data of the last finished call, so 'two'
    // is ignored when it comes.
    act(() => result.current.cancel());
    expect(result.current.loading).toBe(false);
    await act(async () => calls[1].resolve('two'));
    expect(result.current.data).toBe('one');
  });

  it('calls the service and callbacks of the latest redraw', async () => {
    const seen: string[] = [];
    const { result, rerender } = renderHook(
      ({ text }: { text: string }) =>
        useRequest(
          async () => {
            // Each redraw makes a new closure over text, so the recorded word shows which redraw's
            // service was called.
            seen.push(`service:${text}`);
            return text;
          },
          { onSuccess: () => seen.push(`success:${text}`) },
        ),
      { initialProps: { text: 'first' } },
    );
    rerender({ text: 'typed' });
    await act(async () => {
      // The run comes after the redraw with 'typed'; a hook that kept its first functions would
      // record 'first' here.
      await result.current.run();
    });
    expect(seen).toEqual(['service:typed', 'success:typed']);
  });

  it('keeps one fetch per key, integer keys first in ascending order', async () => {
    // The first argument serves as the key, so four runs make four fetches and none overtakes
    // another.
    const { result, calls } = setup({ fetchKey: (key: unknown) => key as string });
    act(() => {
      // Object keys that look like integers are listed first in ascending order and the others by
      // insertion, so b, 10, a, 2 comes out as 2, 10, b, a. Merging paged lists relies on this
      // order.
      ['b', 10, 'a', 2].forEach((key) => result.current.run(key));
    });
    expect(Object.keys(result.current.fetches)).toEqual(['2', '10', 'b', 'a']);
    // The current key is that of the latest call.
    expect(result.current.params).toEqual([2]);
    // All four are answered, but data follows the current key 2; the other answers are reached
    // through fetches.
    await act(async () => calls.forEach((call) => call.resolve(`answer ${String(call.args[0])}`)));
    expect(result.current.data).toBe('answer 2');
    expect(result.current.fetches.b.data).toBe('answer b');
  });

  it('reset empties the map and drops the answers under way', async () => {
    const { result, calls, onSuccess } = setup({ initialData: 'start' });
    act(() => {
      result.current.run();
    });
    // With the map empty there is no current fetch, so data falls back to initialData and params
    // to an empty list.
    act(() => result.current.reset());
    expect(result.current.fetches).toEqual({});
    expect(result.current).toMatchObject({ loading: false, data: 'start', params: [] });
    // The call was under way when its fetch was removed, so its answer must not bring the fetch
    // back.
    await act(async () => calls[0].resolve('dropped'));
    expect(result.current.data).toBe('start');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('runs by itself at first display and on a watched change when not manual', async () => {
    const service = jest.fn(async (n: number) => n * 10);
    const { result, rerender } = renderHook(
      ({ dep }: { dep: number }) => useRequest(service, { manual: false, defaultParams: [1], refreshDeps: [dep] }),
      { initialProps: { dep: 0 } },
    );
    await settle();
    expect(service).toHaveBeenCalledTimes(1);
    // The 10 comes from defaultParams, as 1 times 10; the watched dep is 0 at this point and is
    // not passed to the service.
    expect(result.current.data).toBe(10);
    // Only the watched value changes here, and that alone must cause the second call.
    rerender({ dep: 1 });
    await settle();
    expect(service).toHaveBeenCalledTimes(2);
    expect(service).toHaveBeenLastCalledWith(1);
  });
});
