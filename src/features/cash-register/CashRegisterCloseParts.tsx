// The parts of the close page around its fields: the step and the notices above them, the counted
// step's frame and the buttons at the bottom.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';

function StepIndicator({ count, index }: { count: number; index: number }) {
  return (
    <Box sx={{ display: 'flex', gap: 1 }} aria-hidden>
      {Array.from({ length: count }, (_, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the bars are positions.
          key={i}
          sx={{
            flex: 1,
            height: 4,
            borderRadius: 2,
            bgcolor: i <= index ? 'primary.main' : 'grey.300',
          }}
        />
      ))}
    </Box>
  );
}

/** "Paso n de 2" (when the page has the summary step), then a changed summary or a lost answer. */
export function CloseNotices({
  stepIndex,
  summaryChanged,
  locked,
}: {
  stepIndex?: number;
  summaryChanged: boolean;
  locked: boolean;
}) {
  return (
    <Box sx={{ px: 2, pt: 2 }}>
      {stepIndex !== undefined && (
        <Box sx={{ mb: 1.5 }}>
          <Typography
            sx={{ fontSize: 'caption.fontSize', color: 'text.secondary', mb: 0.5 }}
          >{`Paso ${stepIndex + 1} de 2`}</Typography>
          <StepIndicator count={2} index={stepIndex} />
        </Box>
      )}
      {summaryChanged && (
        <Box
          role="alert"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            bgcolor: 'brand.warningTint',
            borderRadius: '8px',
            p: 1.5,
            mb: 1.5,
          }}
        >
          <WarningAmberIcon sx={{ color: 'brand.warningIcon' }} />
          <Typography sx={{ fontSize: 'body2.fontSize' }}>El resumen cambió. Actualízalo para continuar.</Typography>
        </Box>
      )}
      {locked && (
        <Box sx={{ bgcolor: 'brand.warningTint', borderRadius: '8px', p: 1.5, mb: 1.5 }}>
          <Typography sx={{ fontSize: 'body2.fontSize' }}>
            No se recibió la respuesta del cierre. Reenvíalo con los mismos valores.
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/** The counted step: the refresh button (without the summary step), the fields, read-only when locked, and the totals. */
export function CountedStep({
  refreshButton,
  locked,
  totals,
  children,
}: {
  refreshButton?: ReactNode;
  locked: boolean;
  totals: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {refreshButton !== undefined && <Box sx={{ alignSelf: 'flex-end', mb: 1 }}>{refreshButton}</Box>}
      <Box sx={locked ? { pointerEvents: 'none', opacity: 0.7 } : undefined} aria-disabled={locked || undefined}>
        {children}
      </Box>
      <Box sx={{ mt: 2 }}>{totals}</Box>
    </Box>
  );
}

/** The two buttons at the bottom: back or cancel, and continue or close. */
export function CloseActions({
  backLabel,
  onBack,
  nextLabel,
  nextDisabled,
  onNext,
}: {
  backLabel: string;
  onBack: () => void;
  nextLabel: string;
  nextDisabled: boolean;
  onNext: () => void;
}) {
  return (
    <Box
      sx={{
        bgcolor: 'common.white',
        boxShadow: (t) => `0 -2px 8px ${t.alpha(t.palette.common.black, 0.08)}`,
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, maxWidth: 720, mx: 'auto' }}>
        <Button
          fullWidth
          variant="outlined"
          onClick={onBack}
          sx={{ color: 'primary.main', borderColor: 'primary.main' }}
        >
          {backLabel}
        </Button>
        <Button
          fullWidth
          variant="contained"
          disabled={nextDisabled}
          onClick={onNext}
          sx={{ bgcolor: 'primary.main', color: 'common.white' }}
        >
          {nextLabel}
        </Button>
      </Box>
    </Box>
  );
}
