import {
  type ComponentType,
  createElement,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useCallback,
  useRef,
} from 'react';
import { FlatList, type FlatListProps, StyleSheet, Text, View } from 'react-native';

import { usePullRefresh } from '@/platform/pullRefresh';
import { keyExtractor } from '@/service/appUtil';
import { EMPTY_OBJECT } from '@/service/config';

import { colors } from '@/theme';
import type { PageData } from './useLoadMore';

type Content = ComponentType<any> | ReactElement | null | undefined;

export interface FlatListViewProps<T> extends Omit<
  FlatListProps<T>,
  'data' | 'renderItem' | 'ListHeaderComponent' | 'ListFooterComponent' | 'ListEmptyComponent' | 'refreshing'
> {
  data?: PageData<T>;
  loading?: boolean;
  loadingMore?: boolean;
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

const draw = (content: Content): ReactNode =>
  isValidElement(content) ? content : content ? createElement(content as ComponentType) : null;

/** The list control of every paged list: rows of a load-more runner, its lines and its gestures. */
export function FlatListView<T>({
  data = EMPTY_OBJECT as PageData<T>,
  loading = false,
  loadingMore = false,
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
  const list = Array.isArray(data.list) ? data.list : undefined;
  const rows = list ?? [];
  const hasRows = rows.length > 0;

  const onRefresh = () => {
    if (loading || canRefresh === false) return;
    reload?.();
  };

  const listRef = useRef<FlatList<T>>(null);
  const pullRefresh = usePullRefresh(listRef, loading, onRefresh);

  const onEndReached = () => {
    if (canLoadMore === false || data.noMore || loading || loadingMore) return;
    loadMore?.();
  };

  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: itemHeight ?? 0, offset: (itemHeight ?? 0) * index, index }),
    [itemHeight],
  );

  const header = (
    <>
      {loading ? <Text style={[styles.line, styles.busy]}>正在刷新...</Text> : null}
      {draw(ListHeaderComponent)}
    </>
  );

  const footer = (
    <View style={styles.footer}>
      {draw(ListFooterComponent)}
      {loadingMore ? (
        <Text style={[styles.line, styles.busy]}>正在加载...</Text>
      ) : hasRows && data.noMore ? (
        <Text style={[styles.line, styles.muted]}>没有更多的数据了...</Text>
      ) : null}
    </View>
  );

  let empty: ReactNode = null;
  if (ListEmptyComponent) empty = draw(ListEmptyComponent);
  else if (!loading && !loadingMore && list && list.length === 0) {
    empty = <Text style={[styles.line, styles.muted]}>{emptyPrompt ?? '没有数据，下拉试试...'}</Text>;
  }

  return (
    <FlatList<T>
      initialNumToRender={8}
      showsVerticalScrollIndicator={false}
      {...rest}
      data={rows}
      keyExtractor={keyExtractor}
      renderItem={({ item, index }) => (renderItem ? renderItem(item, index) : null)}
      getItemLayout={itemHeight ? getItemLayout : undefined}
      ref={listRef}
      {...pullRefresh}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={<>{empty}</>}
    />
  );
}

export default FlatListView;

const styles = StyleSheet.create({
  line: { fontSize: 12, textAlign: 'center', paddingVertical: 8 },
  busy: { color: colors.accentBlue },
  muted: { color: colors.textMuted },
  footer: { alignItems: 'center' },
});
