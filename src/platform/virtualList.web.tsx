/* eslint-disable react-hooks/refs -- the list hands its DOM boxes to createElement and the virtualiser, which read them after drawing */
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type Range,
  type VirtualItem,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import {
  type ComponentType,
  createElement,
  isValidElement,
  startTransition,
  type ReactNode,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet } from 'react-native';

import { css, styleClasses } from './styleClasses';
import type { VirtualListProps } from './virtualList';

export type { VirtualListHandle, VirtualListProps } from './virtualList';

/** A row's height until rows are measured, where rows have no fixed height. */
const ESTIMATED_ROW = 48;
/** Rows are drawn ahead of the scroll this many visible heights each way. */
const AHEAD = 3;
/**
 * Rows come in and go out this many at a time. Each redraw of the list costs a frame on a slow phone
 * whatever it brings, so fewer and larger ones keep more frames in time.
 */
const ROWS_PER_STEP = 20;

type RowOptions = Omit<
  VirtualizerOptions<HTMLDivElement, HTMLDivElement>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'
>;

const keyOfItems = (items: readonly VirtualItem[], total: number) =>
  `${items[0]?.index}:${items[items.length - 1]?.index}:${items.length}:${total}`;

/** What the rows to draw were found for, besides the scroll: when it changes, a snapshot is out of date. */
const basisOf = (o: Pick<RowOptions, 'count' | 'overscan' | 'scrollMargin' | 'getItemKey' | 'estimateSize'>) =>
  [o.count, o.overscan, o.scrollMargin, o.getItemKey, o.estimateSize(0)] as const;
const sameBasis = (a: readonly unknown[], b: readonly unknown[]) => a.every((value, i) => value === b[i]);

interface Snapshot {
  items: VirtualItem[];
  basis: ReturnType<typeof basisOf>;
}

/**
 * The virtualiser, redrawing the list only when the rows to draw or their height change: not for
 * each scroll step, nor when scrolling starts or stops. The rows to draw are kept as they were last
 * found for the scroll: a redraw that is not the list's own (the screen around it, a page asked
 * for, in a scroll event) draws the same rows, and the rows the scroll has brought since come in
 * their transition.
 */
function useRows(options: RowOptions) {
  const [shown, setShown] = useState<Snapshot | null>(null);
  const wanted = useRef('');
  const full: VirtualizerOptions<HTMLDivElement, HTMLDivElement> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    // As a transition: the rows ahead are drawn in slices between frames, never in a scroll event.
    onChange: (v) => {
      const items = v.getVirtualItems();
      const key = keyOfItems(items, v.getTotalSize());
      if (key === wanted.current) return;
      wanted.current = key;
      const next = { items, basis: basisOf(v.options) };
      startTransition(() => setShown(next));
    },
  };
  const [virtualizer] = useState(() => new Virtualizer(full));
  virtualizer.setOptions(full);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  const live = virtualizer.getVirtualItems();
  const items = shown && sameBasis(shown.basis, basisOf(options)) ? shown.items : live;
  const total = virtualizer.getTotalSize();
  useLayoutEffect(() => {
    wanted.current = keyOfItems(items, total);
    return virtualizer._willUpdate();
  });
  return { virtualizer, items };
}

// The kit's scroll view and view start from these, so the list looks as the kit's list did.
const styles = StyleSheet.create({
  scroll$raw: css({
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    flexBasis: 'auto',
    flexGrow: 1,
    flexShrink: 1,
    minHeight: 0,
    minWidth: 0,
    position: 'relative',
    overflowX: 'hidden',
    overflowY: 'auto',
    overscrollBehaviorY: 'contain',
    scrollbarWidth: 'none',
    WebkitOverflowScrolling: 'touch',
    transform: 'translateZ(0)',
    // Its size comes from the screen, never from its rows: a row coming in lays out the list alone.
    contain: 'strict',
  }),
  box$raw: css({
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    flexShrink: 0,
    minHeight: 0,
    minWidth: 0,
    position: 'relative',
  }),
  row$raw: css({
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
  }),
  // No transform and no paint containment: rows placed by their top are painted with the list as one
  // piece, where a transform and a clip on every row gave the browser more to put together at each change.
  fixedRow: css({ contain: 'size layout style' }),
});

const draw = (content: unknown): ReactNode =>
  isValidElement(content) ? content : content ? createElement(content as ComponentType) : null;

const NO_ROWS: readonly never[] = [];

const NO_SEPARATORS = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

/** Touch moves, and a touch pointer's over, out and moves; its start and end still go up (a press in a row). */
const KEPT_INSIDE = ['touchmove', 'pointermove', 'pointerover', 'pointerout'] as const;
const keepInside = (event: Event) => {
  const pointer = (event as PointerEvent).pointerType;
  if (pointer === undefined || pointer === 'touch') event.stopPropagation();
};

const scrollEvent = (offset: number, width: number, visible: number, content: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width, height: content },
      layoutMeasurement: { width, height: visible },
    },
  }) as unknown as NativeSyntheticEvent<NativeScrollEvent>;

/**
 * In the browser, a list whose rows are plain boxes placed absolutely: only the rows near the view
 * are drawn; rows of a fixed height are never measured, others once when they come in.
 */
export function VirtualList<T>({
  data,
  renderItem,
  keyExtractor,
  itemHeight,
  ListHeaderComponent,
  ListFooterComponent,
  ListEmptyComponent,
  onScroll,
  onLayout,
  onContentSizeChange,
  testID,
  style,
  contentContainerStyle,
  accessibilityLabel,
  accessibilityRole,
  ref,
}: VirtualListProps<T>) {
  // A page that comes in is drawn with the redraw that brings it, not in a later one: each redraw of
  // the list costs a frame, and the rows it may draw are only those near the view.
  const rows = (data ?? NO_ROWS) as readonly T[];
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState({ width: 0, visible: 0, header: 0, footer: 0 });
  const focused = useRef<number | null>(null);

  useImperativeHandle(ref, () => ({ getScrollableNode: () => scrollRef.current }), []);

  // Rows not measured yet are taken at the mean of the rows measured so far: a page of rows like the
  // last comes in at its place, and the rows under it do not all move once it is measured.
  const measured = useRef<{ sizes?: ReadonlyMap<unknown, number>; count: number; mean: number }>({
    count: 0,
    mean: ESTIMATED_ROW,
  });
  const measuredMean = useCallback(() => {
    const known = measured.current;
    const sizes = known.sizes;
    if (sizes && sizes.size !== known.count) {
      let sum = 0;
      for (const size of sizes.values()) sum += size;
      known.count = sizes.size;
      known.mean = sizes.size > 0 ? sum / sizes.size : ESTIMATED_ROW;
    }
    return known.mean;
  }, []);
  const rowSize = itemHeight ?? measuredMean();
  const estimateSize = useCallback(() => itemHeight ?? measuredMean(), [itemHeight, measuredMean]);
  const rangeExtractor = useCallback((range: Range) => {
    const first = Math.max(0, Math.floor((range.startIndex - range.overscan) / ROWS_PER_STEP) * ROWS_PER_STEP);
    const last = Math.min(
      range.count - 1,
      Math.ceil((range.endIndex + range.overscan + 1) / ROWS_PER_STEP) * ROWS_PER_STEP - 1,
    );
    const indexes: number[] = [];
    for (let i = first; i <= last; i++) indexes.push(i);
    const kept = focused.current;
    // The row that holds the keyboard focus stays drawn, or the focus would fall back to the page.
    if (kept === null || kept >= range.count || (kept >= first && kept <= last)) return indexes;
    return kept < first ? [kept, ...indexes] : [...indexes, kept];
  }, []);
  // The same key function for the same rows: a new one makes the virtualiser place every row anew.
  const getItemKey = useCallback(
    (index: number) => (keyExtractor ? keyExtractor(rows[index], index) : index),
    [keyExtractor, rows],
  );
  const { virtualizer, items } = useRows({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey,
    overscan: Math.max(3, Math.ceil((AHEAD * box.visible) / rowSize)),
    scrollMargin: box.header,
    rangeExtractor,
  });
  measured.current.sizes = virtualizer.itemSizeCache;

  // Sizes come from the browser's resize observer: nothing is measured while scrolling.
  useLayoutEffect(() => {
    const node = scrollRef.current;
    if (!node || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      const next = {
        width: node.clientWidth,
        visible: node.clientHeight,
        header: headerRef.current?.offsetHeight ?? 0,
        footer: footerRef.current?.offsetHeight ?? 0,
      };
      setBox((last) =>
        last.width === next.width &&
        last.visible === next.visible &&
        last.header === next.header &&
        last.footer === next.footer
          ? last
          : next,
      );
    });
    observer.observe(node);
    if (headerRef.current) observer.observe(headerRef.current);
    if (footerRef.current) observer.observe(footerRef.current);
    return () => observer.disconnect();
  }, []);

  const total = virtualizer.getTotalSize();
  const content = box.header + total + box.footer;
  const latest = useRef({ onScroll, box, content });
  useLayoutEffect(() => {
    latest.current = { onScroll, box, content };
  });

  // The content's size first: a list told its height alone takes an unmeasured content for its end.
  useLayoutEffect(() => {
    if (box.visible > 0) onContentSizeChange?.(box.width, content);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [box.width, box.visible, content]);
  useLayoutEffect(() => {
    if (box.visible > 0)
      onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, width: box.width, height: box.visible } } } as never);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [box.width, box.visible]);

  useEffect(() => {
    const node = scrollRef.current;
    if (!node) return undefined;
    // The kit's handlers (the next page, the screen's own) run in a task after the frame, not in its
    // scroll event, and once for the scroll events of one frame. The height they get is all rows'.
    let reporting: ReturnType<typeof setTimeout> | undefined;
    const report = () => {
      reporting = undefined;
      const { onScroll: handler, box: sizes, content: height } = latest.current;
      handler?.(scrollEvent(node.scrollTop, sizes.width, sizes.visible, height));
    };
    const onNodeScroll = () => {
      reporting ??= setTimeout(report, 0);
    };
    node.addEventListener('scroll', onNodeScroll, { passive: true });
    // A finger's moves over the list are its scroll: the kit's responder on the document and React's
    // root listener have nothing to do with them, and would run script for every one.
    for (const type of KEPT_INSIDE) node.addEventListener(type, keepInside, { passive: true });
    return () => {
      node.removeEventListener('scroll', onNodeScroll);
      clearTimeout(reporting);
      for (const type of KEPT_INSIDE) node.removeEventListener(type, keepInside);
    };
  }, []);

  const onFocus = useCallback((event: { target: EventTarget | null }) => {
    const cell = (event.target as HTMLElement | null)?.closest?.('[data-index]');
    const index = cell ? Number(cell.getAttribute('data-index')) : NaN;
    focused.current = Number.isFinite(index) ? index : null;
  }, []);
  const onBlur = useCallback((event: { relatedTarget: EventTarget | null }) => {
    const next = event.relatedTarget as Node | null;
    if (!next || !scrollRef.current?.contains(next)) focused.current = null;
  }, []);

  const [scrollClass, scrollInline] = styleClasses([styles.scroll$raw, style]);
  const [contentClass, contentInline] = styleClasses([styles.box$raw, contentContainerStyle]);
  const [boxClass] = styleClasses(styles.box$raw);
  // A row of a fixed height is laid out on its own.
  const [rowClass] = styleClasses(itemHeight ? [styles.row$raw, styles.fixedRow] : styles.row$raw);

  // The virtualiser keeps its items while the rows to draw stay the same: a redraw of the screen
  // around the list (a page asked for, its line) then finds the same row elements and skips them.
  const drawn = useMemo(
    () =>
      items.map((item) => {
        const record = rows[item.index];
        const element = renderItem?.({ item: record, index: item.index, separators: NO_SEPARATORS }) ?? null;
        return createElement(
          'div',
          {
            key: item.key as string,
            'data-index': item.index,
            ref: itemHeight ? undefined : virtualizer.measureElement,
            className: rowClass,
            style: {
              top: item.start - box.header,
              height: itemHeight,
            },
          },
          element,
        );
      }),
    [items, rows, renderItem, itemHeight, virtualizer, rowClass, box.header],
  );

  return createElement(
    'div',
    {
      ref: scrollRef,
      'data-testid': testID,
      'aria-label': accessibilityLabel,
      role: accessibilityRole,
      className: scrollClass,
      style: scrollInline ?? undefined,
    },
    createElement(
      'div',
      { className: contentClass, style: contentInline ?? undefined },
      createElement('div', { ref: headerRef, className: boxClass }, draw(ListHeaderComponent)),
      rows.length > 0
        ? createElement('div', { className: boxClass, style: { height: total }, onFocus, onBlur }, drawn)
        : draw(ListEmptyComponent),
      createElement('div', { ref: footerRef, className: boxClass }, draw(ListFooterComponent)),
    ),
  );
}
