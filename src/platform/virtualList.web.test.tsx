/**
 * @jest-environment ./jest/webEnvironment.js
 */
/**
 * The web list as the browser draws it: which rows are in the page, where, and what it reports of
 * its sizes. jsdom lays nothing out, so the boxes' sizes are given here.
 */
import { act, createElement, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { VirtualList } from './virtualList.web';

// Jest lifts this above the imports, so the list under test is built on react-native-web.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

/**
 * A view of 500 over rows of 110 holds 4.5 rows, so at least five must be drawn to fill it.
 */
const VISIBLE = 500;
const ROW = 110;

interface Row {
  id: number;
}

/** Boxes as the browser would size them: the list VISIBLE high, its header and footer 30. */
function stubLayout() {
  // A plain function, not an arrow, because the getter needs the element it is read from as its
  // this. Rows also fall under the 30, which matters only where no fixed height is given.
  const height = function (this: HTMLElement) {
    if (this.dataset.testid === 'list') return VISIBLE;
    return 30;
  };
  const spies = [
    jest.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(height),
    jest.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(height),
    jest.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => 390),
    jest.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(() => 390),
    jest.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const h = (this as HTMLElement).dataset?.testid === 'list' ? VISIBLE : 30;
      return { x: 0, y: 0, top: 0, left: 0, width: 390, height: h, right: 390, bottom: h, toJSON: () => ({}) };
    }),
  ];
  // One entry for each observer created, so that resized can make them all report when the test
  // chooses.
  const observed: (() => void)[] = [];
  class FakeResizeObserver {
    constructor(private readonly report: (entries: unknown[], observer: unknown) => void) {
      // The entry list is empty, so sizes have to come from the stubbed element getters.
      observed.push(() => this.report([], this));
    }
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  Object.assign(globalThis, { ResizeObserver: FakeResizeObserver });
  return {
    /** The browser's resize observers report, as after the first layout. */
    resized: () => act(() => observed.forEach((report) => report())),
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}

/**
 * Pass null for rows without a fixed height: undefined would bring back the default of ROW.
 */
function setup(count: number, itemHeight: number | null = ROW, footer = '没有更多的数据了...') {
  const layout = stubLayout();
  const onScroll = jest.fn();
  const onContentSizeChange = jest.fn();
  const host = document.createElement('div');
  document.body.appendChild(host);
  let root!: Root;
  // The rows, renderItem and keyExtractor are made once, outside draw, so a redraw passes the same
  // ones and changes only the header and footer elements.
  const rows: Row[] = Array.from({ length: count }, (_, i) => ({ id: i }));
  const renderItem = jest.fn(({ item }: { item: Row }) =>
    createElement('button', { 'data-row': item.id, type: 'button' }, `第${item.id}条`),
  );
  const keyExtractor = (row: Row) => String(row.id);
  const draw = (line = footer): ReactElement =>
    createElement(VirtualList<Row>, {
      testID: 'list',
      data: rows,
      itemHeight: itemHeight ?? undefined,
      keyExtractor,
      renderItem,
      ListHeaderComponent: createElement('div', null, '频道'),
      ListFooterComponent: createElement('div', null, line),
      onScroll,
      onContentSizeChange,
    });
  act(() => {
    root = createRoot(host);
    root.render(draw());
  });
  // Must follow the render, because the observers exist only once the list has mounted.
  layout.resized();
  const list = host.querySelector<HTMLElement>('[data-testid="list"]')!;
  const drawn = () => Array.from(host.querySelectorAll<HTMLElement>('[data-row]')).map((b) => Number(b.dataset.row));
  // jsdom sends no scroll event when scrollTop is set, so it is sent by hand; act then applies the
  // state changes it causes before the test reads the page.
  const scrollTo = (top: number) =>
    act(() => {
      list.scrollTop = top;
      list.dispatchEvent(new Event('scroll'));
    });
  return {
    host,
    list,
    drawn,
    renderItem,
    redraw: (line: string) => act(() => root.render(draw(line))),
    scrollTo,
    onScroll,
    onContentSizeChange,
    // The list unmounts while the stubs are still in place, and they are taken off last.
    done: () => {
      act(() => root.unmount());
      host.remove();
      layout.restore();
    },
  };
}

describe('the list on the web', () => {
  it('draws only the rows near the view, each placed at its index times the row height', () => {
    const view = setup(1000);
    const drawn = view.drawn();
    expect(drawn[0]).toBe(0);
    expect(drawn.length).toBeGreaterThanOrEqual(Math.ceil(VISIBLE / ROW));
    // A loose upper bound: it leaves room for rows drawn ahead but fails if all 1000 are drawn.
    expect(drawn.length).toBeLessThan(60);
    // The button is what renderItem returns; its parent is the cell that the list places, here at
    // 330px for row 3.
    const cell = view.host.querySelector('[data-row="3"]')!.parentElement!;
    expect(cell.style.top).toBe(`${3 * ROW}px`);
    expect(cell.style.height).toBe(`${ROW}px`);

    view.scrollTo(500 * ROW);
    expect(view.drawn()).toContain(500);
    expect(view.drawn()).not.toContain(0);
    view.done();
  });

  it('reports the height of all rows held, not of the rows drawn, so that the end is not taken as near', () => {
    // Switched on before the setup, so the delayed scroll report waits until the test runs the
    // pending timers.
    jest.useFakeTimers();
    const view = setup(200);
    // The header, 200 rows of 110 and the footer: 30 + 22000 + 30 = 22060, however few rows are in
    // the page.
    const full = 30 + 200 * ROW + 30;
    expect(view.onContentSizeChange).toHaveBeenLastCalledWith(390, full);
    view.scrollTo(1000);
    act(() => jest.runOnlyPendingTimers());
    expect(view.onScroll).toHaveBeenLastCalledWith({
      nativeEvent: {
        contentOffset: { x: 0, y: 1000 },
        contentSize: { width: 390, height: full },
        layoutMeasurement: { width: 390, height: VISIBLE },
      },
    });
    view.done();
    jest.useRealTimers();
  });

  it('reports its scroll after the frame, once for the scroll events in between', () => {
    jest.useFakeTimers();
    const view = setup(200);
    view.scrollTo(300);
    view.scrollTo(600);
    view.scrollTo(900);
    // A next page asked for in the scroll event would be drawn before the frame that scrolls.
    expect(view.onScroll).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    // Three scrolls give one report, and it carries the last position, 900, not the first.
    expect(view.onScroll).toHaveBeenCalledTimes(1);
    expect(view.onScroll.mock.calls[0][0].nativeEvent.contentOffset).toEqual({ x: 0, y: 900 });
    view.done();
    jest.useRealTimers();
  });

  it('takes the rows not measured yet at the mean of the rows measured, not at a fixed guess', () => {
    // Rows without a fixed height: the stubbed layout gives each drawn row 30.
    const view = setup(200, null);
    // Some rows must be measured and some not, or the total below would say nothing about how the
    // rest are estimated.
    const measured = view.drawn().length;
    expect(measured).toBeGreaterThan(0);
    expect(measured).toBeLessThan(200);
    view.redraw('没有更多的数据了...');
    // With every drawn row at 30, the mean is 30 and the total 30 + 6000 + 30 = 6060; any other
    // guess for the rows not drawn would change it.
    expect(view.onContentSizeChange).toHaveBeenLastCalledWith(390, 30 + 200 * 30 + 30);
    view.done();
  });

  it('keeps the focused row drawn when the list scrolls away from it', () => {
    const view = setup(1000);
    const button = view.host.querySelector<HTMLButtonElement>('[data-row="2"]')!;
    act(() => button.focus());
    // This scrolls to 33000, far past row 2, so only its focus can keep it drawn.
    view.scrollTo(300 * ROW);
    expect(view.drawn()).toContain(2);
    // An element removed and created again would have lost the focus, so this shows that the row
    // stayed in the page throughout.
    expect(document.activeElement).toBe(view.host.querySelector('[data-row="2"]'));
    view.done();
  });

  it('draws no row again when the screen around it redraws with the same rows', () => {
    const view = setup(1000, ROW, '正在加载...');
    const drawn = view.drawn();
    // Drops the calls made by the first drawing, so the check below counts the redraw alone.
    view.renderItem.mockClear();
    view.redraw('没有更多的数据了...');
    // Shows that the redraw reached the page; without this, a redraw that did nothing would pass
    // too.
    expect(view.host.textContent).toContain('没有更多的数据了...');
    expect(view.renderItem).not.toHaveBeenCalled();
    expect(view.drawn()).toEqual(drawn);
    view.done();
  });

  // The document's and the root's listeners are the kit's responder and React's: a finger's moves
  // over the list are its scroll, while a touch's start and end and a mouse's moves are theirs.
  it.each([
    ['touchmove', 'touch', undefined, false],
    ['pointermove', 'touch', 'touch', false],
    ['pointerover', 'touch', 'touch', false],
    ['pointerout', 'touch', 'touch', false],
    ['touchstart', 'touch', undefined, true],
    ['touchend', 'touch', undefined, true],
    ['pointerdown', 'touch', 'touch', true],
    ['pointermove', 'mouse', 'mouse', true],
    ['pointerover', 'mouse', 'mouse', true],
  ])('a %s of a %s on a row: goes up to the document %s', (type, _by, pointerType, goesUp) => {
    // The event starts at a button inside a row and bubbles through the list to the document,
    // where the second listener tells whether it was let through.
    const view = setup(100);
    const onDocument = jest.fn();
    const onList = jest.fn();
    document.addEventListener(type, onDocument);
    view.list.addEventListener(type, onList, { passive: true });
    const event = new Event(type, { bubbles: true });
    // A plain Event has no pointerType, so it is defined by hand; the touch events go without one.
    if (pointerType) Object.defineProperty(event, 'pointerType', { value: pointerType });
    view.host.querySelector('[data-row="1"]')!.dispatchEvent(event);
    // The list's own listeners (pull-to-refresh) hear every one.
    expect(onList).toHaveBeenCalledTimes(1);
    // A finger's pointermove must stop before the document, while the same event from a mouse must
    // reach it once.
    expect(onDocument).toHaveBeenCalledTimes(goesUp ? 1 : 0);
    document.removeEventListener(type, onDocument);
    view.done();
  });
});
