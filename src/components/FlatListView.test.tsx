/*
 * Drives the list control with the real load-more hook and a page function whose promises stay
 * open until a test answers or fails them, so the texts and calls in between can be checked. No
 * layout happens here, so scrolls, sizes and end events are fired by hand with chosen numbers.
 * Most tests share one mounted screen built by a helper. The group about ends reached during a
 * load renders the control alone with a mock, so that its busy flags can change apart from its
 * rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getLoadMoreReferId } from '@/service/appUtil';
import { LIMIT_LOADMORE } from '@/service/config';

import { EmptyView } from './EmptyView';
import { FlatListView } from './FlatListView';
import { useMount } from './useMount';
import { type PageData, useLoadMore } from './useLoadMore';

interface Row {
  id: number;
  title: string;
}

/**
 * Ids run on from `from`: rows(11, 3) gives 11, 12 and 13. The second page thus continues the
 * first, and the last id of a page is the refer id expected with the next request.
 */
const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `第${from + i}条` }));

/** A paged list screen as the features build it, over a page function that waits for the test. */
function setup(extra: Partial<Parameters<typeof FlatListView<Row>>[0]> = {}) {
  // One entry for each call of the page function, in call order. Settled entries stay, so the
  // newest entry is the latest request whether or not it is still open.
  const pending: {
    referId: unknown;
    answer: (list: Row[]) => Promise<void>;
    fail: (message: string) => Promise<void>;
  }[] = [];
  const page = jest.fn(
    (data: PageData | undefined) =>
      new Promise<PageData<Row>>((resolve, reject) => {
        pending.push({
          referId: getLoadMoreReferId(data),
          // A page shorter than LIMIT_LOADMORE marks the list as ended, which is why answers of 3
          // or 4 rows end it and 10 do not. Awaiting the async act lets the hook's state changes
          // reach the screen before the next check.
          answer: (list) => act(async () => resolve({ list, noMore: list.length < LIMIT_LOADMORE })),
          fail: (message) => act(async () => reject({ message })),
        });
      }),
  );

  function ListScreen() {
    const { data, loading, loadingMore, loadMoreFailed, reload, loadMore, run } = useLoadMore(page);
    // The first load starts on mount, so one request is already pending when setup returns and the
    // call counts in the tests begin at 1.
    useMount(() => {
      run({});
    });
    return (
      <FlatListView<Row>
        testID="list"
        data={data}
        loading={loading}
        loadingMore={loadingMore}
        loadMoreFailed={loadMoreFailed}
        reload={reload}
        loadMore={loadMore}
        renderItem={(item) => <Text>{item.title}</Text>}
        {...extra}
      />
    );
  }

  render(<ListScreen />);
  const list = () => screen.getByTestId('list');
  return {
    page,
    pending,
    last: () => pending[pending.length - 1],
    // Fires only the list's own end event. With nothing measured, content 0 is not greater than
    // visible 0, so the control does not wait for a scroll and the event goes on to its other
    // checks.
    reachEnd: () => act(() => fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 })),
    pull: () => act(() => fireEvent(list(), 'onRefresh')),
    /** A scroll to `offset` of 1000 px of rows in a 400 px window; the end is near from 520 on. */
    scrollTo: (offset: number) =>
      act(() =>
        fireEvent.scroll(list(), {
          nativeEvent: {
            contentOffset: { x: 0, y: offset },
            contentSize: { width: 390, height: 1000 },
            layoutMeasurement: { width: 390, height: 400 },
          },
        }),
      ),
    list,
  };
}

describe('FlatListView', () => {
  // The built-in empty line needs both a list in the data and no load under way, so it must not
  // flash up before the first answer.
  it('shows the refresh line during the first load and no empty line yet', async () => {
    const { last, list } = setup();
    expect(screen.getByText('正在刷新...')).toBeTruthy();
    expect(list().props.refreshing).toBe(true);
    expect(screen.queryByText('没有数据，下拉试试...')).toBeNull();
    await last().answer(rows(1, 4));
    expect(screen.queryByText('正在刷新...')).toBeNull();
    expect(list().props.refreshing).toBe(false);
  });

  // Content given by the screen does not depend on the loading flags, unlike the built-in line,
  // which it replaces.
  it('shows the screen’s empty content also while the first page loads, under the refresh line', async () => {
    const { last } = setup({ ListEmptyComponent: <EmptyView /> });
    expect(screen.getByText('正在刷新...')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await last().answer([]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('没有数据，下拉试试...')).toBeNull();
  });

  // An empty page is also a short one, so the list has ended and the end asks for nothing. The end
  // line still stays away because it needs at least one row.
  it('invites a pull on an empty first page, shows no end line and asks for nothing at the end', async () => {
    const { last, page, reachEnd } = setup();
    await last().answer([]);
    expect(screen.getByText('没有数据，下拉试试...')).toBeTruthy();
    expect(screen.queryByText('没有更多的数据了...')).toBeNull();
    reachEnd();
    expect(page).toHaveBeenCalledTimes(1);
  });

  it('shows its own empty prompt when given one', async () => {
    const { last } = setup({ emptyPrompt: '还没有资讯' });
    await last().answer([]);
    expect(screen.getByText('还没有资讯')).toBeTruthy();
  });

  it('ends a short first page at once and sends nothing on reaching the end', async () => {
    const { last, page, reachEnd } = setup();
    await last().answer(rows(1, 4));
    expect(screen.getByText('第4条')).toBeTruthy();
    expect(screen.getByText('没有更多的数据了...')).toBeTruthy();
    reachEnd();
    reachEnd();
    expect(page).toHaveBeenCalledTimes(1);
  });

  it('loads the next page at the end with the loading line, then ends after an empty page', async () => {
    const { last, page, reachEnd } = setup();
    await last().answer(rows(1, 10));
    expect(screen.queryByText('没有更多的数据了...')).toBeNull();

    reachEnd();
    expect(page).toHaveBeenCalledTimes(2);
    // The next page is asked for from the last row held, id 10.
    expect(last().referId).toBe(10);
    expect(screen.getByText('正在加载...')).toBeTruthy();
    // Reaching the end again during a next page sends nothing.
    reachEnd();
    expect(page).toHaveBeenCalledTimes(2);

    await last().answer([]);
    expect(screen.queryByText('正在加载...')).toBeNull();
    expect(screen.getByText('没有更多的数据了...')).toBeTruthy();
    // Unmeasured, the list draws the 8 rows of its first drawing.
    expect(screen.getAllByText(/^第\d+条$/)).toHaveLength(8);
    reachEnd();
    expect(page).toHaveBeenCalledTimes(2);
  });

  it('after a failed next page offers another try by a tap and on reaching the end again, not by staying there', async () => {
    const { last, page, reachEnd, scrollTo } = setup();
    await last().answer(rows(1, 10));
    // 1000 - 400 - 600 leaves 0 px, within the threshold of 80, and the offset is above 0, so the
    // list does not wait for a scroll and asks.
    scrollTo(600);
    expect(page).toHaveBeenCalledTimes(2);
    await last().fail('网络链接失败');
    expect(screen.queryByText('正在加载...')).toBeNull();
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();

    // Still at the end: no new call, however often the end is reported.
    reachEnd();
    // The remainder is now -10, still near the end. Since the failure the list has not been seen
    // away from its end, so neither event may ask again.
    scrollTo(610);
    expect(page).toHaveBeenCalledTimes(2);

    // The tap goes straight to the request and skips the check that the end was left. The refer id
    // is still 10 because the failed page added no rows.
    fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(page).toHaveBeenCalledTimes(3);
    expect(last().referId).toBe(10);
    expect(screen.getByText('正在加载...')).toBeTruthy();
    await last().fail('网络链接失败');
    // A tap does not count as leaving the end, so after the second failure staying there still
    // sends nothing.
    reachEnd();
    expect(page).toHaveBeenCalledTimes(3);

    // At 100 there are 500 px left, more than 80, which counts as leaving the end; the return to
    // 600 may then ask again.
    scrollTo(100);
    scrollTo(600);
    expect(page).toHaveBeenCalledTimes(4);
    expect(last().referId).toBe(10);
    await last().answer(rows(11, 3));
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    expect(screen.getByText('没有更多的数据了...')).toBeTruthy();
  });

  // A 400 px window: rows of 460 end within the threshold but fill it; rows of 300 do not fill it.
  it.each([
    ['fill the window, waits for a scroll', 460, 1],
    ['do not fill the window, asks for the next page at once', 300, 2],
  ])('a first page whose rows %s', async (_, content, asked) => {
    const { last, page, list, reachEnd, scrollTo } = setup();
    await last().answer(rows(1, 10));
    // The height alone asks for nothing, as the content is not measured yet. The content size then
    // decides: 460 leaves 60 px, near the end but scrollable, so it waits; 300 could never be
    // scrolled, so it asks.
    act(() => fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } } }));
    act(() => fireEvent(list(), 'contentSizeChange', 390, content));
    reachEnd();
    expect(page).toHaveBeenCalledTimes(asked);
    if (asked > 1) return;
    scrollTo(600);
    expect(page).toHaveBeenCalledTimes(2);
  });

  // The event is fired even while the list is refreshing, so it is the control's own check that
  // holds the first pull back. An accepted reload starts without a refer id and takes the old rows
  // off the screen before the answer comes.
  it('reloads on a pull, but not while a reload is under way or when refreshing is off', async () => {
    const first = setup();
    first.pull();
    expect(first.page).toHaveBeenCalledTimes(1);
    await first.last().answer(rows(1, 3));
    first.pull();
    expect(first.page).toHaveBeenCalledTimes(2);
    expect(first.last().referId).toBeUndefined();
    expect(screen.getByText('正在刷新...')).toBeTruthy();
    expect(screen.queryByText('第1条')).toBeNull();
    screen.unmount();

    const off = setup({ canRefresh: false, canLoadMore: false });
    // Ten rows do not end the list, so only the two switches can be what stops the calls.
    await off.last().answer(rows(1, 10));
    off.pull();
    off.reachEnd();
    expect(off.page).toHaveBeenCalledTimes(1);
  });

  it('draws the screen’s header and footer around the rows and lays out fixed-height rows', async () => {
    // The header is given as an element and the footer as a component, since the control accepts
    // both forms.
    const { last, list } = setup({
      ListHeaderComponent: <Text>频道</Text>,
      ListFooterComponent: () => <Text>页脚</Text>,
      itemHeight: 110,
    });
    await last().answer(rows(1, 3));
    expect(screen.getByText('频道')).toBeTruthy();
    expect(screen.getByText('页脚')).toBeTruthy();
    // With a fixed height the place of a row is computed, not measured: index 3 starts at 3 × 110
    // = 330.
    expect(list().props.getItemLayout(undefined, 3)).toEqual({ length: 110, offset: 330, index: 3 });
    expect(list().props).toMatchObject({ initialNumToRender: 8, showsVerticalScrollIndicator: false });
    expect(list().props.onEndReachedThreshold).toBe(0.2);
  });

  describe('reaching the end during a load', () => {
    // 10 rows of 110 in a list 506 high, scrolled to the bottom.
    const atEnd = {
      contentOffset: { x: 0, y: 594 },
      contentSize: { width: 390, height: 1100 },
      layoutMeasurement: { width: 390, height: 506 },
    };
    const tenRows = { list: rows(1, 10), noMore: false };

    function standalone(props: Partial<Parameters<typeof FlatListView<Row>>[0]>) {
      const loadMore = jest.fn();
      const draw = (extra: typeof props) => (
        <FlatListView<Row>
          testID="list"
          itemHeight={110}
          loadMore={loadMore}
          renderItem={(item) => <Text>{item.title}</Text>}
          {...props}
          {...extra}
        />
      );
      const view = render(draw({}));
      return {
        loadMore,
        // The props given to standalone stay in force unless overridden here, so a busy flag ends
        // only when the update sets it to false.
        update: (extra: typeof props) => view.rerender(draw(extra)),
        scroll: (nativeEvent: typeof atEnd) => fireEvent.scroll(screen.getByTestId('list'), { nativeEvent }),
      };
    }

    it.each([
      ['a next page', { loadingMore: true }, { loadingMore: false }],
      ['a reload', { loading: true }, { loading: false }],
    ])('asks for the next page once %s is over, without a further scroll', (_, busy, idle) => {
      const { loadMore, update, scroll } = standalone({ data: tenRows, ...busy });
      // 1100 - 506 - 594 leaves 0 px, so the end is reached, but the busy flag blocks the request.
      // The measures are kept, and the render that clears the flag checks them again.
      scroll(atEnd);
      expect(loadMore).not.toHaveBeenCalled();
      // The answer left the rows as they were, so the content did not grow and no scroll follows.
      update({ data: { ...tenRows }, ...idle });
      expect(loadMore).toHaveBeenCalledTimes(1);
    });

    it('waits for new rows to be measured before it asks again', () => {
      const { loadMore, update, scroll } = standalone({ data: tenRows, loadingMore: true });
      scroll(atEnd);
      // The row count changes from 10 to 20, so the kept content height counts as out of date and
      // cannot trigger a request. Once 2200 is measured, 1100 px remain against a threshold of
      // about 101.
      update({ data: { list: rows(1, 20), noMore: false }, loadingMore: false });
      expect(loadMore).not.toHaveBeenCalled();
      // Twenty rows measured: the bottom of the old rows is far from the new end.
      fireEvent(screen.getByTestId('list'), 'onContentSizeChange', 390, 2200);
      expect(loadMore).not.toHaveBeenCalled();
      scroll({ ...atEnd, contentOffset: { x: 0, y: 1694 }, contentSize: { width: 390, height: 2200 } });
      // The list's own end event and its own measure may both ask; the load-more mode lets one through.
      expect(loadMore).toHaveBeenCalled();
    });

    it('asks for nothing once the list has ended', () => {
      const { loadMore, update, scroll } = standalone({ data: tenRows, loadingMore: true });
      scroll(atEnd);
      // The row count is unchanged and the end is still near, so the check does run after this
      // render; the noMore flag alone stops the request.
      update({ data: { ...tenRows, noMore: true }, loadingMore: false });
      expect(loadMore).not.toHaveBeenCalled();
    });
  });

  // Drawn rows are kept by record object and index, for one row function and one extraData value.
  // The mock is therefore created once and shared by all renders here.
  it('draws a row once across the loading line and new pages, and all again for new extra data', () => {
    const drawRow = jest.fn((item: Row) => <Text>{item.title}</Text>);
    const drawn = () => drawRow.mock.calls.map(([item]) => item.id);
    const first = { list: rows(1, 5), noMore: false };
    // The spread reuses the same five record objects at the same places, so only 6 to 8 are new.
    // Equal copies would be drawn again. Eight rows also fit the first drawing, so none is left
    // out.
    const both = { list: [...first.list, ...rows(6, 3)], noMore: true };
    const draw = (props: Partial<Parameters<typeof FlatListView<Row>>[0]>) => (
      <FlatListView<Row> testID="list" renderItem={drawRow} data={first} {...props} />
    );
    const view = render(draw({}));
    expect(drawn()).toEqual([1, 2, 3, 4, 5]);

    drawRow.mockClear();
    view.rerender(draw({ loadingMore: true }));
    view.rerender(draw({ data: both }));
    expect(drawn()).toEqual([6, 7, 8]);
    expect(screen.getByText('第8条')).toBeTruthy();
    expect(screen.getByText('没有更多的数据了...')).toBeTruthy();

    drawRow.mockClear();
    // New extra data discards the kept rows, so a change outside the records, such as a selection,
    // reaches each row.
    view.rerender(draw({ data: both, extraData: 'chosen' }));
    expect(drawn()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});
