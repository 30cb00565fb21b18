/*
 * Collects the register PIN and closes the dialog with the trimmed text, or with null on cancel.
 * The error lives in state and is set only on submit, so typing neither shows nor clears it.
 */
import { useState } from 'react';
import TextField from '@mui/material/TextField';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import { validatePin } from './CashRegisterOpenDialog';
import { CashDialogForm } from './CashDialogForm';

/** Asks the register PIN before a close; checked only when "Continuar" is pressed. */
export function CashRegisterPinDialog({ dialog }: { dialog: RouteHandle }) {
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);

  const proceed = () => {
    const message = validatePin(pin);
    // Stored even when undefined, so a valid PIN also clears the message left by an earlier failed
    // press.
    setError(message);
    if (message === undefined) dialog.close(pin.trim());
  };

  return (
    <CashDialogForm
      title="Cerrar Caja"
      submitLabel="Continuar"
      onSubmit={proceed}
      onCancel={() => dialog.close(null)}
      contentSx={{ width: 420, maxWidth: '100%', boxSizing: 'border-box' }}
    >
      <TextField
        autoFocus
        fullWidth
        variant="standard"
        label="PIN"
        type="password"
        autoComplete="off"
        value={pin}
        onChange={(e) => setPin(e.target.value)}
        error={error !== undefined}
        helperText={error}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
    </CashDialogForm>
  );
}
