// Until the shared location choice is available: the two options of where a place comes from,
// the phone's current position (yes) or another address (cancel).
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import SearchIcon from '@mui/icons-material/Search';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { Constants } from '../../core/config/Constants';
import { DialogAction } from '../../core/dialogs/DialogAction';
import { Dialogs } from '../../core/dialogs/Dialogs';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';

/**
 * The look follows `filled` and the answer follows onClick, so the same row serves both choices.
 */
function Option({
  title,
  description,
  icon,
  filled,
  onClick,
}: {
  title: string;
  description: string;
  icon: ReactNode;
  filled: boolean;
  onClick: () => void;
}) {
  // The configuration's blue is used as plain CSS text, not through the theme: whole for the
  // filled row's background and the other row's icon, and at 0.1 opacity for the tile behind that
  // icon.
  const blue = Constants.colorCustomBlue;
  // The colour set on the button is inherited by both texts and the chevron, so one value switches
  // them together; the description is then only faded to 0.8. The icon tile sets its own colour
  // because in the unfilled row its icon is blue, not dark.
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 1.5,
        borderRadius: '12px',
        bgcolor: filled ? blue.css : '#FFFFFF',
        border: filled ? 'none' : '1px solid #E0E0E0',
        boxShadow: filled ? '0 4px 10px rgba(0,0,0,0.15)' : 'none',
        color: filled ? '#FFFFFF' : 'rgba(0,0,0,0.87)',
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          p: 1,
          borderRadius: '8px',
          display: 'flex',
          bgcolor: filled ? 'rgba(255,255,255,0.2)' : blue.withOpacity(0.1).css,
          color: filled ? '#FFFFFF' : blue.css,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{title}</Typography>
        <Typography sx={{ fontSize: 12, opacity: 0.8 }}>{description}</Typography>
      </Box>
      <ChevronRightIcon />
    </ButtonBase>
  );
}

/** yes: the current position; cancel: another address; close: dismissed. */
export function chooseLocationSource(context: RouteHandle | undefined, firstTitle: string): Promise<DialogAction> {
  // The first row answers yes and the second cancel by closing the dialog with that action. The
  // need for location permission is only stated in the row's text; checking it is left to the
  // caller.
  return Dialogs.customYesCancelDialog(context, (dialog) => (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, width: '100%' }}>
      <Option
        title={firstTitle}
        description="Requiere permisos de ubicación"
        icon={<MyLocationIcon />}
        filled
        onClick={() => dialog.close(DialogAction.yes)}
      />
      <Option
        title="Buscar otra dirección"
        description="Ingrese una dirección manualmente"
        icon={<SearchIcon />}
        filled={false}
        onClick={() => dialog.close(DialogAction.cancel)}
      />
    </Box>
  ));
}
