/*
 * Loads the participant's re-employment needs and lists them with a count, a link to the editor
 * and a delete action. Focus drives the loading, so returning from the editor brings in a new need
 * without any message between the two screens. Deleting asks first, then sends the request, and
 * its success loads the list again, which also corrects the count.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { usePersistFn } from '@/components/usePersistFn';
import { useRequest } from '@/components/useRequest';
import { confirm } from '@/service/appUtil';
import type { Envelope } from '@/service/requestTypes';

import { deleteStudentWorkWish, getStudentWorkWishs } from './employmentService';
import type { EmploymentNavigation } from './employmentNavigation';
import { joinStudentWorkWishs } from './joins';
import { StudentWorkWishItem } from './RecordRows';
import { RecordSection } from './RecordSection';
import type { StudentWorkWishRow, StudentWorkWishsAnswer } from './types';

/** Section 4: the work the participant wants next, added in the editor and deleted here. */
export function StudentWorkWishList({ navigation }: { navigation: EmploymentNavigation }) {
  const { data, loading, run } = useRequest(getStudentWorkWishs, {
    formatResult: (answer: Envelope<StudentWorkWishsAnswer> | undefined) => joinStudentWorkWishs(answer?.data),
  });
  // The memoised callback changes only when run does. Without it the effect would fire after each
  // render and keep requesting.
  useFocusEffect(
    useCallback(() => {
      run();
    }, [run]),
  );
  const remove = useRequest(deleteStudentWorkWish, { onSuccess: () => run() });
  // Takes the whole row but sends only its uid, and only once the question has been confirmed.
  const onDelete = usePersistFn((row: StudentWorkWishRow) =>
    confirm('您确定要删除当前再就业需求？', () => remove.run(row.uid)),
  );
  // Stands in for data before the first answer, so the header can count and the map below can run.
  // The index serves as key only where a uid is null or undefined.
  const rows = data ?? [];
  return (
    <RecordSection
      loading={loading}
      text={`共${rows.length}个再就业需求`}
      linkText="新增再就业需求"
      onLink={() => navigation.navigate('StudentWorkWishEdit')}
      testID="studentworkwish-list"
    >
      {rows.map((row, i) => (
        <StudentWorkWishItem key={row.uid ?? `n${i}`} row={row} onDelete={onDelete} />
      ))}
    </RecordSection>
  );
}
