export interface DayPickerProps {
  /** The day shown, as "YYYY-MM-DD". */
  value: string;
  /** The earliest day that can be chosen. */
  minimumDay: string;
  onChange: (day: string) => void;
}
