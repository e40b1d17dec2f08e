/*
 * Resolves the route's key to one job-seeking request, then lists that request's relations under a
 * tab for each status. Choosing a tab writes the new status to a ref and to state and then
 * reloads: the ref feeds the request, the state feeds the drawing. Answering an invitation sends
 * the reply and, once it succeeds, reloads the list under the current tab.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { EmptyView } from '@/components/EmptyView';
import { FlatListView } from '@/components/FlatListView';
import { type TabEntry, TabRow } from '@/components/TabRow';
import { type PageData, useLoadMore } from '@/components/useLoadMore';
import { useMount } from '@/components/useMount';
import { usePersistFn } from '@/components/usePersistFn';
import { useRequest } from '@/components/useRequest';
import { confirm, getLoadMoreReferId, getWindowSize, toastSuccess } from '@/service/appUtil';
import { LIMIT_LOADMORE } from '@/service/config';
import type { Envelope } from '@/service/requestTypes';
import { asText } from '@/service/text';
import type { ScreenProps } from '@/shell/routes';
import { colors, makeStyles } from '@/theme';

import { agreeJobRelation, getJobRelations } from './employmentService';
import { joinJobRelations } from './joins';
import { RelationRow } from './RelationRow';
import type { JobRelationRow, JobRelationsAnswer, JobReqEntry, RelationStatus } from './types';
import { JobReqNotThere } from './JobReqNotThere';
import { useJobReqFromKey } from './useJobReqFromKey';

// The chosen label is red over a red bar.
const STATUSES: TabEntry<RelationStatus>[] = [
  { key: 1, label: '正在投递' },
  { key: 2, label: '正在邀请' },
  { key: 9, label: '达成意向' },
  { key: -1, label: '选择失败' },
];

/** The job relations of one request by status; invitations are answered here. */
export function JobRelation({ route }: ScreenProps<'JobRelation'>) {
  const found = useJobReqFromKey(route.params);
  if (found.status !== 'ready') {
    return <JobReqNotThere found={found} />;
  }
  return <JobRelationList jobReq={found.record} />;
}

/**
 * Kept apart from the route check so that its hooks run only when the request is known; placed
 * after the early return above, they would break React's fixed hook order.
 */
function JobRelationList({ jobReq }: { jobReq: JobReqEntry }) {
  const styles = useStyles();
  const window = useMemo(() => getWindowSize(), []);
  // Starts at 1 like the ref below; if the two began apart, the first page would not match the
  // highlighted tab.
  const [status, setStatus] = useState<RelationStatus>(1);
  // Read when each page is asked for, which may be before the next redraw.
  const statusRef = useRef<RelationStatus>(1);

  const { data, loading, loadingMore, loadMoreFailed, reload, loadMore, run } = useLoadMore(
    (loaded: PageData | undefined) =>
      getJobRelations({
        jobReqUid: jobReq?.uid,
        status: statusRef.current,
        referId: getLoadMoreReferId(loaded) as number | undefined,
        limit: LIMIT_LOADMORE,
      }),
    {
      // A page shorter than the limit is the last one. The rows are counted after the join, so
      // this holds as long as the join keeps one row for each row of the answer.
      formatResult: (answer: Envelope<JobRelationsAnswer> | undefined): PageData<JobRelationRow> => {
        const list = joinJobRelations(answer?.data);
        return { list, noMore: list.length < LIMIT_LOADMORE };
      },
    },
  );

  useMount(() => {
    run();
  });

  // The ref has to change before reload. Going from tab 1 to tab 2, the status in this closure is
  // still 1 when the request is built, while the ref already says 2.
  const onChoose = usePersistFn((next: RelationStatus) => {
    statusRef.current = next;
    setStatus(next);
    reload();
  });

  const answer = useRequest(agreeJobRelation, {
    onSuccess: () => {
      toastSuccess();
      reload();
    },
  });
  // Agreeing is sent at once; refusing passes the same send to the dialog as its callback.
  const onAnswer = usePersistFn((relation: JobRelationRow, isAgree: 0 | 1) => {
    const send = () => answer.run({ jobRelationUid: relation.uid, isAgree });
    if (isAgree === 1) send();
    else confirm('您确定要拒绝招聘邀请吗?', send);
  });

  const workPostTitle = asText(jobReq?.workPost?.title);
  const renderItem = useCallback(
    (item: JobRelationRow) => (
      <RelationRow
        relation={item}
        status={status}
        workPostTitle={workPostTitle}
        answering={answer.loading}
        onAnswer={onAnswer}
      />
    ),
    [status, workPostTitle, answer.loading, onAnswer],
  );

  // extraData changes from "1:false" to "1:true" while an answer is under way, so the rows redraw
  // although data is the same.
  return (
    <View style={styles.screen}>
      <TabRow tabs={STATUSES} current={status} onChoose={onChoose} look="underlined" />
      <FlatListView<JobRelationRow>
        data={data}
        loading={loading}
        loadingMore={loadingMore}
        loadMoreFailed={loadMoreFailed}
        reload={reload}
        loadMore={loadMore}
        renderItem={renderItem}
        extraData={`${status}:${answer.loading}`}
        ListEmptyComponent={<EmptyView viewStyle={{ height: window.height - 180 }} />}
        testID="relation-list"
      />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
}));
