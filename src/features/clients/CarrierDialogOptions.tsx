/*
 * Shows the content of a dialog about one carrier: its name and subtitle, then buttons to use,
 * edit or delete it. A press changes nothing itself; it closes the dialog through the route handle
 * with the matching action, and the work is left to whoever receives that result. The buttons
 * share one component whose variant sets their colours.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EditIcon from '@mui/icons-material/Edit';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import type { CarrierPresenter } from '../../shared/records/CarrierPresenter';
import { CarrierDialogAction } from './CarrierDialogAction';
import { typeSize } from '../../core/widgets/typeSize';

/**
 * A palette path, not a CSS colour: the sx prop resolves it against the theme, so it works only
 * where sx is used.
 */
const RED = 'error.main';

interface OptionProps {
  /**
   * Takes its colour from the button around it, because the icons passed here draw in the current
   * text colour.
   */
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * 'filled' is white on the primary colour, 'outlined' is primary on white, and 'danger' is red
   * on white.
   */
  variant: 'filled' | 'outlined' | 'danger';
  onClick: () => void;
}

/**
 * ButtonBase brings click and focus handling but no look of its own, so padding, border and
 * background are all set here.
 */
function Option({ icon, title, subtitle, variant, onClick }: OptionProps) {
  const blue = 'primary.main';
  const filled = variant === 'filled';
  // One colour serves text, icon and border, except that a filled button takes its border from the
  // background: white text with a primary border.
  const color = filled ? 'common.white' : variant === 'danger' ? RED : blue;
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 1.5,
        borderRadius: '12px',
        textAlign: 'left',
        bgcolor: filled ? blue : 'common.white',
        border: 1,
        borderColor: filled ? blue : color,
        color,
      }}
    >
      {icon}
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: typeSize(15), color }}>{title}</Typography>
        <Typography sx={{ fontSize: 'caption.fontSize', color, opacity: 0.85 }}>{subtitle}</Typography>
      </Box>
    </ButtonBase>
  );
}

/** The actions of one carrier: use it, edit it or delete it; each closes the dialog with its action. */
export function CarrierDialogOptions({ carrier, dialog }: { carrier: CarrierPresenter; dialog: RouteHandle }) {
  // No button answers CarrierDialogAction.close, so the receiver must not expect it from here.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, minWidth: 260 }}>
      <Box sx={{ mb: 0.5 }}>
        <Typography sx={{ fontWeight: 700, fontSize: typeSize(17), wordBreak: 'break-word' }}>
          {carrier.socialReason}
        </Typography>
        <Typography sx={{ fontSize: typeSize(13), color: 'text.secondary' }}>{carrier.subtitle}</Typography>
      </Box>
      <Option
        icon={<CheckCircleIcon />}
        title="Usar en esta factura"
        subtitle="Asociar el transportista a la venta"
        variant="filled"
        onClick={() => dialog.close(CarrierDialogAction.select)}
      />
      <Option
        icon={<EditIcon />}
        title="Editar datos"
        subtitle="Modificar RUC/CI, nombre o placa"
        variant="outlined"
        onClick={() => dialog.close(CarrierDialogAction.edit)}
      />
      <Option
        icon={<DeleteOutlinedIcon />}
        title="Eliminar"
        subtitle="Quitarlo de la empresa definitivamente"
        variant="danger"
        onClick={() => dialog.close(CarrierDialogAction.delete)}
      />
    </Box>
  );
}
