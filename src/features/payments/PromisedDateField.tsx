// "Fecha Prometida": a read-only date that opens the date picker, from today to the first of
// January ten years ahead.
import { CalendarDateField } from '../../core/widgets/CalendarDateField';
import { showDatePicker } from '../../platform/inputs/DatePickerDialog';
import { todayAtMidnight } from './todayAtMidnight';

export interface PromisedDateFieldProps {
  value: Date | undefined;
  /** A picked day that differs from the shown one. */
  onPicked: (date: Date) => void;
  error?: string;
}

export function PromisedDateField({ value, onPicked, error }: PromisedDateFieldProps) {
  const open = async () => {
    const now = new Date();
    const picked = await showDatePicker({
      locale: 'es-EC',
      firstDate: todayAtMidnight(now),
      initialDate: value ?? now,
      lastDate: new Date(now.getFullYear() + 10, 0, 1),
      primaryColor: 'primary.main',
    });
    if (picked && (!value || picked.getTime() !== value.getTime())) onPicked(picked);
  };
  return <CalendarDateField label="Fecha Prometida" value={value} error={error} onOpen={() => void open()} openOnKey />;
}
