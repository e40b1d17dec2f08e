/*
 * Drives the pickers against a fake HTTP server, from the request sent to the rows held and
 * marked. `serve` sets the answers and logs the queries, `show` mounts a picker in an open panel,
 * and the row helpers read the FlatList's props instead of the screen. A case sets its answers
 * before it shows a picker, since opening one asks for the first page. The cases cover paging,
 * marking by uid or id, failed and malformed answers, and the single and multiple modes of the
 * place picker.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import type { SelectionRecord } from './types';
import {
  CreateJobItemPicker,
  OccupationPicker,
  PickerPanel,
  TrainProjectPicker,
  UnitPicker,
  WorkPostPicker,
} from './index';
import type { SelectionRowProps } from './SelectionRow';
import { withFakeService } from '../../jest/fakeService';
import { flushPromises } from '../../jest/flush';
import * as selectionService from './selectionService';

const { shownToasts, clearToasts } = jest.requireMock('@/platform/toast');

const server = withFakeService();
// The toast record outlives a case, so it is emptied first; the failed page case compares the
// whole list and would trip over an older toast.
beforeEach(() => clearToasts());

const rec = (id: number): SelectionRecord => ({ id, uid: `u${id}`, title: `记录${id}` });
/**
 * Ids run on without gaps, so the last id of a page tells where the next one starts: rowsFrom(11,
 * 3) holds ids 11, 12 and 13.
 */
const rowsFrom = (first: number, count: number) => Array.from({ length: count }, (_, i) => rec(first + i));

interface Seen {
  path: string;
  referId: string | null;
  limit: string | null;
  keys: string[];
}

/** Answers each page with `answer(referId)`: an envelope's data, or a whole body when `raw`. */
function serve(answer: (referId: number | undefined, call: number) => unknown, raw = false) {
  // This array is returned at once and grows as requests arrive, so a case can take it before
  // showing the picker and compare it later.
  const seen: Seen[] = [];
  server.handle((req, res) => {
    const url = new URL(req.url, server.url);
    const referId = url.searchParams.get('referId');
    // `rand` and `from` are dropped from `keys` so that a case can compare the remaining query
    // keys exactly.
    seen.push({
      path: url.pathname.replace('/programme/app', ''),
      referId,
      limit: url.searchParams.get('limit'),
      keys: [...url.searchParams.keys()].filter((k) => k !== 'rand' && k !== 'from'),
    });
    // The request is logged before it is answered, so `call` is 1 for the first one. A missing
    // referId is passed on as undefined, because Number(null) would make it 0.
    const data = answer(referId === null ? undefined : Number(referId), seen.length);
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(raw ? data : { status: 1, message: '', data }));
  });
  return seen;
}

/** Ten rows a page from id 1, the third page short. */
const threePages = (referId: number | undefined) => rowsFrom((referId ?? 0) + 1, (referId ?? 0) >= 20 ? 3 : 10);

function show(picker: ReactElement) {
  render(
    <PickerPanel visible onClose={jest.fn()}>
      {picker}
    </PickerPanel>,
  );
}

const list = () => screen.UNSAFE_getByType(FlatList);
const held = (): SelectionRecord[] => list().props.data;

/** The row as the list would draw it: the list draws only its first rows under Jest. */
function rowOf(title: string) {
  // Rows are looked up afresh on each call, so `marked` and `onPress` come from the latest render;
  // an element kept across a tap would still hold the old mark.
  const rows = held();
  const index = rows.findIndex((r) => r?.title === title);
  if (index < 0) throw new Error(`no row ${title}`);
  return list().props.renderItem({ item: rows[index], index }) as ReactElement<SelectionRowProps>;
}
const isMarked = (title: string) => rowOf(title).props.marked;
const markedTitles = () =>
  held()
    .filter((r) => isMarked(r.title as string))
    .map((r) => r.title);
/**
 * Calls the row's handler directly instead of pressing it on screen, so a row that the list has
 * not drawn can be tapped too.
 */
const tap = (title: string) => act(() => rowOf(title).props.onPress(rowOf(title).props.record));
/**
 * Waits on the list's data, not on drawn text, and so works for rows of later pages.
 */
const seeRow = (title: string) => waitFor(() => expect(held().some((r) => r?.title === title)).toBe(true));
const endReached = () => act(() => fireEvent(screen.getByTestId('selection-list'), 'onEndReached'));

const callbacks = () => ({ onCallBack: jest.fn(), onCancel: jest.fn() });

describe('selection pickers', () => {
  // Its uid is u3, which matches the third row of the first page that `threePages` answers.
  const current = rec(3);
  it.each([
    [
      'TrainProjectPicker',
      '选择培训项目',
      '/tw/getTrainProjectsForSel',
      () => <TrainProjectPicker trainProject={current} {...callbacks()} />,
    ],
    [
      'OccupationPicker 1',
      '选择职业工种',
      '/tw/getOccupationsForSel/1',
      () => <OccupationPicker type={1} occupation={current} {...callbacks()} />,
    ],
    [
      'OccupationPicker 3',
      '选择职业工种',
      '/tw/getOccupationsForSel/3',
      () => <OccupationPicker type={3} occupation={current} {...callbacks()} />,
    ],
    [
      'UnitPicker',
      '选择地点',
      '/tw/getUnitsForSel/2',
      () => <UnitPicker nodeLevel={2} unit={current} {...callbacks()} />,
    ],
    [
      'WorkPostPicker',
      '选择岗位',
      '/tw/getWorkPostsForSel',
      () => <WorkPostPicker workPost={current} {...callbacks()} />,
    ],
    [
      'CreateJobItemPicker',
      '选择创业项目',
      '/tw/getCreateJobItemsForSel',
      () => <CreateJobItemPicker createJob={current} {...callbacks()} />,
    ],
  ])('%s: title, its call, the current choice marked by uid', async (_name, title, path, picker) => {
    const seen = serve(threePages);
    show(picker());
    expect(await screen.findByText('记录1')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    // A first page goes out without referId, and a type or nodeLevel appears in the path alone,
    // which leaves `limit` as the one query key.
    expect(seen[0]).toEqual({ path, referId: null, limit: '10', keys: ['limit'] });
    expect(markedTitles()).toEqual(['记录3']);
  });

  it.each([
    [10, true],
    [9, false],
  ])('a first page of %i rows allows a next page: %s', async (count, more) => {
    // A full page of 10 means that more may follow, asked for by the last row's id: after ids 1 to
    // 10 comes referId 10, answered with 11 and 12. Nine rows are already a short page, so
    // reaching the end asks for nothing.
    const seen = serve((referId) => (referId ? rowsFrom(referId + 1, 2) : rowsFrom(1, count)));
    show(<WorkPostPicker {...callbacks()} />);
    await screen.findByText('记录1');
    endReached();
    if (more) {
      await seeRow(`记录${count + 1}`);
      expect(seen[1]).toMatchObject({ referId: String(count), limit: '10' });
    } else {
      // There is no new row to wait for here; the empty act lets pending updates settle before the
      // requests are counted.
      await act(async () => {});
      expect(seen).toHaveLength(1);
    }
    // Both cases finish on a short page, of 2 or of 9 rows, so the closing line shows in each.
    expect(screen.getByText('没有更多的数据了...')).toBeTruthy();
  });

  it('reloads from the first page on a pull', async () => {
    const seen = serve(threePages);
    show(<TrainProjectPicker {...callbacks()} />);
    await screen.findByText('记录1');
    endReached();
    await seeRow('记录11');
    await act(() => fireEvent(screen.getByTestId('selection-list'), 'onRefresh'));
    await waitFor(() => expect(seen).toHaveLength(3));
    // The pull is the third request, after the first page and referId 10, and it starts again
    // without a referId. The 20 rows held then drop to 10: the new page replaces the old rows
    // instead of joining them.
    expect(seen[2].referId).toBeNull();
    await waitFor(() => expect(held()).toHaveLength(10));
  });

  it('marks nothing with an empty current choice, hands over the tapped record, and closes by its control', async () => {
    serve(threePages);
    const cb = callbacks();
    // An object without a uid counts as no choice: useUidMark checks for a missing uid before it
    // compares rows.
    show(<CreateJobItemPicker createJob={{}} {...cb} />);
    await screen.findByText('记录1');
    expect(markedTitles()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '记录4' }));
    expect(cb.onCallBack).toHaveBeenCalledWith(rec(4));
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(cb.onCancel).toHaveBeenCalledTimes(1);
    // Closing reports to onCancel alone, so the single onCallBack is still the one from the tap.
    expect(cb.onCallBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the rows it has when a next page fails, and says so', async () => {
    // Switched on only after the first page is in, so just the next one fails. The failure is an
    // HTTP 200 whose body has status 0, and its message is what the toast shows.
    let fail = false;
    server.handle((req, res) => {
      const referId = new URL(req.url, server.url).searchParams.get('referId');
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(
        JSON.stringify(
          fail ? { status: 0, message: '列表取不到' } : { status: 1, data: rowsFrom(Number(referId ?? 0) + 1, 10) },
        ),
      );
    });
    show(<WorkPostPicker {...callbacks()} />);
    await seeRow('记录10');
    fail = true;
    endReached();
    await waitFor(() => expect(shownToasts.map((t: { text: string }) => t.text)).toEqual(['列表取不到']));
    expect(held()).toHaveLength(10);
  });

  it.each([
    ['no data', { status: 1 }],
    ['null data', { status: 1, data: null }],
    ['an object for data', { status: 1, data: { id: 1 } }],
    ['rows that are no records', { status: 1, data: [null, 7, 'x'] }],
  ])('shows the empty view for %s', async (_name, body) => {
    // Sent raw, because these cases vary the envelope itself and not only its data.
    serve(() => body, true);
    show(<UnitPicker nodeLevel={2} {...callbacks()} />);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });

  it('draws a number where a title is expected, and rows without uid or title', async () => {
    // React throws on a plain object as a text child, so the object title must be kept out of the
    // drawn row; the rows after it still have to appear.
    serve(() => [{ id: 1, uid: 'a', title: 42 }, { id: 2 }, { uid: 'c', title: { x: 1 } }, rec(4)]);
    show(<TrainProjectPicker trainProject={{ uid: 'a' }} {...callbacks()} />);
    expect(await screen.findByText('42')).toBeTruthy();
    expect(screen.getByText('记录4')).toBeTruthy();
    // The mark goes by uid, so the title's type plays no part. The held record keeps the number
    // 42, and only the drawn text is a string.
    expect(markedTitles()).toEqual([42]);
  });
});

describe('a picker of 200 rows', () => {
  const TOTAL = 200;
  // The row count is held between 0 and 10: referId 10 gives ids 11 to 20, and referId 200 gives
  // an empty page.
  const upTo200 = (referId: number | undefined) =>
    rowsFrom((referId ?? 0) + 1, Math.max(0, Math.min(10, TOTAL - (referId ?? 0))));
  const listEvent = (name: string, ...args: unknown[]) =>
    act(() => fireEvent(screen.getByTestId('selection-list'), name, ...args));
  // The panel's list is 400 high; ten rows of 47 and the footer line are 506 high.
  const scrollTo = (offset: number) =>
    listEvent('scroll', {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 350, height: 506 },
        layoutMeasurement: { width: 350, height: 400 },
      },
    });

  it('asks for one page when opened, no more until scrolled, and the next when scrolled to the end', async () => {
    const seen = serve(upTo200);
    // Counted as the picker asks, not as the server hears: a page asked late is counted at once.
    const asked = jest.spyOn(selectionService, 'getTrainProjectsForSel');
    show(<TrainProjectPicker {...callbacks()} />);
    await seeRow('记录10');
    // Jest does no layout, so the list's height and content size are sent by hand; FlatList needs
    // both to work out how far away the end is.
    await listEvent('layout', { nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 400 } } });
    await listEvent('contentSizeChange', 350, 506);
    // Redraws, as a new mark or an idle list brings, ask for nothing either.
    screen.rerender(
      <PickerPanel visible onClose={jest.fn()}>
        <TrainProjectPicker trainProject={rec(2)} {...callbacks()} />
      </PickerPanel>,
    );
    await act(flushPromises);
    expect(asked).toHaveBeenCalledTimes(1);

    // Short of the threshold (the end 80 below what is shown), then within it.
    await scrollTo(20);
    // Offset 20 leaves 86 below the view (506 - 400 - 20), still too far from the end to ask.
    // Offset 106 leaves 0 and brings the second request.
    expect(asked).toHaveBeenCalledTimes(1);
    await scrollTo(106);
    expect(asked).toHaveBeenCalledTimes(2);
    await seeRow('记录20');
    expect(seen.map((s) => s.referId)).toEqual([null, '10']);
    asked.mockRestore();
  });
});

describe('the place picker', () => {
  it.each([[false], [true]])('shows a row of selIds marked as its page arrives (multiple: %s)', async (multiple) => {
    serve(threePages);
    const cb = callbacks();
    show(
      multiple ? (
        <UnitPicker nodeLevel={2} multiple selIds={[12, '2']} {...cb} />
      ) : (
        <UnitPicker nodeLevel={2} selIds={[12, '2']} {...cb} />
      ),
    );
    await screen.findByText('记录1');
    // Ids are compared as text, so the string '2' matches the row whose id is the number 2. Id 12
    // is on the second page and gets its mark once that page is loaded.
    expect(markedTitles()).toEqual(['记录2']);
    endReached();
    await seeRow('记录12');
    expect(markedTitles()).toEqual(['记录2', '记录12']);
    // Only multiple choice has a confirm button; in single choice the tap itself answers.
    expect(screen.queryByText('确定') !== null).toBe(multiple);
  });

  it('toggles rows in multiple choice and hands over what is marked, in the order added, on confirm', async () => {
    serve(threePages);
    const cb = callbacks();
    // Deliberately not in list order, so the result can be told apart from one sorted by row.
    const before = [rec(5), rec(2)];
    show(<UnitPicker nodeLevel={2} multiple selected={before} {...cb} />);
    await seeRow('记录10');
    expect(markedTitles()).toEqual(['记录2', '记录5']);

    // The first tap adds record 7 and the second takes it out again, leaving neither a mark nor a
    // place in the result.
    await tap('记录7');
    await tap('记录7');
    expect(isMarked('记录7')).toBe(false);
    await tap('记录5');
    await tap('记录9');
    await tap('记录1');
    expect(markedTitles()).toEqual(['记录1', '记录2', '记录9']);
    // Taps change only the picker's own selection; the caller hears nothing until confirm.
    expect(cb.onCallBack).not.toHaveBeenCalled();

    // The result starts as [5, 2]; taking out 5 leaves [2], and 9 and 1 make it [2, 9, 1]. Tapping
    // 5 again puts it at the end, not back in its first place.
    await tap('记录5');
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(cb.onCallBack).toHaveBeenCalledWith([rec(2), rec(9), rec(1), rec(5)]);
  });

  it.each([
    ['nothing passed in', {}, []],
    ['the records passed in', { selected: [rec(14), rec(3)] }, [rec(14), rec(3)]],
    ['records passed in and a loaded row of selIds', { selected: [rec(14)], selIds: [14, 6, 99] }, [rec(14), rec(6)]],
  ])('confirm without a tap hands over %s', async (_name, input, expected) => {
    serve(threePages);
    const cb = callbacks();
    show(<UnitPicker nodeLevel={2} multiple {...input} {...cb} />);
    await screen.findByText('记录1');
    // Pressed only once the page is in, as an id without a record is looked up among the loaded
    // rows. In the third case 14 already has its record and is not added twice, 6 is found in the
    // page, and 99 has no loaded row and is left out.
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(cb.onCallBack).toHaveBeenCalledWith(expected);
  });
});

describe('the picker panel', () => {
  it('closes by the back action and draws nothing while hidden', () => {
    const onClose = jest.fn();
    const { rerender } = render(
      <PickerPanel visible onClose={onClose}>
        <></>
      </PickerPanel>,
    );
    const modal = screen.UNSAFE_getByProps({ onRequestClose: onClose });
    // React Native calls this prop for Android's back button, so calling it stands in for the
    // press.
    modal.props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(<PickerPanel visible={false} onClose={onClose} />);
    expect(screen.queryByTestId('picker-panel')).toBeNull();
  });
});
