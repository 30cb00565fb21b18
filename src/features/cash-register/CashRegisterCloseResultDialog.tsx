/*
 * Shows the outcome of a finished close and asks what to do next. The result is drawn from top to
 * bottom: the confirmation with its sequential, the totals, then the warnings. It keeps no state
 * and computes no figures; optional parts simply disappear when the result lacks them. Both
 * buttons answer through the dialog handle with a CashRegisterCloseResultAction, and acting on
 * that answer is left to whoever opened the dialog.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ReceiptIcon from '@mui/icons-material/Receipt';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import type { CashRegisterCloseResultPresenter } from './CashRegisterCloseResultPresenter';
import { CashRegisterCloseResultAction } from './CashRegisterCloseResultAction';
import { cashMoneyText } from './CashRegisterMoney';
import { typeSize } from '../../core/widgets/typeSize';

/**
 * One label and its formatted amount. The rows share a single test id, so a test has to tell them
 * apart by label or position.
 */
function ResultValue({ label, amount }: { label: string; amount: number }) {
  return (
    <Box data-testid="close-result-row" sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography>{label}</Typography>
      <Typography sx={{ fontWeight: 600 }}>{cashMoneyText(amount)}</Typography>
    </Box>
  );
}

/** What the back office answered to the close: its number, totals and warnings. */
export function CashRegisterCloseResultDialog({
  result,
  dialog,
}: {
  /**
   * The sequential is compared with undefined, so a value of 0 would still get its chip. The
   * comparison is an object or undefined, so its two rows also appear when the difference is 0.
   * That difference is shown as received, not recalculated from the two totals above it. An empty
   * warnings list adds nothing.
   */
  result: CashRegisterCloseResultPresenter;
  /**
   * Used only to close with an answer. The receipt button does not open the receipt itself; it
   * returns the receipt action.
   */
  dialog: RouteHandle;
}) {
  const primary = 'primary.main';
  // Returns title, content and actions side by side without a Dialog around them, so it has to be
  // rendered inside a dialog container.
  return (
    <>
      <DialogTitle sx={{ fontWeight: 600 }}>Cierre de caja</DialogTitle>
      <DialogContent sx={{ width: 560, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, mb: 2 }}>
          <Box
            sx={{
              width: 72,
              height: 72,
              borderRadius: '50%',
              bgcolor: 'brand.positiveTint',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CheckCircleIcon sx={{ color: 'brand.positive', fontSize: typeSize(48) }} />
          </Box>
          <Typography sx={{ fontSize: 'h6.fontSize', fontWeight: 600, textAlign: 'center' }}>
            Caja cerrada correctamente
          </Typography>
          {result.sequential !== undefined && (
            <Chip
              label={`Secuencial: ${result.sequential}`}
              sx={{ color: primary, bgcolor: 'brand.blueTint', fontWeight: 600 }}
            />
          )}
        </Box>
        <ResultValue label="Total contado" amount={result.countedTotal} />
        {result.systemComparison && (
          <>
            <ResultValue label="Total del sistema" amount={result.systemComparison.systemTotal} />
            <ResultValue label="Diferencia" amount={result.systemComparison.difference} />
          </>
        )}
        {result.warnings.map((w, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: warnings have no identity of their own.
            key={i}
            data-testid="close-warning"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              bgcolor: 'brand.warningTint',
              borderRadius: '8px',
              p: 1.5,
              mt: 1.5,
            }}
          >
            <WarningAmberIcon sx={{ color: 'brand.warningIcon' }} />
            <Typography sx={{ fontSize: 'body2.fontSize' }}>{w.message}</Typography>
          </Box>
        ))}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button
          variant="outlined"
          startIcon={<ReceiptIcon />}
          onClick={() => dialog.close(CashRegisterCloseResultAction.receipt)}
          sx={{ color: primary, borderColor: primary }}
        >
          Comprobante
        </Button>
        <Button
          variant="contained"
          onClick={() => dialog.close(CashRegisterCloseResultAction.close)}
          sx={{ bgcolor: primary }}
        >
          Cerrar
        </Button>
      </DialogActions>
    </>
  );
}
