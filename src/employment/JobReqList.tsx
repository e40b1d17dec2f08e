import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { EmptyView } from '@/components/EmptyView';
import { LoadingView } from '@/components/LoadingView';
import { type TabEntry, TabRow } from '@/components/TabRow';
import { usePersistFn } from '@/components/usePersistFn';
import { useRequest } from '@/components/useRequest';
import { confirm } from '@/service/appUtil';
import { makeStyles } from '@/theme';
import type { Envelope } from '@/service/requestTypes';

import { getJobReqs, pauseJobReq } from './employmentService';
import type { EmploymentNavigation } from './employmentNavigation';
import { JobReqCard } from './JobReqCard';
import { joinJobReqs } from './joins';
import { SectionHeader } from './SectionHeader';
import type { JobReqEntry, JobReqsAnswer } from './types';

type JobReqKind = 0 | 1;

// The shown kind is filled red.
const KINDS: TabEntry<JobReqKind>[] = [
  { key: 1, label: '正在求职' },
  { key: 0, label: '停止求职' },
];

/** Section 1 of the employment tab: the participant's job-seeking requests of one kind. */
export function JobReqList({ navigation }: { navigation: EmploymentNavigation }) {
  const styles = useStyles();
  const [kind, setKind] = useState<JobReqKind>(1);
  // The kind of the entries held: after a switch the other kind's entries must not show under the
  // new kind's buttons, or a tap would pause a stopped request.
  const [heldKind, setHeldKind] = useState<JobReqKind>();
  const { data, loading, run } = useRequest(getJobReqs, {
    formatResult: (answer: Envelope<JobReqsAnswer> | undefined) => joinJobReqs(answer?.data),
    onSuccess: (_entries, [flag]) => setHeldKind(flag),
  });
  const entries = (heldKind === kind && data) || [];

  // On showing, on every focus of the tab and on every change of kind; the latest run wins.
  useFocusEffect(
    useCallback(() => {
      run(kind);
    }, [run, kind]),
  );

  const pause = useRequest(pauseJobReq, { onSuccess: () => run(kind) });

  const onPause = usePersistFn((entry: JobReqEntry) => {
    confirm(`您确定要${kind === 1 ? '暂停' : '重新'}求职吗？`, () =>
      pause.run({ jobReqUid: entry.uid, isPause: kind === 1 ? 1 : 0 }),
    );
  });
  const onDetail = usePersistFn((jobReq: JobReqEntry) =>
    navigation.navigate('JobReqDetailScreen', { uid: jobReq.uid, jobReq }),
  );
  const onRelations = usePersistFn((jobReq: JobReqEntry) =>
    navigation.navigate('JobRelation', { uid: jobReq.uid, jobReq }),
  );
  const onResemble = usePersistFn((jobReq: JobReqEntry) =>
    navigation.navigate('JobResembleScreen', { uid: jobReq.uid, jobReq }),
  );

  return (
    <View style={styles.section}>
      <LoadingView loading={loading} />
      <SectionHeader
        text={`共${entries.length}个${kind === 1 ? '' : '停止'}求职`}
        linkText={kind === 1 ? '新增求职' : undefined}
        onLink={() => navigation.navigate('JobReqEdit')}
      />
      <TabRow tabs={KINDS} current={kind} onChoose={setKind} look="filled" />
      {/* Focusable, so that a keyboard scrolls a column without controls. */}
      <ScrollView style={styles.list} testID="jobreq-list" focusable>
        {entries.length === 0 ? (
          <EmptyView />
        ) : (
          entries.map((entry, i) => (
            <JobReqCard
              key={entry.uid ?? `n${i}`}
              entry={entry}
              kind={kind}
              onDetail={onDetail}
              onRelations={onRelations}
              onResemble={onResemble}
              onPause={onPause}
            />
          ))
        )}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  section: { flex: 1 },
  list: { flex: 1 },
}));
