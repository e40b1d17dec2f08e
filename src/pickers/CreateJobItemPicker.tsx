/*
 * Single choice of a record from getCreateJobItemsForSel: a pressed row goes straight to
 * onCallBack, and the uid of `createJob` is passed as `marks` so that the rows are drawn again
 * when the choice changes.
 */
import { getCreateJobItemsForSel } from './selectionService';
import type { SelectionRecord } from './types';
import { SelectionPicker } from './SelectionPicker';
import { type PickerCallbacks, useUidMark } from './singleChoice';

export interface CreateJobItemPickerProps extends PickerCallbacks<SelectionRecord> {
  createJob?: SelectionRecord;
}

export function CreateJobItemPicker({ createJob, onCallBack, onCancel }: CreateJobItemPickerProps) {
  const isMarked = useUidMark(createJob);
  return (
    <SelectionPicker
      title="选择创业项目"
      loadPage={getCreateJobItemsForSel}
      isMarked={isMarked}
      marks={createJob?.uid}
      onPressRow={onCallBack}
      onCancel={onCancel}
    />
  );
}
