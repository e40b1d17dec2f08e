import {
  type ComponentType,
  createElement,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
} from 'react';
import {
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Text,
  View,
} from 'react-native';

import { usePullRefresh } from '@/platform/pullRefresh';
import { VirtualList, type VirtualListHandle } from '@/platform/virtualList';
import { keyExtractor } from '@/service/appUtil';
import { EMPTY_OBJECT } from '@/service/config';

import { colors, makeStyles } from '@/theme';
import { Touchable } from './Touchable';
import type { PageData } from './useLoadMore';
import { usePersistFn } from './usePersistFn';
import { MAX_FONT_SCALE } from './textScaling';

type Content = ComponentType<any> | ReactElement | null | undefined;

export interface FlatListViewProps<T> extends Omit<
  FlatListProps<T>,
  'data' | 'renderItem' | 'ListHeaderComponent' | 'ListFooterComponent' | 'ListEmptyComponent' | 'refreshing'
> {
  data?: PageData<T>;
  loading?: boolean;
  loadingMore?: boolean;
  /** The last next page failed: the footer offers another try. */
  loadMoreFailed?: boolean;
  reload?: () => unknown;
  loadMore?: () => unknown;
  renderItem?: (item: T, index: number) => ReactElement | null;
  itemHeight?: number;
  ListHeaderComponent?: Content;
  ListFooterComponent?: Content;
  ListEmptyComponent?: Content;
  emptyPrompt?: string;
  canRefresh?: boolean;
  canLoadMore?: boolean;
}

/** The end is reached when the rows' end comes within this share of the visible height. */
const END_THRESHOLD = 0.2;

interface ScrollMetrics {
  offset: number;
  visible: number;
  content: number;
  /** Rows were added or removed since the content was last measured. */
  stale: boolean;
}

// Until the content is measured its end is unknown, not near: a list laid out before its rows are
// measured would otherwise ask for a page at once.
const isNearEnd = ({ offset, visible, content, stale }: ScrollMetrics) =>
  !stale && visible > 0 && content > 0 && content - visible - offset <= END_THRESHOLD * visible;

// The end of rows that fill the view is reached by scrolling, so a list not yet scrolled waits for
// the user; rows that do not fill it could never be scrolled to, so the next page comes at once.
const waitsForScroll = ({ offset, visible, content }: ScrollMetrics) => offset <= 0 && content > visible;

interface DrawnRows<T> {
  renderItem: (item: T, index: number) => ReactElement | null;
  extraData: unknown;
  rows: WeakMap<object, { index: number; element: ReactElement | null }>;
}

const draw = (content: Content): ReactNode =>
  isValidElement(content) ? content : content ? createElement(content as ComponentType) : null;

/** The list control of every paged list: rows of a load-more runner, its lines and its gestures. */
export function FlatListView<T>({
  data = EMPTY_OBJECT as PageData<T>,
  loading = false,
  loadingMore = false,
  loadMoreFailed = false,
  reload,
  loadMore,
  renderItem,
  itemHeight,
  ListHeaderComponent,
  ListFooterComponent,
  ListEmptyComponent,
  emptyPrompt,
  canRefresh,
  canLoadMore,
  ...rest
}: FlatListViewProps<T>) {
  const styles = useStyles();
  const list = Array.isArray(data.list) ? data.list : undefined;
  const rows = list ?? [];
  const hasRows = rows.length > 0;

  const onRefresh = () => {
    if (loading || canRefresh === false) return;
    reload?.();
  };

  const listRef = useRef<VirtualListHandle>(null);
  const pullRefresh = usePullRefresh(listRef, loading, onRefresh);

  // After a failed page the end asks again only once the list has left it: a list that stays at
  // its end would otherwise ask without pause while the network is down. A tap asks at once.
  const hasLeftEnd = useRef(true);
  const askMore = usePersistFn(() => {
    if (canLoadMore === false || data.noMore || loading || loadingMore) return;
    loadMore?.();
  });
  const onEndReached = () => {
    if (loadMoreFailed && !hasLeftEnd.current) return;
    if (waitsForScroll(metrics.current)) return;
    askMore();
  };

  // The list's own end event comes once per content length, and not at all while its windowing lags
  // behind the scroll; an end reached during a load would then be lost for good once the scroll has
  // stopped there. So the list keeps its own measures and asks again whenever it may.
  const metrics = useRef<ScrollMetrics>({ offset: 0, visible: 0, content: 0, stale: false });
  const rowCount = useRef(rows.length);
  const { onScroll, onLayout, onContentSizeChange } = rest;
  const onScrollMeasured = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    metrics.current = {
      offset: contentOffset.y,
      visible: layoutMeasurement.height,
      content: contentSize.height,
      stale: false,
    };
    onScroll?.(event);
    if (!isNearEnd(metrics.current)) hasLeftEnd.current = true;
    else onEndReached();
  };
  const onLayoutMeasured = (event: LayoutChangeEvent) => {
    metrics.current.visible = event.nativeEvent.layout.height;
    onLayout?.(event);
    if (isNearEnd(metrics.current)) onEndReached();
  };
  const onContentSizeMeasured = (width: number, height: number) => {
    metrics.current.content = height;
    metrics.current.stale = false;
    onContentSizeChange?.(width, height);
    if (isNearEnd(metrics.current)) onEndReached();
  };
  useEffect(() => {
    if (loadMoreFailed) hasLeftEnd.current = false;
  }, [loadMoreFailed]);
  useEffect(() => {
    if (rowCount.current !== rows.length) {
      // The new rows are not measured yet: the next content size tells whether the end is still near.
      rowCount.current = rows.length;
      metrics.current.stale = true;
      return;
    }
    if (isNearEnd(metrics.current)) onEndReached();
  });

  // The same row element for the same record and place until the screen's row function or its
  // extra data change: an unchanged element is not drawn again, and lets its cell be skipped.
  const { extraData } = rest;
  const drawn = useRef<DrawnRows<T> | null>(null);
  const drawRow = useCallback(
    ({ item, index }: { item: T; index: number }) => {
      if (!renderItem) return null;
      let kept = drawn.current;
      if (!kept || kept.renderItem !== renderItem || kept.extraData !== extraData) {
        kept = drawn.current = { renderItem, extraData, rows: new WeakMap() };
      }
      const record = typeof item === 'object' && item !== null ? (item as object) : undefined;
      const row = record && kept.rows.get(record);
      if (row && row.index === index) return row.element;
      const element = renderItem(item, index);
      if (record) kept.rows.set(record, { index, element });
      return element;
    },
    [renderItem, extraData],
  );

  // The lines are kept while what they show is unchanged: the list redraws them only when it must.
  const header = useMemo(
    () => (
      <>
        {loading ? (
          <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.line, styles.busy]}>
            正在刷新...
          </Text>
        ) : null}
        {draw(ListHeaderComponent)}
      </>
    ),
    [loading, ListHeaderComponent, styles],
  );

  const noMore = !!data.noMore;
  const footer = useMemo(
    () => (
      <View style={styles.footer}>
        {draw(ListFooterComponent)}
        {loadingMore ? (
          <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.line, styles.busy]}>
            正在加载...
          </Text>
        ) : hasRows && loadMoreFailed ? (
          <Touchable style={styles.retry} onPress={askMore} accessibilityLabel="加载失败，点击重试">
            <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.line, styles.busy]}>
              加载失败，点击重试
            </Text>
          </Touchable>
        ) : hasRows && noMore ? (
          <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.line, styles.muted]}>
            没有更多的数据了...
          </Text>
        ) : null}
      </View>
    ),
    [ListFooterComponent, loadingMore, hasRows, loadMoreFailed, noMore, askMore, styles],
  );

  let empty: ReactNode = null;
  if (ListEmptyComponent) empty = draw(ListEmptyComponent);
  else if (!loading && !loadingMore && list && list.length === 0) {
    empty = (
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.line, styles.muted]}>
        {emptyPrompt ?? '没有数据，下拉试试...'}
      </Text>
    );
  }

  return (
    <VirtualList<T>
      initialNumToRender={8}
      showsVerticalScrollIndicator={false}
      {...rest}
      data={rows}
      keyExtractor={keyExtractor}
      renderItem={drawRow}
      itemHeight={itemHeight}
      ref={listRef}
      {...pullRefresh}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      onScroll={onScrollMeasured}
      onLayout={onLayoutMeasured}
      onContentSizeChange={onContentSizeMeasured}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={<>{empty}</>}
    />
  );
}

// The lines' colours stay readable on the screen background; the retry is a full touch target that
// reaches past its line in the standard mode without moving it.
const useStyles = makeStyles(({ mode, typeScale, space, touch }) => ({
  line: { ...typeScale.caption, textAlign: 'center', paddingVertical: space.sm, paddingHorizontal: space.sm },
  busy: { color: colors.accentBlueReadable },
  muted: { color: colors.textSecondary },
  footer: { alignItems: 'center' },
  retry: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    minHeight: touch,
    ...(mode === 'care' ? null : { marginVertical: -6 }),
  },
}));
