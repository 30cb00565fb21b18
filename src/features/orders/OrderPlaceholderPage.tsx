// The order page's place in the route table until the order page itself is built: its title
// under the back bar, for the chosen establishment and the order's client.
import Box from '@mui/material/Box';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useBloc } from '../../core/blocs/useBloc';
import { Constants } from '../../core/config/Constants';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import { EstablishmentBloc } from '../session/EstablishmentBloc';
import { OrderBloc } from './OrderBloc';

/**
 * Draws from whatever the two blocs hold at render: with no establishment or no client the
 * matching line is an empty text, so the page still opens and can be closed.
 */
export function OrderPlaceholderPage() {
  // Read during render, as a hook has to be, and kept for the back button's click handler.
  const route = useRouteHandle();
  const establishment = useBloc(EstablishmentBloc.key).establishment;
  // The trade name is shown first and the business name only when the trade name is null or
  // undefined; an empty trade name counts as present, so it gives an empty line and not the
  // business name.
  const client = useBloc(OrderBloc.key).client;
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#FFFFFF' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: Constants.colorCustomBlue.css }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Atrás" onClick={() => route.close()} sx={{ color: '#FFFFFF' }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ color: '#FFFFFF', fontSize: 18, fontWeight: 500 }}>
            Pedido
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography data-testid="order-establishment" sx={{ fontWeight: 600 }}>
          {establishment?.name ?? ''}
        </Typography>
        <Typography data-testid="order-client" sx={{ color: 'grey.700' }}>
          {client?.tradeName ?? client?.businessName ?? ''}
        </Typography>
      </Box>
    </Box>
  );
}
