import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';
import Box from '@mui/material/Box';
import { SnackBarController } from './SnackBarController';

const GAP = 12;
/** How close to the screen's bottom edge an action must end to count as docked there. */
const DOCKED = 24;

/**
 * The distance from the screen's bottom edge at which a bar floats: above the shown page's bottom
 * action area (its controls docked at the bottom edge, or an area marked `data-bottom-action`), as a
 * floating bar sits above a bottom bar, so the action stays visible and can be tapped.
 */
export function barBottom(doc: Document = document, win: Window = window): number {
  const pages = [...doc.querySelectorAll<HTMLElement>('[data-route]')].filter((p) => p.style.display !== 'none');
  const shown = pages.at(-1) ?? doc.body;
  const height = win.innerHeight;
  let top = height;
  for (const el of shown.querySelectorAll<HTMLElement>('[data-bottom-action], button, [role="button"]')) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const marked = el.hasAttribute('data-bottom-action');
    const docked = r.bottom <= height + 1 && r.bottom >= height - DOCKED && r.top > height / 2;
    if ((marked && r.top < height && r.bottom > 0) || docked) top = Math.min(top, r.top);
  }
  return Math.max(GAP, height - top + GAP);
}

/** Shows the controller's current bar, floating at the bottom; a sideways swipe closes it. */
export function SnackBarHost({ controller = SnackBarController.instance }: { controller?: SnackBarController }) {
  const bar = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const startX = useRef<number | undefined>(undefined);
  const [bottom, setBottom] = useState(GAP);
  const barId = bar?.id;
  useLayoutEffect(() => {
    if (barId === undefined) return;
    const place = () => setBottom(barBottom());
    place();
    window.addEventListener('resize', place);
    return () => window.removeEventListener('resize', place);
  }, [barId]);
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
      sx={{ left: GAP, right: GAP, bottom: `${bottom}px !important` }}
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
          border: '1px solid',
          borderColor: bar.borderColor,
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
