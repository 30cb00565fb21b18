// A read-only date shown as dd/MM/yyyy behind a calendar icon; a tap asks for another day.
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { format } from 'date-fns';

/**
 * Keeps no date of its own: a tap anywhere on the field calls `onOpen`, and the text changes only
 * when the caller passes another `value`. Without a value the text is empty. Any `error` but
 * undefined marks the field, even an empty string.
 */
export function CalendarDateField({
  label,
  value,
  error,
  onOpen,
  openOnKey = false,
}: {
  label: string;
  value: Date | undefined;
  error?: string;
  onOpen: () => void;
  /** Enter and Space open it too. */
  openOnKey?: boolean;
}) {
  return (
    <TextField
      variant="standard"
      fullWidth
      label={label}
      value={value ? format(value, 'dd/MM/yyyy') : ''}
      error={error !== undefined}
      helperText={error}
      onClick={onOpen}
      onKeyDown={
        openOnKey
          ? (e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                // Stops the browser's own answer to the key, such as Enter submitting a
                // surrounding form or Space scrolling the page.
                e.preventDefault();
                onOpen();
              }
            }
          : undefined
      }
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
