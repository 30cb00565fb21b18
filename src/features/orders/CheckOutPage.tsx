// The checkout: the order for a last review and "Terminar Pedido", which saves it through
// CheckoutFlow; CheckoutDialogs draws what the save answers.
import { useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import SaveIcon from '@mui/icons-material/Save';
import { useBloc } from '../../core/blocs/useBloc';
import type { Theme } from '@mui/material/styles';
import { Constants } from '../../core/config/Constants';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { useObservable } from '../../core/streams/useObservable';
import { DeviceInfoProvider } from '../../platform/device/DeviceInfoProvider';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import type { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import { CashRegisterBloc } from '../cash-register/CashRegisterBloc';
import { ProductBloc } from '../catalogue/ProductBloc';
import { ChosenEstablishment } from '../../core/session/ChosenEstablishment';
import { checkoutAmount } from './CheckoutAmount';
import { showCheckoutOutcome } from './CheckoutDialogs';
import { runCheckout } from './CheckoutFlow';
import { OrderHeldNotice } from './OrderHeldNotice';
import { OrderBloc } from './OrderBloc';
import type { OrderState } from './OrderState';
import { PaymentMethodBloc } from './PaymentMethodBloc';
import { lineKey } from './lineKey';
import { typeSize } from '../../core/widgets/typeSize';
import { isShortScreen } from '../../platform/frames/shortScreen';

const text = (x: number, d = Constants.defaultDecimals) => RoundCurrency.toCurrencyString(x, d);

/**
 * The white box shared by header, lines and totals; each spreads it first, so its own entries win
 * over these.
 */
const card = {
  bgcolor: 'common.white',
  borderRadius: '7px',
  // A soft shadow in the divider's grey.
  boxShadow: (theme: Theme) => `0 1px 4px ${theme.palette.divider}`,
  mx: 1.5,
  my: 1,
};

/**
 * Cuts a text after n lines. The four properties work only together: the box and its orientation
 * make the line limit count, and the hidden overflow removes the rest. `as const` keeps the
 * literal type that the style typing expects.
 */
const clamp = (n: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: n,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
});

/**
 * Draws the label and value rows above the lines. `small` lowers the font size and the space for
 * the address, but raises the minimum height from 17vh to 20vh.
 */
function CheckoutHeader({
  state,
  commercialName,
  small,
}: {
  state: OrderState;
  commercialName: string;
  small: boolean;
}) {
  const client = state.client;
  // Tests for a non-empty name, so a client with an empty businessName gets the same fallback text
  // as no client at all.
  const clientName = client?.businessName ? client.businessName : 'Datos del último pedido';
  const fontSize = small ? 'caption.fontSize' : 'body2.fontSize';
  // Each entry is label, value and the number of lines the value may take before it is cut; the
  // address gets 2 on a short screen and 3 otherwise. The labels are also the React keys, so they
  // must stay distinct.
  const header: [string, string, number][] = [
    ['Cliente:', clientName, 1],
    ['Dirección de entrega:', state.locationData?.formattedAddress ?? '', small ? 2 : 3],
    ['Local:', commercialName, 2],
    ['Observación', state.description, 1],
  ];
  return (
    <Box sx={{ ...card, p: 1.5, minHeight: small ? '20vh' : '17vh', boxSizing: 'border-box' }}>
      {header.map(([label, value, n]) => (
        <Box key={label} sx={{ display: 'flex', gap: 1, py: 0.25 }}>
          <Typography sx={{ width: '30%', flexShrink: 0, fontWeight: 700, fontSize }}>{label}</Typography>
          <Typography sx={{ flex: 1, fontSize, ...clamp(n) }}>{value}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Draws the table of order lines. The box takes the height the other parts leave and scrolls
 * within itself; minHeight 0 lets it shrink below its content, without which a long order would
 * push the totals and the button down.
 */
function CheckoutLines({ lines, small }: { lines: readonly OrderDetailPresenter[]; small: boolean }) {
  const storedDecimals = LocalStorage.instance.viewDecimals;
  // Applies to the unit price only; quantity and line total keep the default decimals. A stored 4
  // shows the price with four decimals, while 0 or less counts as not set and falls back to the
  // default.
  const unitDecimals = storedDecimals > 0 ? storedDecimals : Constants.defaultDecimals;
  return (
    <Box sx={{ ...card, flex: 1, overflow: 'auto', minHeight: 0 }}>
      <Table size="small" sx={{ '& td, & th': { px: '1.75vw' } }}>
        <TableHead>
          <TableRow>
            <TableCell sx={{ fontWeight: 700 }}>Producto</TableCell>
            <TableCell align="right" sx={{ fontWeight: 700 }}>
              P. Unitario
            </TableCell>
            <TableCell align="right" sx={{ fontWeight: 700 }}>
              Total
            </TableCell>
          </TableRow>
        </TableHead>
        <TableBody>
          {lines.map((line) => (
            <TableRow key={lineKey(line)} sx={{ height: small ? 95 : 105 }}>
              <TableCell sx={{ width: '45vw' }}>
                <Typography sx={{ fontSize: typeSize(13), ...clamp(4) }}>
                  {line.description ?? line.productPresenter?.name ?? ''}
                </Typography>
                <Typography sx={{ fontSize: typeSize(13), fontWeight: 700 }}>
                  {`x ${text(line.enteredQuantity ?? 0)} ${line.measureUnitPresenter?.name ? line.measureUnitPresenter.name : 'Unidad'}`}
                </Typography>
              </TableCell>
              <TableCell align="right">{`$${text(line.priceWithTax ?? 0, unitDecimals)}`}</TableCell>
              <TableCell align="right">{`$${text(line.lineTotal ?? 0)}`}</TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Box>
  );
}

/**
 * Draws the amounts through checkoutAmount, not through `text` as the lines do, so they are
 * grouped every four digits. The total already contains the IVA, and the subtotal is found by
 * taking it off: a total of 11.50 with 1.50 of IVA gives 10.00.
 */
function CheckoutTotals({ state }: { state: OrderState }) {
  const { total, iva } = state;
  // What the order costs less than its gross total: 20 gross and 18 to pay give 2. A total above
  // the gross one shows 0 rather than a negative saving, and so does an order without lines.
  const savings = state.lines.length > 0 ? Math.max(0, state.grossTotal - total) : 0;
  // A text for display only: with no method chosen, or one without a name, 'Efectivo' is shown and
  // the order's state is left as it is.
  const method = state.paymentMethod?.name ? state.paymentMethod.name : 'Efectivo';
  return (
    <Box
      sx={{ ...card, alignSelf: 'flex-end', width: '55vw', p: 1.5, boxSizing: 'border-box' }}
      data-testid="checkout-totals"
    >
      {(
        [
          ['Subtotal:', `$${checkoutAmount(total - iva)}`, false],
          ['IVA:', `$${checkoutAmount(iva)}`, false],
          ['Ahorro:', `$${checkoutAmount(savings)}`, true],
          ['Total:', `$${checkoutAmount(total)}`, false],
          ['Forma de Pago', method, true],
        ] as [string, string, boolean][]
      ).map(([label, value, accent]) => (
        <Box key={label} sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <Typography sx={{ fontSize: 'body2.fontSize', fontWeight: 600, color: accent ? 'primary.main' : 'inherit' }}>
            {label}
          </Typography>
          <Typography sx={{ fontSize: 'body2.fontSize', textAlign: 'right' }}>{value}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Joins the order's state with one save at a time: the parts above draw the state, and the button
 * runs saveOrder, which hands the blocs to runCheckout as functions and passes its outcome to
 * showCheckoutOutcome.
 */
export function CheckOutPage() {
  const page = useRouteHandle();
  const orderBloc = useBloc(OrderBloc.key);
  const establishmentBloc = useBloc(ChosenEstablishment.key);
  const paymentMethodBloc = useBloc(PaymentMethodBloc.key);
  const cashRegisterBloc = useBloc(CashRegisterBloc.key);
  const productBloc = useBloc(ProductBloc.key);
  const state = useObservable(orderBloc.stateStream, () => orderBloc.state);
  const [processing, setProcessingState] = useState(false);
  // Holds the same flag as `processing`, but changes at once, while the state is seen only after
  // the next render. Two quick taps can fall within one render, and the second is stopped by this
  // ref.
  const processingRef = useRef(false);
  const small = isShortScreen();

  // Writes the ref whatever happens, and the state only while the page is mounted.
  const setProcessing = (value: boolean) => {
    processingRef.current = value;
    if (page.mounted) setProcessingState(value);
  };

  // Runs one checkout from the tap to the end of what its outcome shows. A call made while another
  // is running returns without doing anything.
  const saveOrder = async () => {
    if (processingRef.current) return;
    setProcessing(true);
    try {
      // The services are functions so that the flow reads each value when it gets there. The
      // reason for a failed save, for one, exists only after the save has run, and a value taken
      // here would be the one from before.
      const outcome = await runCheckout({
        documentType: () => orderBloc.documentType,
        checkBeforeBilling: () => cashRegisterBloc.checkBeforeBilling(),
        registerBillingRejection: (error) => cashRegisterBloc.registerBillingRejection(error),
        // An error thrown here is caught by the flow and becomes the outcome 'deviceUnavailable',
        // so the order is not sent.
        deviceId: async () => (await DeviceInfoProvider.instance.deviceInfo()).buildId,
        // The establishment and the payment forms are read when the save starts, after the
        // register and device steps; the flow clears the forms only once the save has succeeded.
        saveOrder: (deviceId) =>
          orderBloc.saveOrder(establishmentBloc.establishment, deviceId, paymentMethodBloc.paymentForms),
        saveFailure: () => orderBloc.state.saveFailure,
        stockErrors: () => orderBloc.stockErrors,
        clearPaymentForms: () => paymentMethodBloc.clearPaymentForms(),
        // Asked again after the waits, so that a page closed in the meantime gets the outcome
        // 'left' and no dialog. A save that succeeded is reported as 'saved' even then.
        isActive: () => page.mounted,
      });
      // Awaited inside the try, so the button stays disabled while a dialog that
      // showCheckoutOutcome waits for is open, such as the final one of a saved order.
      await showCheckoutOutcome({ page, orderBloc, establishmentBloc, cashRegisterBloc, productBloc }, outcome);
    } finally {
      // Reached after an error too, so the button does not stay on 'Procesando...'. The final
      // dialog of a saved order closes this page, in which case only the ref is left to reset.
      if (page.mounted) setProcessing(false);
      else processingRef.current = false;
    }
  };

  // A column as high as the screen, in which only the lines scroll. Its relative position anchors
  // the veil at the end, which follows state.loading and not `processing`: recalculating the order
  // from the promotions dialog also raises it.
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.soft',
        position: 'relative',
      }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'primary.main' }}>
        <Toolbar>
          <Typography
            component="h1"
            sx={{ flex: 1, textAlign: 'center', fontSize: 'h6.fontSize', fontWeight: 600, color: 'common.white' }}
          >
            Terminar Pedido
          </Typography>
        </Toolbar>
      </AppBar>
      <OrderHeldNotice orderBloc={orderBloc} />
      <CheckoutHeader
        state={state}
        commercialName={establishmentBloc.establishment?.companyPresenter?.commercialName ?? ''}
        small={small}
      />
      <CheckoutLines lines={state.lines} small={small} />
      <CheckoutTotals state={state} />
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <Button
          variant="contained"
          startIcon={<SaveIcon />}
          disabled={processing}
          onClick={() => void saveOrder()}
          sx={{ width: '80vw', height: 54, bgcolor: 'primary.main', borderRadius: '10px', fontWeight: 600 }}
        >
          {processing ? 'Procesando...' : 'Terminar Pedido'}
        </Button>
      </Box>
      <Box sx={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
      {state.loading && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'brand.scrim',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 1100,
          }}
        >
          <CircularProgress sx={{ color: 'common.white' }} />
        </Box>
      )}
    </Box>
  );
}
