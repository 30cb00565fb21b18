// "Fecha Prometida": a read-only date that opens the date picker, from today to the first of
// January ten years ahead.
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { format } from 'date-fns';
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
  return (
    <TextField
      variant="standard"
      fullWidth
      label="Fecha Prometida"
      value={value ? format(value, 'dd/MM/yyyy') : ''}
      error={error !== undefined}
      helperText={error}
      onClick={() => void open()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          void open();
        }
      }}
      slotProps={{
        htmlInput: { readOnly: true, 'aria-haspopup': 'dialog', style: { cursor: 'pointer' } },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <CalendarTodayIcon fontSize="small" />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
