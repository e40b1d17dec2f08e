export { CreateJobItemPicker, type CreateJobItemPickerProps } from './CreateJobItemPicker';
export { OccupationPicker, type OccupationPickerProps } from './OccupationPicker';
export { PickerPanel, type PickerPanelProps } from './PickerPanel';
export { TrainProjectPicker, type TrainProjectPickerProps } from './TrainProjectPicker';
export {
  UnitPicker,
  type UnitPickerMultipleProps,
  type UnitPickerProps,
  type UnitPickerSingleProps,
} from './UnitPicker';
export { WorkPostPicker, type WorkPostPickerProps } from './WorkPostPicker';
