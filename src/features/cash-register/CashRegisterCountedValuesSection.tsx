/*
 * Draws the form for the amounts found at the close, grouped into cash, electronic means and the
 * close itself. It keeps no state: the caller owns one controller per field, and the observation's
 * text goes out through `setText` and comes back as `text` on a later render. Counting by
 * denomination is handed to the caller through a callback.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalculateIcon from '@mui/icons-material/Calculate';
import { CashRegisterAmountField, type CashRegisterFieldController } from './CashRegisterAmountField';
import { CashRegisterCard } from './CashRegisterCard';
import { CashRegisterSection } from './CashRegisterSection';

/**
 * The controllers share one type, for amounts and free text alike, so the compiler does not notice
 * when two of them are exchanged.
 */
export interface CashRegisterCountedValuesSectionProps {
  cashController: CashRegisterFieldController;
  cardController: CashRegisterFieldController;
  checkController: CashRegisterFieldController;
  bankDepositController: CashRegisterFieldController;
  bankTransferController: CashRegisterFieldController;
  leftInCashController: CashRegisterFieldController;
  /**
   * The limit of 100 characters is applied by this section on each change, before `setText` is
   * called.
   */
  observationController: CashRegisterFieldController;
  /**
   * Gets no argument and its result is not used; a counted total shows in the cash field only once
   * `cashController` holds it.
   */
  onCountDenominations: () => void;
}

/** The card "Valores contados": what was really counted at the close, and the observation. */
export function CashRegisterCountedValuesSection(p: CashRegisterCountedValuesSectionProps) {
  // The cash row needs two nested boxes because a container query styles descendants of the
  // container, not the container itself; it measures this section's width rather than the
  // window's. The observation is limited twice: `maxLength` restrains typing, and `slice` cuts a
  // longer value that reaches the handler another way, so 130 characters are stored as 100 and the
  // helper reads 100/100. Text already in the controller is shown uncut.
  return (
    <CashRegisterCard title="Valores contados">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="body2">Ingresa los montos realmente contados al cierre.</Typography>
        <CashRegisterSection title="Efectivo">
          {/* Side by side from 480 pixels of width; stacked below. */}
          <Box sx={{ containerType: 'inline-size' }}>
            <Box
              sx={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'stretch',
                gap: 1,
                '@container (min-width: 480px)': { flexDirection: 'row', alignItems: 'flex-end' },
              }}
            >
              <Box sx={{ flex: 1 }}>
                <CashRegisterAmountField label="Efectivo" controller={p.cashController} />
              </Box>
              <Button
                variant="outlined"
                startIcon={<CalculateIcon />}
                onClick={p.onCountDenominations}
                sx={{ color: 'primary.main', borderColor: 'primary.main' }}
              >
                Contar por denominación
              </Button>
            </Box>
          </Box>
        </CashRegisterSection>
        <CashRegisterSection title="Medios electrónicos">
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <CashRegisterAmountField label="Tarjeta" controller={p.cardController} />
            <CashRegisterAmountField label="Cheque" controller={p.checkController} />
            <CashRegisterAmountField label="Depósito" controller={p.bankDepositController} />
            <CashRegisterAmountField label="Transferencia" controller={p.bankTransferController} />
          </Box>
        </CashRegisterSection>
        <CashRegisterSection title="Cierre">
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <CashRegisterAmountField label="Dejado en caja" controller={p.leftInCashController} />
            <TextField
              fullWidth
              variant="standard"
              label="Observación"
              placeholder="Detalle opcional del cierre"
              multiline
              maxRows={2}
              value={p.observationController.text}
              onChange={(e) => p.observationController.setText(e.target.value.slice(0, 100))}
              helperText={`${p.observationController.text.length}/100`}
              slotProps={{ htmlInput: { maxLength: 100 }, formHelperText: { sx: { textAlign: 'right' } } }}
            />
          </Box>
        </CashRegisterSection>
      </Box>
    </CashRegisterCard>
  );
}
