/*
 * Single choice of a work post, with its pages from getWorkPostsForSel. `onCallBack` serves
 * directly as the row handler, and without a `workPost`, or with one whose uid is empty, no row is
 * marked.
 */
import { getWorkPostsForSel } from './selectionService';
import type { SelectionRecord } from './types';
import { SelectionPicker } from './SelectionPicker';
import { type PickerCallbacks, useUidMark } from './singleChoice';

export interface WorkPostPickerProps extends PickerCallbacks<SelectionRecord> {
  workPost?: SelectionRecord;
}

export function WorkPostPicker({ workPost, onCallBack, onCancel }: WorkPostPickerProps) {
  const isMarked = useUidMark(workPost);
  return (
    <SelectionPicker
      title="选择岗位"
      loadPage={getWorkPostsForSel}
      isMarked={isMarked}
      marks={workPost?.uid}
      onPressRow={onCallBack}
      onCancel={onCancel}
    />
  );
}
