// The small dialog that asks whether to use the phone's current position or to look for another
// address. "yes" is the first option, "cancel" the second; a tap outside answers "close".
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import SearchIcon from '@mui/icons-material/Search';
import { DialogAction } from '../../core/dialogs/DialogAction';
import { Dialogs } from '../../core/dialogs/Dialogs';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import { typeSize } from '../../core/widgets/typeSize';

/**
 * One tappable row of the dialog. `filled` decides the look: true gives the coloured row with
 * white text and a shadow, false the white row with a grey outline. The row knows nothing of the
 * dialog; what a tap means comes in through onClick.
 */
function Option(props: { title: string; description: string; icon: ReactNode; filled: boolean; onClick: () => void }) {
  const { title, description, icon, filled, onClick } = props;
  // A palette key, resolved by the theme and shared by the title and the chevron; the description
  // takes its own, weaker colour.
  const text = filled ? 'common.white' : 'text.primary';
  // borderColor has to follow border, since the shorthand resets the colour. The functions of t
  // are there because the translucent shades are computed from the theme's palette. The icon tile
  // has flexShrink 0 and the text column minWidth 0, so in a narrow dialog a long text wraps while
  // the tile keeps its 40 px.
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '14px',
        textAlign: 'left',
        bgcolor: filled ? 'primary.main' : 'common.white',
        border: filled ? 'none' : '1px solid',
        borderColor: 'grey.300',
        boxShadow: filled ? (t) => `0 4px 12px ${t.alpha(t.palette.common.black, 0.15)}` : 'none',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: filled ? (t) => t.alpha(t.palette.common.white, 0.2) : 'brand.blueTint',
          color: filled ? 'common.white' : 'primary.main',
          flexShrink: 0,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: typeSize(15), color: text }}>{title}</Typography>
        <Typography
          sx={{
            fontSize: 'caption.fontSize',
            color: filled ? (t) => t.alpha(t.palette.common.white, 0.85) : 'text.secondary',
          }}
        >
          {description}
        </Typography>
      </Box>
      <ChevronRightIcon sx={{ color: text }} />
    </ButtonBase>
  );
}

/** The dialog's content, built with the title of its first option. */
export function LocationDialogOptions({ title, dialog }: { title: string; dialog: RouteHandle }) {
  // Both rows close the same dialog with an action, and that action is the whole answer: no
  // position is read and no permission asked here, so the caller has to act on it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', minWidth: 260 }}>
      <Option
        title={title}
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
  );
}

/** Shows the choice; dismissible by a tap outside. */
export function showLocationChoice(context: RouteHandle | undefined, title: string): Promise<DialogAction> {
  // The callback receives the handle of the opened dialog, which the options need to close it with
  // their answer; the title changes the first row only.
  return Dialogs.customYesCancelDialog(context, (dialog) => <LocationDialogOptions title={title} dialog={dialog} />);
}
