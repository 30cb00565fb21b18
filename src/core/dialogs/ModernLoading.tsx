/*
 * Draws a waiting card, a spinner with an optional text, inside one of two frames. The card is
 * built once and then placed either in a box that fills its parent or in a fixed layer over the
 * page; the overlay flag, true by default, picks the frame. The inline variant goes through the
 * same component with the flag off.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { blackAlpha } from '../widgets/themeAlpha';
import { typeSize } from '../widgets/typeSize';

export interface ModernLoadingProps {
  /**
   * An empty string leaves the text line out, so the spinner stands alone.
   */
  message: string;
  /** Dims and blocks everything behind the card. */
  overlay?: boolean;
}

/** A card with a spinner above a message; with `overlay`, over a dark layer covering the area. */
export function ModernLoading({ message, overlay = true }: ModernLoadingProps) {
  const card = (
    <Card
      role="progressbar"
      aria-label={message}
      sx={{
        px: 4,
        py: 3,
        borderRadius: '16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        maxWidth: '80%',
      }}
    >
      <CircularProgress sx={{ color: 'primary.main' }} />
      {message !== '' && (
        <Typography sx={{ color: blackAlpha(0.75), fontSize: typeSize(15), textAlign: 'center' }}>{message}</Typography>
      )}
    </Card>
  );
  // The box takes 100% of its parent, so the card is centred vertically only where the parent has
  // a height.
  if (!overlay) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
        {card}
      </Box>
    );
  }
  // The layer takes the clicks meant for the page, and stopPropagation keeps them from handlers on
  // React ancestors. With MUI's default z-indexes, 1390 lies above dialogs (1300) and below
  // snackbars (1400).
  return (
    <Box
      data-testid="loading-overlay"
      onClick={(e) => e.stopPropagation()}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1390,
        bgcolor: blackAlpha(0.5),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {card}
    </Box>
  );
}

/** The same card without the dimming layer. */
ModernLoading.inline = function inline(message: string) {
  return <ModernLoading message={message} overlay={false} />;
};
