import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import { validatePin } from './CashRegisterOpenDialog';

/** Asks the register PIN before a close; checked only when "Continuar" is pressed. */
export function CashRegisterPinDialog({ dialog }: { dialog: RouteHandle }) {
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);

  const proceed = () => {
    const message = validatePin(pin);
    setError(message);
    if (message === undefined) dialog.close(pin.trim());
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        proceed();
      }}
    >
      <DialogTitle sx={{ fontWeight: 600 }}>Cerrar Caja</DialogTitle>
      <DialogContent sx={{ width: 420, maxWidth: '100%', boxSizing: 'border-box' }}>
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
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button type="button" onClick={() => dialog.close(null)}>
          Cancelar
        </Button>
        <Button type="submit" variant="contained" sx={{ bgcolor: 'primary.main' }}>
          Continuar
        </Button>
      </DialogActions>
    </Box>
  );
}
