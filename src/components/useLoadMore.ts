import { useMemo, useRef, useState } from 'react';

import { devLog } from '@/platform/devLog';

import { useMount } from './useMount';
import { usePersistFn } from './usePersistFn';
import { type FetchState, type RequestOptions, type RequestResult, useRunner } from './useRequest';
import { useUpdateEffect } from './useUpdateEffect';

/** One page of a paged list, and the merged data of all pages held. */
export interface PageData<T = any> {
  list?: T[];
  noMore?: boolean;
  [field: string]: unknown;
}

export type Merged<D extends PageData> = Omit<D, 'list'> & { list: NonNullable<D['list']> };

export interface LoadMoreOptions<R, Q extends any[], D extends PageData> extends Omit<
  RequestOptions<R, [PageData | undefined, ...Q], D>,
  'fetchKey'
> {
  isNoMore?: (data: D | undefined, merged: Merged<D>) => boolean;
  /** Not accepted here: pages are keyed by the rows held before them. */
  fetchKey?: unknown;
}

export interface LoadMoreResult<D extends PageData, Q extends any[]> extends Omit<
  RequestResult<D, [PageData | undefined, ...Q]>,
  'data' | 'run'
> {
  data: Merged<D>;
  loadingMore: boolean;
  /** The last next page failed: the list offers another try. */
  loadMoreFailed: boolean;
  noMore: boolean;
  loadMore: () => void;
  reload: () => Promise<D | undefined>;
  run: (data?: PageData | null, ...args: Q) => Promise<D | undefined>;
}

/** A page is keyed by the number of rows held before it: 0, 10, 20 … */
const pageKey = (data?: PageData | null) => (Array.isArray(data?.list) ? data.list.length : 0);

const isPage = (value: unknown): value is PageData => typeof value === 'object' && value !== null;

export function mergePages<D extends PageData>(
  states: Readonly<Record<string, FetchState<D, any[]>>>,
  currentData: D | undefined,
): Merged<D> {
  const list: unknown[] = [];
  let fields: D | undefined = currentData;
  // Integer keys come out ascending, so pages come out in order.
  Object.values(states).forEach((state) => {
    if (isPage(state.data) && Array.isArray(state.data.list)) list.push(...state.data.list);
    if (!state.loading) fields = state.data;
  });
  return { ...(isPage(fields) ? fields : {}), list } as Merged<D>;
}

const anyLoading = (states: Readonly<Record<string, FetchState<any, any[]>>>) =>
  Object.values(states).some((state) => state.loading);

/**
 * The request runner arranged for a paged list: each page is a fetch of its own, all pages are
 * merged into one list, `loadMore` asks for the next page and `reload` starts from the first.
 */
export function useLoadMore<R, Q extends any[] = any[], D extends PageData = R extends PageData ? R : PageData>(
  service: (data: PageData | undefined, ...args: Q) => Promise<R>,
  options: LoadMoreOptions<R, Q, D> = {},
): LoadMoreResult<D, Q> {
  const { refreshDeps = [], isNoMore, fetchKey, onSuccess, onError, ...rest } = options;
  const [loadingMore, setLoadingMoreState] = useState(false);
  // Read by loadMore between redraws, so two calls in one event ask for one page.
  const loadingMoreRef = useRef(false);
  const setLoadingMore = (value: boolean) => {
    loadingMoreRef.current = value;
    setLoadingMoreState(value);
  };
  const [loadMoreFailed, setLoadMoreFailed] = useState(false);

  useMount(() => {
    if (fetchKey) devLog.warn("useRequest loadMore mode don't need fetchKey!");
  });

  const [runner, result] = useRunner<R, [PageData | undefined, ...Q], D>(
    service as (...args: [PageData | undefined, ...Q]) => Promise<R>,
    {
      ...rest,
      fetchKey: (...args) => pageKey(args[0]),
      onSuccess: (data, params) => {
        setLoadingMore(false);
        setLoadMoreFailed(false);
        onSuccess?.(data, params);
      },
      // A failed page must not leave the list waiting for good: the next try is the list's to offer.
      onError: (error, params) => {
        setLoadingMore(false);
        setLoadMoreFailed(pageKey(params[0]) > 0);
        onError?.(error, params);
      },
    },
  );

  const merged = useMemo(() => mergePages(result.fetches, result.data), [result.fetches, result.data]);

  const computeNoMore = (states: typeof result.fetches, data: D | undefined, all: Merged<D>, isLoadingMore: boolean) =>
    !!isNoMore && !anyLoading(states) && !isLoadingMore && isNoMore(data, all);

  const loadMore = usePersistFn(() => {
    if (loadingMoreRef.current) return;
    const current = runner.current;
    if (current?.loading) return;
    const data = current ? current.data : rest.initialData;
    const all = mergePages(runner.states, data);
    if (computeNoMore(runner.states, data, all, false) || all.noMore) return;
    setLoadingMore(true);
    setLoadMoreFailed(false);
    const args = (current?.params ?? []).slice(1) as Q;
    runner.run(all, ...args);
  });

  const reload = usePersistFn(() => {
    const args = (runner.current?.params ?? []).slice(1) as Q;
    setLoadMoreFailed(false);
    runner.reset();
    return runner.run(undefined, ...args);
  });

  useUpdateEffect(() => {
    if (options.manual !== true) reload();
  }, [...refreshDeps]);

  return {
    ...result,
    data: merged,
    loading: result.loading && merged.list.length === 0,
    loadingMore,
    loadMoreFailed,
    noMore: computeNoMore(result.fetches, result.data, merged, loadingMore),
    loadMore,
    reload,
    run: runner.run as LoadMoreResult<D, Q>['run'],
  };
}
