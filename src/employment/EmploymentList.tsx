/*
 * Asks for the contracts on mount, passes the answer through `joinEmployments` and draws the
 * joined rows under their count.
 */
import { useMount } from '@/components/useMount';
import { useRequest } from '@/components/useRequest';
import type { Envelope } from '@/service/requestTypes';

import { getEmployments } from './employmentService';
import type { EmploymentNavigation } from './employmentNavigation';
import { joinEmployments } from './joins';
import { EmploymentItem } from './RecordRows';
import { RecordSection } from './RecordSection';
import type { EmploymentsAnswer } from './types';

/** Section 2: the intent contracts, read-only, loaded once each time the section is shown. */
export function EmploymentList(_props: { navigation: EmploymentNavigation }) {
  // Without `manual: false` the hook sends nothing by itself, so the mount call below starts the
  // load.
  const { data, loading, run } = useRequest(getEmployments, {
    formatResult: (answer: Envelope<EmploymentsAnswer> | undefined) => joinEmployments(answer?.data),
  });
  useMount(() => {
    run();
  });
  // `data` is undefined before the first answer and after a failure; the count then reads 0.
  const rows = data ?? [];
  return (
    <RecordSection loading={loading} text={`共${rows.length}个意向合同`} testID="employment-list">
      {rows.map((row, i) => (
        <EmploymentItem key={row.uid ?? `n${i}`} row={row} />
      ))}
    </RecordSection>
  );
}
