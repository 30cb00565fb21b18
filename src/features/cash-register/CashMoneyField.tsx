import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import { CashRegisterAmountValidator } from './CashRegisterAmountValidator';

/** Keeps only text that matches the amount pattern as a whole; anything else empties the field. */
export function filterAmountInput(text: string): string {
  return CashRegisterAmountValidator.inputPattern.test(text) ? text : '';
}

/** The first money field of a register dialog: the register's input filter, "$" before it, focused on opening. */
export function CashMoneyField({
  label,
  value,
  error,
  onChange,
}: {
  label: string;
  value: string;
  error: string | undefined;
  /** Called with the typed text once filtered. */
  onChange: (text: string) => void;
}) {
  return (
    <TextField
      autoFocus
      fullWidth
      variant="standard"
      label={label}
      placeholder="0.00"
      value={value}
      onChange={(e) => onChange(filterAmountInput(e.target.value))}
      error={error !== undefined}
      helperText={error}
      slotProps={{
        htmlInput: { inputMode: 'decimal' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <AttachMoneyIcon />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
