// The client button of the establishment page's bar: the order client's identification, and a
// tap opens the client search.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import PersonIcon from '@mui/icons-material/Person';
import { useBloc } from '../../core/blocs/useBloc';
import { useObservable } from '../../core/streams/useObservable';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import type { ClientPresenter } from '../../shared/records/ClientPresenter';
import { ClientBloc } from '../clients/ClientBloc';
import { OrderClient } from '../clients/OrderClient';
import { typeSize } from '../../core/widgets/typeSize';

/**
 * Draws from the observed client but decides on a tap from `orderClient.client` read at that
 * moment, so the decision does not rest on the value of the last render. A client without a `dni`
 * leaves the text empty, and the icon stays tappable.
 */
export function CustomerButtonWidget() {
  const orderClient = useBloc(OrderClient.key);
  const clientBloc = useBloc(ClientBloc.key);
  // Subscribing keeps the identification in step when another client is chosen for the order while
  // this page stays in place.
  const client = useObservable<ClientPresenter | undefined>(orderClient.stream, () => orderClient.client);
  return (
    <IconButton
      aria-label="Cliente"
      onClick={() => {
        // Without a client the search starts empty, whatever was searched before.
        if (orderClient.client === undefined || orderClient.client === null) clientBloc.setClients([]);
        // Not awaited, as nothing here depends on the search's result. The page's start sequence
        // pushes this same route without arguments.
        void AppNavigator.instance.pushNamed('client', { isInitialRoute: false });
      }}
      sx={{ color: 'common.white', flexDirection: 'column', borderRadius: '8px', px: 1, py: 0.25, maxWidth: 96 }}
    >
      <PersonIcon />
      <Box sx={{ maxWidth: 88, maxHeight: 20, overflow: 'hidden' }}>
        <Typography
          data-testid="order-client-dni"
          sx={{ fontSize: typeSize(8), lineHeight: 1.2, color: 'common.white' }}
        >
          {client?.dni ?? ''}
        </Typography>
      </Box>
    </IconButton>
  );
}
