/*
 * Single choice of an occupation within one category: SelectionPicker does the paging and drawing,
 * while this adds the category to each query and hands the pressed record to onCallBack.
 */
import { useCallback } from 'react';

import { getOccupationsForSel } from './selectionService';
import type { SelectionQuery, SelectionRecord } from './types';
import { SelectionPicker } from './SelectionPicker';
import { type PickerCallbacks, useUidMark } from './singleChoice';

export interface OccupationPickerProps extends PickerCallbacks<SelectionRecord> {
  /** Occupation category 1, 2 or 3. */
  type: number;
  occupation?: SelectionRecord;
}

/** The title is the same for every category. */
export function OccupationPicker({ type, occupation, onCallBack, onCancel }: OccupationPickerProps) {
  const isMarked = useUidMark(occupation);
  // `type` is spread last, so it wins over any in the query.
  const loadPage = useCallback((query: SelectionQuery) => getOccupationsForSel({ ...query, type }), [type]);
  return (
    <SelectionPicker
      title="选择职业工种"
      loadPage={loadPage}
      isMarked={isMarked}
      marks={occupation?.uid}
      onPressRow={onCallBack}
      onCancel={onCancel}
    />
  );
}
