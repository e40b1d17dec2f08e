import { memo, type ReactNode, type Ref, useCallback } from 'react';
import { FlatList, type FlatListProps, View, type ViewProps } from 'react-native';

/** The paged list's rows on a screen: the kit's FlatList props, and a fixed row height when rows have one. */
export interface VirtualListProps<T> extends FlatListProps<T> {
  itemHeight?: number;
  ref?: Ref<VirtualListHandle | null>;
}

/** What pull-to-refresh reads of the list. */
export interface VirtualListHandle {
  getScrollableNode?: () => unknown;
}

/** Rows are kept drawn this many visible heights around the visible one (the kit's default is 21). */
const WINDOW_SIZE = 7;
/**
 * New rows are drawn at most this many per update: on a slow phone a row costs a few milliseconds to
 * draw, so two fit in one frame where five made the scroll stutter each time the window moved.
 */
const ROWS_PER_BATCH = 2;

interface CellProps extends ViewProps {
  cellKey?: string;
  index?: number;
  item?: unknown;
}

const sameChildren = (a: ReactNode, b: ReactNode) =>
  a === b || (Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((child, i) => child === b[i]));

/**
 * The view around each row. The list redraws every cell of its window whenever the window moves or a
 * page comes in; a cell whose row and place are unchanged is skipped here. Its focus handler is made
 * anew on every redraw but always reports the same cell, so it alone may differ.
 */
const Cell = memo(
  function Cell({ cellKey: _key, index: _index, item: _item, ...view }: CellProps) {
    return <View {...view} />;
  },
  (prev: CellProps, next: CellProps) => {
    const before = prev as Record<string, unknown>;
    const after = next as Record<string, unknown>;
    for (const name of Object.keys(after)) {
      if (name === 'onFocusCapture' || name === 'children') continue;
      if (before[name] !== after[name]) return false;
    }
    return Object.keys(prev).length === Object.keys(next).length && sameChildren(prev.children, next.children);
  },
);

/** On the phones, the kit's own FlatList, tuned for a slow phone. */
export function VirtualList<T>({ itemHeight, ref, ...rest }: VirtualListProps<T>) {
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: itemHeight ?? 0, offset: (itemHeight ?? 0) * index, index }),
    [itemHeight],
  );
  return (
    <FlatList<T>
      // A slow phone keeps up with a smaller window of rows drawn ahead, in small batches.
      windowSize={WINDOW_SIZE}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      removeClippedSubviews
      CellRendererComponent={Cell}
      getItemLayout={itemHeight ? getItemLayout : undefined}
      {...rest}
      ref={ref as Ref<FlatList<T>>}
    />
  );
}
