import { useNavigation } from '@react-navigation/native';

import { KeyedRecordView, type RecordNotThere } from '@/components/KeyedRecordView';

import type { EmploymentNavigation } from './employmentNavigation';
import { BACK_TO_JOBS_TEXT, JOB_REQ_MISSING_TEXT } from './useJobReqFromKey';

/** In place of a screen of one request that is not there: loading, gone or failed, with the way back to the tab. */
export function JobReqNotThere({ found }: { found: RecordNotThere }) {
  const navigation = useNavigation<EmploymentNavigation>();
  return (
    <KeyedRecordView
      found={found}
      missingText={JOB_REQ_MISSING_TEXT}
      backText={BACK_TO_JOBS_TEXT}
      onBack={() => navigation.navigate('MainTab', { screen: 'JobIndex' })}
    />
  );
}
