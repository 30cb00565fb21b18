/*
 * Asks for the opening amount of a register, plus the PIN when one is required, and hands the
 * result back by closing the dialog. Typing updates the state and marks the field as touched,
 * which lets its error show; submitting marks both fields and validates them again. A valid form
 * closes with a request record and a cancel closes with null, so the caller can tell the two
 * apart.
 */
import { useState } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { CashMoneyField } from './CashMoneyField';
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import PinIcon from '@mui/icons-material/Pin';
import { DataUtil } from '../../core/utils/DataUtil';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import { CashRegisterAmountValidator } from './CashRegisterAmountValidator';
import { CashRegisterRequestPresenter } from './CashRegisterRequestPresenter';
import { CashDialogForm, CashDialogIntro } from './CashDialogForm';

/** The message for an opening amount's text, or undefined when it is valid. */
export function validateOpeningAmount(text: string | undefined): string | undefined {
  // The first check that fails gives the message, so the order matters: a value of -0.005 is
  // reported as negative, not as having too many decimals.
  if (text === undefined || text.trim() === '') return 'El monto inicial es obligatorio';
  const value = DataUtil.parseNumberValue(text);
  if (value === undefined || !Number.isFinite(value)) return 'Ingrese un monto inicial válido';
  if (value < 0) return 'El monto inicial no puede ser negativo';
  if (value > CashRegisterAmountValidator.max) return 'El monto inicial no puede superar 9999999.99';
  if (!CashRegisterAmountValidator.hasAtMostTwoDecimals(value)) return 'El monto inicial admite máximo dos decimales';
  return undefined;
}

/**
 * Refuses only missing or blank text; neither length nor digits are checked.
 */
export function validatePin(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? 'El PIN es obligatorio' : undefined;
}

export { filterAmountInput } from './CashMoneyField';

export function CashRegisterOpenDialog({ pinRequired, dialog }: { pinRequired: boolean; dialog: RouteHandle }) {
  const [amount, setAmount] = useState('0.00');
  const [pin, setPin] = useState('');
  const [touchedAmount, setTouchedAmount] = useState(false);
  const [touchedPin, setTouchedPin] = useState(false);
  // Errors are derived on each render and stay hidden until the field is touched, so a fresh
  // dialog shows none.
  const amountError = touchedAmount ? validateOpeningAmount(amount) : undefined;
  const pinError = pinRequired && touchedPin ? validatePin(pin) : undefined;

  const submit = () => {
    // Both fields are marked before the checks, so an early return below still shows why the
    // dialog stayed open.
    setTouchedAmount(true);
    setTouchedPin(true);
    // Validates the text again because amountError belongs to the last render and is undefined
    // while the field is untouched.
    if (validateOpeningAmount(amount) !== undefined) return;
    if (pinRequired && validatePin(pin) !== undefined) return;
    const value = DataUtil.parseNumberValue(amount);
    // Narrows away undefined and applies the same rule as the request's toBody, which throws on an
    // invalid amount.
    if (value === undefined || !CashRegisterAmountValidator.isValid(value)) return;
    // Trimmed here because the request writes the PIN as given; undefined leaves the key out of
    // the body.
    dialog.close(new CashRegisterRequestPresenter(value, pinRequired ? pin.trim() : undefined));
  };

  return (
    <CashDialogForm title="Abrir Caja" submitLabel="Abrir caja" onSubmit={submit} onCancel={() => dialog.close(null)}>
      <CashDialogIntro
        icon={<PointOfSaleIcon fontSize="small" sx={{ color: 'primary.main' }} />}
        text="Ingresa los valores para iniciar la caja."
      />
      <CashMoneyField
        label="Monto inicial"
        value={amount}
        error={amountError}
        onChange={(text) => {
          setTouchedAmount(true);
          setAmount(text);
        }}
      />
      {pinRequired && (
        <TextField
          fullWidth
          variant="standard"
          label="PIN"
          type="password"
          autoComplete="off"
          value={pin}
          onChange={(e) => {
            setTouchedPin(true);
            setPin(e.target.value);
          }}
          error={pinError !== undefined}
          helperText={pinError}
          sx={{ mt: 2 }}
          slotProps={{
            htmlInput: { inputMode: 'numeric' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PinIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      )}
    </CashDialogForm>
  );
}
