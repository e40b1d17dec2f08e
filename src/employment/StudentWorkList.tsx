/*
 * Loads the participant's work records and shows them with a count, a link to the editor and a
 * delete action on each. The list is loaded whenever the screen gains focus, which is how a record
 * just added in the editor appears. A deletion goes through a confirmation, then the request, then
 * a reload, so the rows come from the service's answer and are not patched locally.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { usePersistFn } from '@/components/usePersistFn';
import { useRequest } from '@/components/useRequest';
import { confirm } from '@/service/appUtil';
import type { Envelope } from '@/service/requestTypes';

import { deleteStudentWork, getStudentWorks } from './employmentService';
import type { EmploymentNavigation } from './employmentNavigation';
import { joinStudentWorks } from './joins';
import { StudentWorkItem } from './RecordRows';
import { RecordSection } from './RecordSection';
import type { StudentWorkRow, StudentWorksAnswer } from './types';

/** Section 3: the participant's own work records, added in the editor and deleted here. */
export function StudentWorkList({ navigation }: { navigation: EmploymentNavigation }) {
  const { data, loading, run } = useRequest(getStudentWorks, {
    formatResult: (answer: Envelope<StudentWorksAnswer> | undefined) => joinStudentWorks(answer?.data),
  });
  // useCallback is needed here: an effect function made anew at each render would run again after
  // it, and each load would cause the next.
  useFocusEffect(
    useCallback(() => {
      run();
    }, [run]),
  );
  const remove = useRequest(deleteStudentWork, { onSuccess: () => run() });
  // The request is sent from the confirmation's callback, so pressing delete alone changes
  // nothing.
  const onDelete = usePersistFn((row: StudentWorkRow) =>
    confirm('您确定要删除当前工作情况吗？', () => remove.run(row.uid)),
  );
  // Until data arrives the list is empty, so the count reads 0. A row without a uid gets its
  // position as key, such as n2 for the third.
  const rows = data ?? [];
  return (
    <RecordSection
      loading={loading}
      text={`共${rows.length}个工作情况`}
      linkText="新增工作情况"
      onLink={() => navigation.navigate('StudentWorkEdit')}
      testID="studentwork-list"
    >
      {rows.map((row, i) => (
        <StudentWorkItem key={row.uid ?? `n${i}`} row={row} onDelete={onDelete} />
      ))}
    </RecordSection>
  );
}
