import CircularProgress from '@mui/material/CircularProgress';

/** A small spinner for buttons and rows. */
export function ModernLoadingSmall({ color = 'currentColor', size = 18 }: { color?: string; size?: number }) {
  return <CircularProgress size={size} thickness={5} sx={{ color }} aria-label="Cargando" />;
}
