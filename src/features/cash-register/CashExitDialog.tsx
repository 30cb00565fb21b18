/*
 * Checks and collects a cash exit. Both fields are held as raw text, and their messages are worked
 * out again at each render by the two exported validators, which return undefined for a valid
 * text. A message stays hidden until its field is edited or a submit is tried. Submitting runs the
 * same validators whatever is on display, then closes the dialog with the parsed amount and the
 * trimmed concept; cancelling closes it with null.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { CashMoneyField } from './CashMoneyField';
import RemoveIcon from '@mui/icons-material/RemoveRounded';
import DescriptionIcon from '@mui/icons-material/DescriptionOutlined';
import { DataUtil } from '../../core/utils/DataUtil';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import { CashRegisterAmountValidator } from './CashRegisterAmountValidator';
import { CashExitRequestPresenter } from './CashExitPresenter';
import { CashDialogForm, CashDialogIntro } from './CashDialogForm';

/** The message for an exit amount's text, or undefined when it is valid. */
export function validateExitAmount(text: string | undefined): string | undefined {
  if (text === undefined || text.trim() === '') return 'El valor de salida es obligatorio';
  const value = DataUtil.parseNumberValue(text);
  // NaN has to stop here: both comparisons below are false for it, so it would pass as neither
  // negative nor too large.
  if (value === undefined || !Number.isFinite(value)) return 'Ingrese un valor de salida válido';
  if (value < 0) return 'El valor de salida no puede ser negativo';
  // The limit is written out in the message, so it has to change together with the validator's
  // `max`.
  if (value > CashRegisterAmountValidator.max) return 'El valor de salida no puede superar 9999999.99';
  if (!CashRegisterAmountValidator.hasAtMostTwoDecimals(value)) return 'El valor de salida admite máximo dos decimales';
  return undefined;
}

/** The message for an exit concept, or undefined when it is valid. */
export function validateExitConcept(text: string | undefined): string | undefined {
  // Trimmed before both checks, so spaces alone count as empty, and 255 characters with two spaces
  // on each side still pass.
  const concept = (text ?? '').trim();
  if (concept === '') return 'El concepto es obligatorio';
  if (concept.length > 255) return 'El concepto no puede superar 255 caracteres';
  return undefined;
}

/** Asks the amount and the concept of a cash exit; closes with the request, or null when cancelled. */
export function CashExitDialog({ dialog }: { dialog: RouteHandle }) {
  // Zero is a valid exit amount for `validateExitAmount`, so this starting text raises no message.
  const [amount, setAmount] = useState('0.00');
  const [concept, setConcept] = useState('');
  const [touchedAmount, setTouchedAmount] = useState(false);
  const [touchedConcept, setTouchedConcept] = useState(false);
  const amountError = touchedAmount ? validateExitAmount(amount) : undefined;
  const conceptError = touchedConcept ? validateExitConcept(concept) : undefined;

  const submit = () => {
    setTouchedAmount(true);
    setTouchedConcept(true);
    // Asks the validators directly, because `amountError` and `conceptError` belong to the render
    // before the touched flags were set and may still be undefined for an untouched, empty
    // concept.
    if (validateExitAmount(amount) !== undefined || validateExitConcept(concept) !== undefined) return;
    const value = DataUtil.parseNumberValue(amount);
    if (value === undefined || !CashRegisterAmountValidator.isValid(value)) return;
    // Sends the concept trimmed, the same form whose length was checked.
    dialog.close(new CashExitRequestPresenter(value, concept.trim()));
  };

  return (
    <CashDialogForm
      title="Salida de caja"
      submitLabel="Registrar salida"
      onSubmit={submit}
      onCancel={() => dialog.close(null)}
    >
      <CashDialogIntro
        icon={<RemoveIcon fontSize="small" sx={{ color: 'primary.main' }} />}
        text="Registra el valor y concepto de la salida de caja."
      />
      <CashMoneyField
        label="Valor salida"
        value={amount}
        error={amountError}
        onChange={(text) => {
          setTouchedAmount(true);
          setAmount(text);
        }}
      />
      <TextField
        fullWidth
        variant="standard"
        label="Concepto"
        multiline
        minRows={2}
        maxRows={4}
        value={concept}
        onChange={(e) => {
          setTouchedConcept(true);
          setConcept(e.target.value);
        }}
        error={conceptError !== undefined}
        helperText={
          <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <span>{conceptError ?? ''}</span>
            <span>{`${concept.length}/255`}</span>
          </Box>
        }
        sx={{ mt: 2 }}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <DescriptionIcon />
              </InputAdornment>
            ),
          },
        }}
      />
    </CashDialogForm>
  );
}
