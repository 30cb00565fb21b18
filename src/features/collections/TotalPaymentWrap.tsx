/*
 * Draws the four collection amounts in a wrapping row, each read straight from the shared bloc
 * while rendering. The bloc owns the sums; nothing is added up or stored here, and amounts are
 * only formatted to the configured decimals.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useBloc } from '../../core/blocs/useBloc';
import { Constants } from '../../core/config/Constants';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import { PaymentReceivedBloc } from './PaymentReceivedBloc';
import { useRepublished } from './useRepublished';

/** The running totals of the documents chosen for the collection. */
export function TotalPaymentWrap() {
  const bloc = useBloc(PaymentReceivedBloc.key);
  // The returned value is ignored: the subscription exists to redraw. The totals are plain
  // properties of the bloc, so without it a change to them would not by itself bring new figures
  // to the screen.
  useRepublished(bloc.updateTotalsStream, true);
  const decimals = Constants.defaultDecimals;
  const item = (label: string, amount: number) => (
    <Typography
      key={label}
      component="span"
      data-testid="collection-total"
      sx={{ fontSize: 'body1.fontSize', fontWeight: 700, color: 'common.black' }}
    >
      {`${label}: `}
      <Box component="span" sx={{ color: 'primary.main' }}>
        {RoundCurrency.toCurrencyString(amount, decimals)}
      </Box>
    </Typography>
  );
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'space-between',
        columnGap: '25px',
        rowGap: '10px',
        px: 2,
        py: 1,
        viewTransitionName: 'paymentChargeTotal',
      }}
    >
      {item('Total Facturas', bloc.totalSalesInvoices)}
      {item('Total Notas', bloc.totalDebitNotes)}
      {item('Total Cuotas', bloc.totalInvoicePayments)}
      {item('Total', bloc.total)}
    </Box>
  );
}
