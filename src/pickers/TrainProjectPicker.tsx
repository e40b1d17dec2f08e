/*
 * Lists training projects page by page in the shared SelectionPicker and marks the row whose uid
 * equals the current choice's. `onCallBack` is the row handler itself, so one tap is the answer,
 * with no confirm step.
 */
import { getTrainProjectsForSel } from './selectionService';
import type { SelectionRecord } from './types';
import { SelectionPicker } from './SelectionPicker';
import { type PickerCallbacks, useUidMark } from './singleChoice';

export interface TrainProjectPickerProps extends PickerCallbacks<SelectionRecord> {
  trainProject?: SelectionRecord;
}

export function TrainProjectPicker({ trainProject, onCallBack, onCancel }: TrainProjectPickerProps) {
  const isMarked = useUidMark(trainProject);
  return (
    <SelectionPicker
      title="选择培训项目"
      loadPage={getTrainProjectsForSel}
      isMarked={isMarked}
      marks={trainProject?.uid}
      onPressRow={onCallBack}
      onCancel={onCancel}
    />
  );
}
