// The plain success page of a saved order: its total and two buttons. No screen opens it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import type { OrderPresenter } from '../../shared/records/OrderPresenter';
import { realText } from '../../shared/text/NumberText';
import { typeSize } from '../../core/widgets/typeSize';

/**
 * The 36 px minimum wins on screens under 1200 px high: 3vh of 800 px would be just 24 px.
 */
const buttonSx = () => ({
  width: '90vw',
  height: '3vh',
  minHeight: 36,
  bgcolor: 'primary.main',
  color: 'common.white',
  borderRadius: '5px',
  boxShadow: 'none',
});

/**
 * The page also draws without an order, showing '0.0' as the total. Its "Nuevo Pedido" button
 * pushes the 'orders' route and does not wait for the navigation to finish.
 */
export function SuccessPage({ order }: { order?: OrderPresenter }) {
  // Only a missing or null total falls back to the fixed '0.0'; a total of 0 is a real value and
  // goes through `realText` like the others.
  const total = order?.total;
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <Typography sx={{ fontSize: typeSize(28), fontWeight: 700 }}>
        {total === undefined || total === null ? '0.0' : realText(total)}
      </Typography>
      <Button variant="contained" disableElevation sx={buttonSx()}>
        Recibo
      </Button>
      <Button
        variant="contained"
        disableElevation
        onClick={() => void AppNavigator.instance.pushNamed('orders')}
        sx={buttonSx()}
      >
        Nuevo Pedido
      </Button>
    </Box>
  );
}
