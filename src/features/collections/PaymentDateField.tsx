// "Fecha" of the collection's payment form: the day the client pays, picked from a calendar.
import { useTheme } from '@mui/material/styles';
import { CalendarDateField } from '../../core/widgets/CalendarDateField';
import { showDatePicker } from '../../platform/inputs/DatePickerDialog';
import type { PaymentForm } from '../../shared/records/PaymentForm';

/**
 * Lets the user change the payment's day. It writes the form in place, then calls onPicked, which
 * must redraw the page.
 */
export function PaymentDateField({
  form,
  error,
  onPicked,
}: {
  form: PaymentForm;
  error?: string;
  onPicked: () => void;
}) {
  const { palette } = useTheme();
  const open = async () => {
    // Today is just where the calendar opens when no date is set; it is not written to the form.
    const current = form.paymentDate ?? new Date();
    const picked = await showDatePicker({
      locale: 'es-EC',
      firstDate: new Date(2015, 0, 1),
      lastDate: new Date(3000, 0, 1),
      initialDate: current,
      primaryColor: palette.primary.main,
    });
    // Closing the calendar without a choice leaves the form as it was.
    if (!picked) return;
    // Drops the time of day: a pick of 3 May at 14:20 becomes 3 May at 00:00 local time.
    const day = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
    const same =
      form.paymentDate !== undefined &&
      day.getFullYear() === form.paymentDate.getFullYear() &&
      day.getMonth() === form.paymentDate.getMonth() &&
      day.getDate() === form.paymentDate.getDate();
    // Picking the day already set keeps the stored date with its time and causes no redraw.
    if (same) return;
    form.paymentDate = day;
    onPicked();
  };
  return <CalendarDateField label="Fecha" value={form.paymentDate} error={error} onOpen={() => void open()} />;
}
