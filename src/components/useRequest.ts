import { useEffect, useInsertionEffect, useState, useSyncExternalStore } from 'react';

import { devLog } from '@/platform/devLog';
import { NOOP, toastErr } from '@/service/appUtil';
import { requestConfig, STATUS_NOTINSESSION } from '@/service/request';
import { getScreenSetEpoch } from '@/service/screenSet';
import { strIsNotBlank } from '@/service/text';

import { usePersistFn } from './usePersistFn';
import { useUpdateEffect } from './useUpdateEffect';

export const DEFAULT_KEY = 'USE_API_DEFAULT_KEY';

export type FetchKey = string | number;

const CAUGHT_TEXT =
  'useRequest has caught the exception, if you need to handle the exception yourself, you can set options.throwOnError to true.';

export interface RequestOptions<R, P extends any[], D> {
  manual?: boolean;
  defaultParams?: P;
  refreshDeps?: readonly unknown[];
  defaultLoading?: boolean;
  initialData?: D;
  ready?: boolean;
  fetchKey?: (...args: P) => FetchKey | null | undefined;
  formatResult?: (answer: R) => D;
  onSuccess?: (data: D, params: P) => void;
  onError?: (error: any, params: P) => void;
  throwOnError?: boolean;
  showToastErr?: boolean;
}

export type Mutate<D> = (value: D | ((data: D | undefined) => D | undefined | null | false | 0 | '')) => void;

/** One state record of a fetch; every change makes a new one. */
export interface FetchState<D, P extends any[]> {
  loading: boolean;
  params: P | [];
  data: D | undefined;
  error: any;
  run: (...args: P) => Promise<D | undefined>;
  refresh: () => Promise<D | undefined>;
  cancel: () => void;
  mutate: Mutate<D>;
}

export interface RequestResult<D, P extends any[]> {
  loading: boolean;
  data: D | undefined;
  error: any;
  params: P | [];
  run: (...args: P) => Promise<D | undefined>;
  refresh: () => Promise<D | undefined> | void;
  cancel: () => void;
  mutate: Mutate<D>;
  fetches: Readonly<Record<string, FetchState<D, P>>>;
  reset: () => void;
}

/** The functions of the latest redraw; the fetches always call through this. */
interface Latest<R, P extends any[], D> {
  service: (...args: P) => Promise<R>;
  options: RequestOptions<R, P, D>;
}

class Fetch<R, P extends any[], D> {
  private count = 0;
  private closed = false;
  state: FetchState<D, P>;

  constructor(
    private readonly latest: { current: Latest<R, P, D> },
    private readonly config: { throwOnError: boolean; showToastErr: boolean },
    initialData: D | undefined,
    private readonly notify: (state: FetchState<D, P>) => void,
  ) {
    this.state = {
      loading: false,
      params: [],
      data: initialData,
      error: undefined,
      run: this.run,
      refresh: this.refresh,
      cancel: this.cancel,
      mutate: this.mutate,
    };
  }

  private setState(patch: Partial<FetchState<D, P>>) {
    this.state = { ...this.state, ...patch };
    this.notify(this.state);
  }

  run = (...args: P): Promise<D | undefined> => {
    this.count += 1;
    const ticket = this.count;
    // An answer that lands after the screen set was replaced belongs to a screen that is going.
    const epoch = getScreenSetEpoch();
    const isVoid = () => this.closed || ticket !== this.count || epoch !== getScreenSetEpoch();
    this.setState({ loading: true, params: args });

    const completion = new Promise<R>((resolve) => resolve(this.latest.current.service(...args)))
      .then((answer) => {
        if (isVoid()) return undefined;
        const { formatResult, onSuccess } = this.latest.current.options;
        const data = formatResult ? formatResult(answer) : (answer as unknown as D);
        this.setState({ data, error: undefined, loading: false });
        onSuccess?.(data, args);
        return data;
      })
      .catch((error: unknown) => {
        if (isVoid()) return undefined;
        this.setState({ data: undefined, error, loading: false });
        try {
          this.latest.current.options.onError?.(error, args);
        } catch (cause) {
          devLog.error('onError failed', cause);
        }
        if (this.config.showToastErr) {
          const lapsed =
            strIsNotBlank(requestConfig.loginPage) && (error as { id?: unknown } | null)?.id === STATUS_NOTINSESSION;
          if (!lapsed) toastErr(error as { message: string });
          return undefined;
        }
        if (this.config.throwOnError) throw error;
        devLog.error(error);
        throw new Error(CAUGHT_TEXT);
      });
    // No screen waits on a run; a failure handed on must not surface as an unhandled rejection.
    completion.catch(NOOP);
    return completion;
  };

  refresh = () => this.run(...(this.state.params as P));

  cancel = () => {
    this.count += 1;
    this.setState({ loading: false });
  };

  mutate: Mutate<D> = (value) => {
    const data =
      typeof value === 'function' ? (value as (data: D | undefined) => D)(this.state.data) || ({} as D) : (value as D);
    this.setState({ data });
  };

  dispose() {
    this.closed = true;
    this.cancel();
  }
}

const warnNotRun = (name: string) => () => {
  devLog.warn(`You should't call ${name} when service not executed once.`);
};
const warnRefresh = warnNotRun('refresh');
const warnCancel = warnNotRun('cancel');
const warnMutate = warnNotRun('mutate');

/** What a screen draws from: a new record on every change. */
export interface RunnerSnapshot<D, P extends any[]> {
  states: Readonly<Record<string, FetchState<D, P>>>;
  currentKey: FetchKey;
}

/** The runner of one screen: its fetches by key and the key that it reports. */
export class Runner<R, P extends any[], D> {
  snapshot: RunnerSnapshot<D, P> = { states: {}, currentKey: DEFAULT_KEY };
  private fetches = new Map<string, Fetch<R, P, D>>();
  private listeners = new Set<() => void>();
  private closed = false;
  private readonly latestRef: { current: Latest<R, P, D> };

  constructor(latest: Latest<R, P, D>) {
    this.latestRef = { current: latest };
  }

  /** The service and options of the latest redraw. */
  setLatest(value: Latest<R, P, D>) {
    this.latestRef.current = value;
  }

  get states() {
    return this.snapshot.states;
  }

  get current(): FetchState<D, P> | undefined {
    return this.snapshot.states[String(this.snapshot.currentKey)];
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = () => this.snapshot;

  private publish(states: RunnerSnapshot<D, P>['states'], currentKey: FetchKey) {
    this.snapshot = { states, currentKey };
    if (!this.closed) this.listeners.forEach((listener) => listener());
  }

  run = (...args: P): Promise<D | undefined> => {
    // A closed screen calls nothing: a late timer or callback of it stays silent.
    if (this.closed) return Promise.resolve(undefined);
    const { fetchKey, initialData, throwOnError = false, showToastErr = true } = this.latestRef.current.options;
    const currentKey = fetchKey ? (fetchKey(...args) ?? DEFAULT_KEY) : this.snapshot.currentKey;
    const key = String(currentKey);
    let fetch = this.fetches.get(key);
    if (!fetch) {
      const made: Fetch<R, P, D> = new Fetch(this.latestRef, { throwOnError, showToastErr }, initialData, (state) => {
        // A disposed fetch is gone from the map; its last word must not bring it back.
        if (this.fetches.get(key) !== made) return;
        this.publish({ ...this.snapshot.states, [key]: state }, this.snapshot.currentKey);
      });
      fetch = made;
      this.fetches.set(key, fetch);
      this.snapshot = { states: { ...this.snapshot.states, [key]: fetch.state }, currentKey };
    } else {
      this.snapshot = { ...this.snapshot, currentKey };
    }
    return fetch.run(...args);
  };

  private disposeAll() {
    const fetches = [...this.fetches.values()];
    this.fetches.clear();
    fetches.forEach((fetch) => fetch.dispose());
  }

  reset = () => {
    this.disposeAll();
    this.publish({}, DEFAULT_KEY);
  };

  open() {
    this.closed = false;
  }

  close() {
    this.closed = true;
    this.disposeAll();
    this.snapshot = { states: {}, currentKey: DEFAULT_KEY };
  }
}

/** The runner itself and its outputs; the load-more mode reads the runner between redraws. */
export function useRunner<R, P extends any[], D>(
  service: (...args: P) => Promise<R>,
  options: RequestOptions<R, P, D>,
): [Runner<R, P, D>, RequestResult<D, P>] {
  const { manual = true, defaultParams, refreshDeps = [], defaultLoading = false, initialData, ready = true } = options;
  const [runner] = useState(() => new Runner<R, P, D>({ service, options }));
  const { states, currentKey } = useSyncExternalStore(runner.subscribe, runner.getSnapshot, runner.getSnapshot);

  // Before any effect of this redraw, so every later call uses this redraw's functions.
  useInsertionEffect(() => {
    runner.setLatest({ service, options });
  });

  const runDefault = usePersistFn(() => {
    if (!manual) runner.run(...((defaultParams ?? []) as P));
  });

  useEffect(() => {
    runner.open();
    runDefault();
    return () => runner.close();
  }, [runner, runDefault]);

  useUpdateEffect(() => {
    if (manual) return;
    Object.values(runner.states).forEach((state) => state.refresh());
  }, [...refreshDeps]);

  const current = states[String(currentKey)];
  const result: RequestResult<D, P> = current
    ? {
        loading: current.loading,
        data: current.data,
        error: current.error,
        params: current.params,
        run: runner.run,
        refresh: current.refresh,
        cancel: current.cancel,
        mutate: current.mutate,
        fetches: states,
        reset: runner.reset,
      }
    : {
        loading: (ready && !manual) || defaultLoading,
        data: initialData,
        error: undefined,
        params: [],
        run: runner.run,
        refresh: warnRefresh,
        cancel: warnCancel,
        mutate: warnMutate,
        fetches: states,
        reset: runner.reset,
      };
  return [runner, result];
}

/**
 * The request runner of a screen: calls `service` when the screen asks, keeps its latest answer,
 * failure and loading flag, drops answers that a newer call overtook or that come after the
 * screen closed, and shows failures as toasts.
 */
export function useRequest<R, P extends any[] = any[], D = R>(
  service: (...args: P) => Promise<R>,
  options: RequestOptions<R, P, D> = {},
): RequestResult<D, P> {
  return useRunner(service, options)[1];
}
