import type { RefObject } from 'react';

/** What a list needs for pull-to-refresh: on the phones, the platform's own refresh control. */
export interface PullRefreshProps {
  refreshing?: boolean;
  onRefresh?: () => void;
}

/** The list's scroll node, as FlatList and ScrollView give it. */
export type ScrollableRef = RefObject<{ getScrollableNode?: () => unknown } | null>;

export function usePullRefresh(_list: ScrollableRef, refreshing: boolean, onRefresh: () => void): PullRefreshProps {
  return { refreshing, onRefresh };
}
