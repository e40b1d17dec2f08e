import type { SelectionRecord } from '@/pickers/types';
import { UnitPicker, WorkPostPicker } from '@/pickers';

interface ChoicePickerProps<T> {
  onClose: () => void;
  /** The choice, handed over after the panel has closed. */
  onChosen: (choice: T) => void;
}

/** The post picker of the employment editors, marked with the post already chosen. */
export function PostPicker({
  workPost,
  onClose,
  onChosen,
}: ChoicePickerProps<SelectionRecord> & { workPost?: SelectionRecord }) {
  return (
    <WorkPostPicker
      workPost={workPost}
      onCancel={onClose}
      onCallBack={(chosen) => {
        onClose();
        onChosen(chosen);
      }}
    />
  );
}

/** The places of the employment editors: several districts, starting from those already chosen. */
export function PlacesPicker({
  units,
  onClose,
  onChosen,
}: ChoicePickerProps<SelectionRecord[]> & { units: readonly SelectionRecord[] }) {
  return (
    <UnitPicker
      nodeLevel={2}
      multiple
      selected={units}
      selIds={units.map((u) => u.id as number)}
      onCancel={onClose}
      onCallBack={(chosen) => {
        onClose();
        onChosen(chosen);
      }}
    />
  );
}
