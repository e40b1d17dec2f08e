import { useCallback } from 'react';

import type { SelectionRecord } from './types';

/** A row is marked when its `uid` is the current choice's; an empty choice marks nothing. */
export function useUidMark(current: SelectionRecord | undefined | null) {
  const uid = current?.uid;
  return useCallback(
    (record: SelectionRecord) => uid !== undefined && uid !== null && uid !== '' && record?.uid === uid,
    [uid],
  );
}

/** Props that every picker takes. */
export interface PickerCallbacks<T> {
  onCallBack: (choice: T) => void;
  onCancel: () => void;
}
