import TextField from '@mui/material/TextField';
import { DataUtil } from '../../core/utils/DataUtil';
import { CashRegisterAmountValidator } from './CashRegisterAmountValidator';
import { filterAmountInput } from './CashRegisterOpenDialog';

/** The text of one of the close page's fields and the message its last validation left, owned by the page. */
export interface CashRegisterFieldController {
  readonly text: string;
  setText(text: string): void;
  readonly error?: string;
}

/** The message for an amount of the close form, or undefined when it is valid. */
export function validateCloseAmount(label: string, text: string | undefined): string | undefined {
  if (text === undefined || text.trim() === '') return `Ingresa ${label}`;
  const value = DataUtil.parseNumberValue(text);
  if (value === undefined || !CashRegisterAmountValidator.isValid(value)) return 'Ingresa un valor válido';
  return undefined;
}

/** A money field with the register's input filter; its message comes from the form's validation. */
export function CashRegisterAmountField({
  label,
  controller,
}: {
  label: string;
  controller: CashRegisterFieldController;
}) {
  return (
    <TextField
      fullWidth
      variant="standard"
      label={label}
      value={controller.text}
      onChange={(e) => controller.setText(filterAmountInput(e.target.value))}
      error={controller.error !== undefined}
      helperText={controller.error}
      slotProps={{ htmlInput: { inputMode: 'decimal' } }}
    />
  );
}
