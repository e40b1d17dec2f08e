import { type ReactNode, useCallback, useEffect } from 'react';
import { View } from 'react-native';

import { EmptyView } from '@/components/EmptyView';
import { FlatListView } from '@/components/FlatListView';
import { type PageData, useLoadMore } from '@/components/useLoadMore';
import { useMount } from '@/components/useMount';
import { getLoadMoreReferId } from '@/service/appUtil';
import { LIMIT_LOADMORE } from '@/service/config';
import type { Envelope } from '@/service/requestTypes';
import { colors, makeStyles } from '@/theme';

import type { SelectionQuery, SelectionRecord } from './types';
import { PickerHeader } from './PickerHeader';
import { SelectionRow } from './SelectionRow';

export type SelectionPage = PageData<SelectionRecord>;

export interface SelectionPickerProps {
  title: string;
  /** One page of the picker's selection call. */
  loadPage: (query: SelectionQuery) => Promise<Envelope<SelectionRecord[]> | undefined>;
  isMarked: (record: SelectionRecord) => boolean;
  onPressRow: (record: SelectionRecord) => void;
  onCancel?: () => void;
  /** Changes whenever the marks change, so that the rows are drawn again. */
  marks?: unknown;
  /** Drawn under the list (the confirm button of multiple choice). */
  footer?: ReactNode;
  /** Receives the rows loaded so far whenever they change. */
  onRows?: (rows: SelectionRecord[]) => void;
  testID?: string;
}

// An answer whose data is no array, or rows that are no records, must not break the list.
const toPage = (answer: Envelope<SelectionRecord[]> | undefined): SelectionPage => {
  const data = answer?.data;
  const list = Array.isArray(data) ? data.filter((row) => typeof row === 'object' && row !== null) : [];
  return { list, noMore: (Array.isArray(data) ? data.length : 0) < LIMIT_LOADMORE };
};

/** What the five pickers share: the header, the paged list of selection records and its marks. */
export function SelectionPicker({
  title,
  loadPage,
  isMarked,
  onPressRow,
  onCancel,
  marks,
  footer,
  onRows,
  testID = 'selection-list',
}: SelectionPickerProps) {
  const styles = useStyles();
  const { data, loading, loadingMore, loadMoreFailed, reload, loadMore } = useLoadMore(
    (loaded: PageData | undefined) =>
      loadPage({ referId: getLoadMoreReferId(loaded) as SelectionQuery['referId'], limit: LIMIT_LOADMORE }),
    { formatResult: toPage },
  );

  useMount(() => {
    reload();
  });

  useEffect(() => {
    onRows?.(data.list);
  }, [data.list, onRows]);

  const renderItem = useCallback(
    (record: SelectionRecord) => <SelectionRow record={record} marked={isMarked(record)} onPress={onPressRow} />,
    [isMarked, onPressRow],
  );

  return (
    <View style={styles.picker}>
      <PickerHeader title={title} onCancel={onCancel} />
      <View style={styles.listArea}>
        <FlatListView<SelectionRecord>
          data={data}
          loading={loading}
          loadingMore={loadingMore}
          loadMoreFailed={loadMoreFailed}
          reload={reload}
          loadMore={loadMore}
          renderItem={renderItem}
          extraData={marks}
          ListEmptyComponent={<EmptyView />}
          testID={testID}
        />
      </View>
      {footer}
    </View>
  );
}

// 400 high where the panel has room; on a short window it gives way so that the footer stays in view.
const useStyles = makeStyles(() => ({
  picker: { flex: 1, backgroundColor: colors.card },
  listArea: { height: 400, flexShrink: 1 },
}));
