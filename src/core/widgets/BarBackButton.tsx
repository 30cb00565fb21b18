// The white back arrow at the start of a blue top bar; without a handler it leaves the page as the
// phone's back does (the page may ask first).
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { AppNavigator } from '../../platform/navigation/AppNavigator';

export function BarBackButton({ onClick, edge }: { onClick?: () => void; edge?: 'start' }) {
  return (
    <IconButton
      edge={edge}
      aria-label="Atrás"
      onClick={onClick ?? (() => void AppNavigator.instance.maybePop())}
      sx={{ color: 'common.white' }}
    >
      <ArrowBackIcon />
    </IconButton>
  );
}
