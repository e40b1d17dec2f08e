/*
 * Checks how useLoadMore asks for pages, merges them and recovers from failures, with a service
 * that stays pending until a case answers or rejects the call. Because the cases choose the order
 * of answers, they can look at the states in between and let a reload overtake a next page. The
 * row ids and titles then show which answers ended up in the merged list.
 */
import { act, renderHook } from '@testing-library/react-native';

import { devLog } from '@/platform/devLog';
import { getLoadMoreReferId } from '@/service/appUtil';
import { LIMIT_LOADMORE } from '@/service/config';

import { clearToasts, shownToasts } from '../../jest/doubles/toast';
import { type PageData, useLoadMore } from './useLoadMore';

interface Row {
  id: number;
  title: string;
}

/**
 * For example, rows(11, 3) gives ids 11, 12 and 13 with titles r11 to r13; another tag tells a
 * second answer for the same ids from the first.
 */
const rows = (from: number, count: number, tag = 'r'): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `${tag}${from + i}` }));

/** A page function whose calls wait for the test; each call records what it was asked. */
function setup(options: Parameters<typeof useLoadMore>[1] = {}) {
  const calls: {
    data: PageData | undefined;
    referId: unknown;
    args: unknown[];
    answer: (list: Row[]) => Promise<void>;
    fail: (message: string) => Promise<void>;
  }[] = [];
  const service = jest.fn(
    (data: PageData | undefined, ...args: unknown[]) =>
      new Promise<PageData<Row>>((resolve, reject) => {
        // A promise executor runs at once, so the call is already recorded when run or loadMore
        // returns and last() can be used straight after.
        calls.push({
          data,
          referId: getLoadMoreReferId(data),
          args,
          // Ten rows count as a full page in these cases and leave noMore false, while three set
          // it. Resolving inside act lets the hook redraw before the next expectation.
          answer: (list) =>
            act(async () => resolve({ list, noMore: list.length < LIMIT_LOADMORE, total: list.length })),
          fail: (message) => act(async () => reject({ message })),
        });
      }),
  );
  const hook = renderHook(() => useLoadMore(service, options));
  const last = () => calls[calls.length - 1];
  return { ...hook, service, calls, last };
}

beforeEach(clearToasts);
afterEach(() => jest.restoreAllMocks());

describe('useLoadMore', () => {
  it('gathers a full page and a short one into 13 rows that end the list', async () => {
    const { result, last, service } = setup();
    act(() => {
      result.current.run({}, 'ch1');
    });
    expect(result.current.loading).toBe(true);
    await last().answer(rows(1, 10));
    expect(result.current.data.list).toHaveLength(10);
    expect(result.current.data.noMore).toBe(false);

    act(() => result.current.loadMore());
    expect(result.current.loadingMore).toBe(true);
    // A next page does not show as loading: the rows held stay on screen.
    expect(result.current.loading).toBe(false);
    expect(last().referId).toBe(10);
    // loadMore replaces only the first argument with the merged data; the rest are carried over
    // from the params of the current fetch.
    expect(last().args).toEqual(['ch1']);
    // The key is the number of rows sent along: the empty record has no list and gives 0, the
    // merged ten rows give 10.
    expect(Object.keys(result.current.fetches)).toEqual(['0', '10']);

    await last().answer(rows(11, 3));
    expect(result.current.data.list.map((r) => r.id)).toEqual(rows(1, 13).map((r) => r.id));
    // The total is 3 and not 13, because fields other than list are taken from the last page that
    // is not loading instead of being added up.
    expect(result.current.data).toMatchObject({ noMore: true, total: 3 });
    expect(result.current.loadingMore).toBe(false);

    // The merged noMore makes loadMore return before it reaches the service, so the count stays at
    // 2.
    act(() => result.current.loadMore());
    expect(service).toHaveBeenCalledTimes(2);
  });

  it('shows a first page of no rows as an ended, empty list', async () => {
    const { result, last, service } = setup();
    act(() => {
      result.current.run();
    });
    await last().answer([]);
    expect(result.current.data).toMatchObject({ list: [], noMore: true });
    expect(result.current.loading).toBe(false);
    act(() => result.current.loadMore());
    expect(service).toHaveBeenCalledTimes(1);
  });

  // Leaves 30 rows held under the keys 0, 10 and 20, with 'q' as the extra argument of each call.
  async function threePages() {
    const ctx = setup();
    act(() => {
      ctx.result.current.run({}, 'q');
    });
    await ctx.last().answer(rows(1, 10));
    act(() => ctx.result.current.loadMore());
    await ctx.last().answer(rows(11, 10));
    act(() => ctx.result.current.loadMore());
    await ctx.last().answer(rows(21, 10));
    return ctx;
  }

  it('replaces only the first page on a run with an empty record', async () => {
    const { result, last } = await threePages();
    expect(result.current.data.list).toHaveLength(30);

    act(() => {
      result.current.run({}, 'q');
    });
    // An empty record has no list, so its key is 0 and the run reuses the first page's fetch,
    // leaving 10 and 20 alone.
    expect(last().data).toEqual({});
    // The other pages stay while the first one is asked for again.
    expect(result.current.data.list).toHaveLength(30);
    await last().answer(rows(1, 10, 'new'));
    expect(result.current.data.list.map((r) => r.title)).toEqual([
      ...rows(1, 10, 'new').map((r) => r.title),
      ...rows(11, 20).map((r) => r.title),
    ]);
    expect(Object.keys(result.current.fetches)).toEqual(['0', '10', '20']);
  });

  it('drops every page on reload and shows loading until the first page comes', async () => {
    const { result, last } = await threePages();
    act(() => {
      result.current.reload();
    });
    expect(last().data).toBeUndefined();
    // reload reads the extra arguments before it resets the runner; read afterwards, the 'q' would
    // be gone with the params.
    expect(last().args).toEqual(['q']);
    expect(result.current.data.list).toEqual([]);
    expect(result.current.loading).toBe(true);
    expect(Object.keys(result.current.fetches)).toEqual(['0']);
    await last().answer(rows(1, 4));
    expect(result.current.data).toMatchObject({ noMore: true });
    expect(result.current.data.list).toHaveLength(4);
  });

  it('after a failed next page clears loadingMore, reports the failure and asks for the same page again', async () => {
    const { result, last, service } = setup();
    act(() => {
      result.current.run({});
    });
    await last().answer(rows(1, 10));
    act(() => result.current.loadMore());
    await last().fail('网络链接失败');

    expect(shownToasts.map((t) => t.text)).toEqual(['网络链接失败']);
    expect(result.current.loadingMore).toBe(false);
    expect(result.current.loadMoreFailed).toBe(true);
    expect(result.current.data.list).toHaveLength(10);

    act(() => result.current.loadMore());
    expect(service).toHaveBeenCalledTimes(3);
    // The failed page added no rows, so the merged list still has ten and the next try gets the
    // same key and refer id.
    expect(last().referId).toBe(10);
    expect(result.current.loadingMore).toBe(true);
    expect(result.current.loadMoreFailed).toBe(false);
    await last().answer(rows(11, 3));
    expect(result.current.data.list).toHaveLength(13);
    expect(result.current.loadingMore).toBe(false);
    expect(result.current.data.noMore).toBe(true);
  });

  it('reports no next-page failure for a failed first page or after a reload', async () => {
    const { result, last } = setup();
    act(() => {
      result.current.run({});
    });
    await last().fail('网络链接失败');
    // The flag is set only when the failed page's key is above 0, and a first page has key 0.
    expect(result.current.loadMoreFailed).toBe(false);
    act(() => {
      result.current.reload();
    });
    await last().answer(rows(1, 10));
    act(() => result.current.loadMore());
    await last().fail('网络链接失败');
    expect(result.current.loadMoreFailed).toBe(true);
    act(() => {
      result.current.reload();
    });
    expect(result.current.loadMoreFailed).toBe(false);
    expect(result.current.loading).toBe(true);
  });

  it('asks for one page at a time however often loadMore is called', async () => {
    const { result, last, service } = setup();
    act(() => {
      result.current.run({});
    });
    await last().answer(rows(1, 10));
    // Both calls fall in one act with no redraw between them, so the ref stops the second one; the
    // state value would still read false.
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    expect(service).toHaveBeenCalledTimes(2);
  });

  it('drops the answer of a next page that a reload overtook', async () => {
    const { result, calls, last } = setup();
    act(() => {
      result.current.run({});
    });
    await last().answer(rows(1, 10));
    act(() => result.current.loadMore());
    // Kept by index because after the reload last() points to the new first page.
    const nextPage = calls[1];
    act(() => {
      result.current.reload();
    });
    await nextPage.answer(rows(11, 10, 'stale'));
    expect(result.current.data.list).toEqual([]);
    await last().answer(rows(1, 2));
    expect(result.current.data.list.map((r) => r.id)).toEqual([1, 2]);
  });

  it('warns about fetchKey and keys pages by the rows held anyway', async () => {
    const warn = jest.spyOn(devLog, 'warn').mockImplementation(() => false);
    const { result, last } = setup({ fetchKey: () => 'mine' } as never);
    expect(warn).toHaveBeenCalledWith("useRequest loadMore mode don't need fetchKey!");
    act(() => {
      result.current.run({});
    });
    await last().answer(rows(1, 10));
    // The given fetchKey is taken out of the options before they reach the runner, so the page is
    // stored under 0 and not under 'mine'.
    expect(Object.keys(result.current.fetches)).toEqual(['0']);
  });

  it('reports noMore only through isNoMore, and only while nothing loads', async () => {
    const { result, last } = setup({ isNoMore: (data) => !!data?.noMore });
    expect(result.current.noMore).toBe(false);
    act(() => {
      result.current.run({});
    });
    await last().answer(rows(1, 3));
    expect(result.current.noMore).toBe(true);
    act(() => {
      // While the first page is asked for again its old data may still be held, yet noMore must
      // turn false because a fetch is loading.
      result.current.run({});
    });
    expect(result.current.noMore).toBe(false);
  });
});
