import { useRef, useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';
import Box from '@mui/material/Box';
import { SnackBarController } from './SnackBarController';

/** Shows the controller's current bar, floating at the bottom; a sideways swipe closes it. */
export function SnackBarHost({ controller = SnackBarController.instance }: { controller?: SnackBarController }) {
  const bar = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const startX = useRef<number | undefined>(undefined);
  if (!bar) return null;
  // Timers longer than 2^31-1 ms overflow; a bar that should stay a day is simply never timed out.
  const duration = bar.durationMs > 2_000_000_000 ? null : bar.durationMs;
  return (
    <Snackbar
      key={bar.id}
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      autoHideDuration={duration}
      onClose={(_e, reason) => {
        if (reason === 'clickaway') return;
        controller.close(bar.id);
      }}
      sx={{ left: 12, right: 12, bottom: 12 }}
    >
      <Box
        role="alert"
        data-testid="snack-bar"
        onTouchStart={(e) => {
          startX.current = e.touches[0]?.clientX;
        }}
        onTouchEnd={(e) => {
          const x = e.changedTouches[0]?.clientX;
          if (startX.current !== undefined && x !== undefined && Math.abs(x - startX.current) > 60)
            controller.close(bar.id);
          startX.current = undefined;
        }}
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          bgcolor: bar.background,
          border: `1px solid ${bar.borderColor}`,
          borderRadius: '6px',
          px: 2,
          py: 1.5,
          boxShadow: 3,
        }}
      >
        {bar.content}
      </Box>
    </Snackbar>
  );
}
