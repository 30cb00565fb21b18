/*
 * Draws the placeholder of an empty list and offers ready-made versions of it for particular
 * lists. The component takes its texts and icon from outside; the functions attached to it fill
 * these in and return the finished element. They are called as plain functions, for example
 * `EmptyStateWidget.orders()`, and hold no state.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import StorefrontIcon from '@mui/icons-material/Storefront';
import RouteIcon from '@mui/icons-material/Route';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import PaymentsIcon from '@mui/icons-material/Payments';
import { blackAlpha } from '../widgets/themeAlpha';
import { typeSize } from '../widgets/typeSize';

export interface EmptyStateWidgetProps {
  title: string;
  subtitle: string;
  /**
   * Needs no size or colour of its own: an svg in it is sized by the circle's rule and can inherit
   * the circle's colour.
   */
  icon: ReactNode;
}

/** Fills a list that has nothing to show: the icon in a tinted circle, the title, the subtitle. */
export function EmptyStateWidget({ title, subtitle, icon }: EmptyStateWidgetProps) {
  // The circle is 96 by 96 and the icon's size is based on 48, about half of it, so the two should
  // be changed together.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: 4,
        gap: 1.5,
      }}
    >
      <Box
        sx={{
          width: 96,
          height: 96,
          borderRadius: '50%',
          bgcolor: 'brand.blueTint',
          color: 'primary.main',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: typeSize(48) },
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ fontWeight: 600, fontSize: typeSize(18), color: blackAlpha(0.8) }}>{title}</Typography>
      <Typography sx={{ fontSize: 'body2.fontSize', color: blackAlpha(0.55) }}>{subtitle}</Typography>
    </Box>
  );
}

// Attached to the component function itself, so a list needs one import for both the general form
// and the presets.
EmptyStateWidget.establishments = function establishments() {
  return (
    <EmptyStateWidget title="No hay establecimientos" subtitle="Seleccione otra categoría" icon={<StorefrontIcon />} />
  );
};
EmptyStateWidget.routes = function routes() {
  return <EmptyStateWidget title="No hay rutas" subtitle="Las rutas asignadas aparecerán aquí" icon={<RouteIcon />} />;
};
EmptyStateWidget.orders = function orders() {
  return (
    <EmptyStateWidget
      title="No hay pedidos"
      subtitle="Los pedidos que realices aparecerán aquí"
      icon={<ReceiptLongIcon />}
    />
  );
};
EmptyStateWidget.payments = function payments() {
  return (
    <EmptyStateWidget title="No hay cobros" subtitle="Los cobros registrados aparecerán aquí" icon={<PaymentsIcon />} />
  );
};
