// A labelled single-line entry of the payment pages: its filter, its length limit (with a counter
// when asked), its keyboard and keyboard action, and its message under it once the user has typed
// in it or the page has checked it.
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import type { KeyboardEvent } from 'react';
import { PaymentTextFilters } from './PaymentTextFilters';

export interface PaymentTextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  filter: 'digits' | 'letters';
  maxLength: number;
  /** The keyboard's action: go to the next field, or close the keyboard. */
  action: 'next' | 'done';
  /** The message under the field, when it shows one. */
  error?: string;
  /** Shows how many of the allowed characters are typed. */
  showCounter?: boolean;
}

/** Moves the focus to the next entry of the same page, or closes the keyboard. */
function keyboardAction(e: KeyboardEvent<HTMLDivElement>, action: 'next' | 'done'): void {
  if (e.key !== 'Enter') return;
  e.preventDefault();
  const input = e.target as HTMLInputElement;
  if (action === 'done') {
    input.blur();
    return;
  }
  const scope = input.closest('[data-payment-fields]') ?? document.body;
  const inputs = [...scope.querySelectorAll<HTMLInputElement>('input:not([readonly]):not([type="hidden"])')];
  const next = inputs[inputs.indexOf(input) + 1];
  if (next) next.focus();
  else input.blur();
}

export function PaymentTextField({
  label,
  value,
  onChange,
  filter,
  maxLength,
  action,
  error,
  showCounter = false,
}: PaymentTextFieldProps) {
  const blue = 'primary.main';
  return (
    <TextField
      variant="standard"
      fullWidth
      label={label}
      value={value}
      error={error !== undefined}
      helperText={
        showCounter ? (
          <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <span>{error ?? ''}</span>
            <span>{`${value.length}/${maxLength}`}</span>
          </Box>
        ) : (
          error
        )
      }
      onChange={(e) => {
        const text = e.target.value;
        onChange(
          filter === 'digits'
            ? PaymentTextFilters.digits(text, maxLength)
            : PaymentTextFilters.letters(text, maxLength),
        );
      }}
      onKeyDown={(e) => keyboardAction(e, action)}
      slotProps={{
        htmlInput: {
          inputMode: filter === 'digits' ? 'numeric' : 'text',
          enterKeyHint: action,
          autoComplete: 'off',
        },
      }}
      sx={{ '& .MuiInput-underline:after': { borderBottomColor: blue }, '& label.Mui-focused': { color: blue } }}
    />
  );
}
