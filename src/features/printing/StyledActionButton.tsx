// The flat rounded button of the Bluetooth card: an icon (a spinner while loading) and a label.
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { typeSize } from '../../core/widgets/typeSize';

export interface StyledActionButtonProps {
  icon: ReactNode;
  label: string;
  /** None draws the button disabled (owners pass none while loading). */
  action?: () => void;
  loading: boolean;
  /** A palette entry (`'primary.main'`, `'grey.200'`). */
  background: string;
  /** A palette entry (`'common.white'`). */
  foreground: string;
  fullWidth?: boolean;
}

export function StyledActionButton({
  icon,
  label,
  action,
  loading,
  background,
  foreground,
  fullWidth = false,
}: StyledActionButtonProps) {
  return (
    <Button
      disableElevation
      variant="contained"
      disabled={!action}
      onClick={action}
      startIcon={
        loading ? (
          <CircularProgress size={18} sx={{ color: foreground }} />
        ) : (
          <span style={{ display: 'flex' }}>{icon}</span>
        )
      }
      sx={{
        flex: fullWidth ? 1 : '0 0 auto',
        borderRadius: '12px',
        bgcolor: background,
        color: foreground,
        textTransform: 'none',
        fontSize: typeSize(13),
        fontWeight: 500,
        minHeight: 40,
        '& .MuiButton-startIcon svg': { fontSize: typeSize(18) },
        '&:hover': { bgcolor: background },
        '&.Mui-disabled': { bgcolor: background, color: foreground, opacity: 0.6 },
      }}
    >
      {label}
    </Button>
  );
}
