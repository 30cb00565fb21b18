// The cart: the order's lines with their controls and figures, the totals, the delivery place,
// the document type and payment, and "Continuar", which checks the order and leads to checkout.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import DeleteIcon from '@mui/icons-material/Delete';
import EditNoteIcon from '@mui/icons-material/EditNote';
import { useBloc } from '../../core/blocs/useBloc';
import { Constants } from '../../core/config/Constants';
import { DialogAction } from '../../core/dialogs/DialogAction';
import { Dialogs } from '../../core/dialogs/Dialogs';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { ModernLoading } from '../../core/dialogs/ModernLoading';
import { typeSize } from '../../core/widgets/typeSize';
import { AppNavigator, type RouteHandle } from '../../platform/navigation/AppNavigator';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import { showDialog } from '../../platform/overlays/showDialog';
import { showLocationChoice } from '../clients/LocationChoiceDialog';
import { ChosenEstablishment } from '../../core/session/ChosenEstablishment';
import { EditDetail } from '../catalogue/widgets/EditDetail';
import { OrderLineScope } from '../catalogue/widgets/OrderLineAccess';
import { ProductDetailButtonWidget } from '../catalogue/widgets/ProductDetailButtonWidget';
import { ProductDetailOptionsWidget } from '../catalogue/widgets/ProductDetailOptionsWidget';
import { showBottomSheet } from '../../platform/overlays/showBottomSheet';
import type { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import type { ProductPresenter } from '../../shared/records/ProductPresenter';
import { CartLineList } from './CartLineList';
import { CartSummary, money } from './CartSummary';
import { checkContinue } from './CartContinueFlow';
import { CartLocation } from './CartLocation';
import { OrderHeldNotice } from './OrderHeldNotice';
import { OrderBloc } from './OrderBloc';
import { PaymentMethodBloc } from './PaymentMethodBloc';
import { type TextController, showObservationSheet } from '../payments/ObservationWidget';

/** A callback of one identity for the page's life that calls the latest `fn`. */
function useStableCallback(fn: () => void): () => void {
  const latest = useRef(fn);
  latest.current = fn;
  // The empty dependency list fixes the callback's identity, while the ref, rewritten on each
  // render, keeps its body current. Passing `fn` straight to useCallback with no dependencies
  // would freeze the values of the first render.
  return useCallback(() => latest.current(), []);
}

/**
 * The dialog is not awaited: the caller has nothing to do after it. Tapping outside does not close
 * it, so the salesperson leaves through "Volver". The minimum is written with the same `money`
 * format as the cart's totals.
 */
function showMinimumDialog(context: RouteHandle, minimum: number): void {
  void showDialog<void>(
    (dialog) => (
      <>
        <DialogTitle sx={{ fontWeight: 600 }}>Advertencia</DialogTitle>
        <DialogContent>
          <Typography sx={{ fontSize: typeSize(15) }}>
            {`Tu pedido no supera el monto mínimo de ${money(minimum)}, dispuesto por el establecimiento, por favor agrega uno o más productos, para continuar.`}
          </Typography>
          <Typography sx={{ fontSize: typeSize(15), mt: 1 }}>(El monto no incluye precio de transporte)</Typography>
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <Button
            fullWidth
            variant="contained"
            onClick={() => dialog.close(undefined)}
            sx={{ bgcolor: 'primary.main' }}
          >
            Volver
          </Button>
        </DialogActions>
      </>
    ),
    { barrierDismissible: false },
  );
  void context;
}

/**
 * What one run of "Continuar" works with, gathered by CartPage at the tap so that the flow can
 * live outside the component.
 */
interface ContinueContext {
  page: RouteHandle;
  orderBloc: OrderBloc;
  establishment: ChosenEstablishment;
  paymentMethodBloc: PaymentMethodBloc;
  location: CartLocation;
}

/** "Continuar": the checks of CartContinueFlow, then the delivery place and checkout. */
async function continueFromCart({ page, orderBloc, establishment, paymentMethodBloc, location }: ContinueContext) {
  // Nothing is awaited between this read and the checks, so the lines, totals, client and payment
  // forms all belong to the same moment.
  const order = orderBloc.state;
  const outcome = checkContinue({
    lineCount: order.lines.length,
    cartValue: orderBloc.cartValue,
    total: order.total,
    minimumOrderAmount: establishment.establishment?.minimumOrderAmount,
    paymentForms: paymentMethodBloc.paymentForms,
    paymentMethodsAvailable: paymentMethodBloc.validatePaymentMethodsAvailable(),
    hasClient: !!order.client,
    decimals: Constants.defaultDecimals,
  });
  // Every refusal returns from its own case; 'ready' alone breaks out and reaches the location
  // steps below.
  switch (outcome.kind) {
    case 'noLines':
      MessagesUtils.showSnackBar(page, 'Debe seleccionar al menos un producto', { milliseconds: 2000 });
      return;
    case 'belowMinimum':
      showMinimumDialog(page, outcome.minimum);
      return;
    case 'paymentFormsRefused':
      await Dialogs.infoDialog(page, 'Alerta', outcome.message);
      return;
    case 'noPaymentMethods':
      MessagesUtils.showSnackBar(page, 'No se pudieron cargar las formas de pago. Intente nuevamente.', {
        milliseconds: 3000,
      });
      return;
    // The flow ends here instead of waiting for the client page: once a client is set, "Continuar"
    // has to be tapped again and all the checks run anew.
    case 'noClient':
      void AppNavigator.instance.pushNamed('client');
      return;
    case 'ready':
      break;
  }
  // This resolves even when no position could be read: with the GPS off it shows its dialog and
  // returns. The lines below therefore can't assume a position. It must run before
  // getCurrentLocation, which takes the position stored here.
  await location.getMyLocation(page);
  // Dialogs and the position read can take long enough for the page to be closed meanwhile;
  // without this check checkout would open over another page.
  if (!page.mounted) return;
  // A delivery place already on the order is kept, and checkout opens even if the phone gave no
  // position.
  if (orderBloc.locationData?.latLng) {
    orderBloc.setLoading(false);
    void AppNavigator.instance.pushNamed('checkout');
    return;
  }
  // With no delivery place, the phone's position becomes one. If there is no position either, this
  // returns without navigating and the salesperson stays in the cart.
  await location.getCurrentLocation(page);
}

/**
 * Joins the order, the establishment and the payment methods with the page's own state: the
 * loading overlay, the recipe panel and the observation text. The order's data stays in the blocs,
 * so what is held here can be lost with the page.
 */
export function CartPage() {
  const page = useRouteHandle();
  const orderBloc = useBloc(OrderBloc.key);
  const establishment = useBloc(ChosenEstablishment.key);
  const paymentMethodBloc = useBloc(PaymentMethodBloc.key);
  const [loading, setLoadingState] = useState<{ on: boolean; text: string }>({ on: false, text: '' });
  // A ref, not state: a second tap must see the change at once, before any redraw, and changing it
  // needs no redraw.
  const continuing = useRef(false);
  const [selectedProduct, setSelectedProduct] = useState<ProductPresenter | undefined>(undefined);
  const [panelShown, setPanelShown] = useState(false);
  // One controller object for the page's life, handed to the observation sheet at each opening.
  const observation = useRef<TextController>({ text: '' });

  // Memoised because CartLocation remembers the last position. A new one on each render would
  // forget it between getMyLocation and later taps, and with it the shortcut that skips the GPS
  // and permission questions.
  const location = useMemo(
    () =>
      new CartLocation(
        orderBloc,
        (on, text) => {
          // Turning the overlay off passes no text, so the previous one stays: (true, 'Obteniendo
          // ubicación...') followed by (false) gives on = false with the same text. Calls that
          // arrive after the page has closed are dropped.
          if (page.mounted) setLoadingState((s) => ({ on, text: text ?? s.text }));
        },
        (context) => showLocationChoice(context, 'Usar mi ubicación actual'),
      ),
    [orderBloc, page],
  );

  useEffect(() => {
    observation.current.text = orderBloc.description;
    // Without loaded payment methods the cart cannot continue: load them for the order's client.
    if (!paymentMethodBloc.validatePaymentMethodsAvailable() && !paymentMethodBloc.paymentMethodsLoading) {
      void paymentMethodBloc
        .fetchSalesPaymentMethods(PaymentMethodBloc.isFinalConsumer(orderBloc.client, Constants.finalConsumer))
        .then(() => {
          // Checked when the load ends, not when it starts, so a method chosen in the meantime is
          // not replaced by the default.
          if (!orderBloc.paymentMethod)
            orderBloc.setPaymentMethod(paymentMethodBloc.getDefaultPaymentMethod() ?? undefined);
        });
    }
  }, [orderBloc, paymentMethodBloc]);

  /** A recipe product shows its options panel; any other opens the line editor. */
  const openLine = useCallback(
    (line: OrderDetailPresenter) => {
      const product = line.productPresenter;
      if (!product) return;
      // A product whose `isRecipe` is undefined counts as an ordinary one and goes to the editor.
      if (product.isRecipe === true) {
        setSelectedProduct(product);
        // The list is not drawn while the panel is shown, so a tap on a line finds the panel
        // closed and this opens it.
        setPanelShown((shown) => !shown);
        return;
      }
      void showBottomSheet<void>(() => <EditDetail orderBloc={orderBloc} product={product} />);
    },
    [orderBloc],
  );

  // Shared by the "Continuar" button and the observation sheet, so both go through the same guard.
  const continueAction = async (): Promise<void> => {
    // A second tap while the checks run is ignored.
    if (continuing.current) return;
    continuing.current = true;
    try {
      await continueFromCart({ page, orderBloc, establishment, paymentMethodBloc, location });
    } finally {
      // Released on every way out, errors included; otherwise "Continuar" would stay dead until
      // the page was opened again. Checkout is pushed without waiting for it to close, so the
      // guard is already free when the salesperson comes back.
      continuing.current = false;
    }
  };

  const emptyCart = async () => {
    // An order held after a save without answer may be registered already: the question says so.
    const question = orderBloc.held
      ? 'El último envío del pedido no tuvo respuesta: puede que ya esté registrado. ¿Está seguro de eliminar todos los productos?'
      : '¿Está seguro de eliminar todos los productos?';
    const answer = await Dialogs.yesCancelDialog(page, 'Alerta', question);
    // Any answer other than yes leaves the order untouched and the cart open.
    if (answer !== DialogAction.yes) return;
    orderBloc.removeAll();
    AppNavigator.instance.pop();
  };

  const openObservation = () => {
    // Reloaded from the order at each opening, so text typed earlier but never accepted does not
    // reappear.
    observation.current.text = orderBloc.description;
    void showObservationSheet({
      controller: observation.current,
      maxLength: 250,
      showContinue: true,
      onAccept: (text) => orderBloc.setDescription(text),
      onContinue: (text) => {
        // Saved before the checks start, so the observation is kept even when one of them stops
        // the flow.
        orderBloc.setDescription(text);
        void continueAction();
      },
    });
  };

  const openPayment = () => {
    const navigator = AppNavigator.instance;
    // Where the route is not registered, a tap on the payment row does nothing.
    if (navigator.hasRoute('payment-method')) void navigator.pushNamed('payment-method');
  };

  // The functions behind these five are new on each render. The wrappers let the memoised
  // CartAppBar and CartSummary skip the redraws caused by page state, such as the loading overlay
  // going on and off.
  const onPlace = useStableCallback(() => void location.chooseDeliveryPlace(page));
  const onPayment = useStableCallback(openPayment);
  const onContinue = useStableCallback(() => void continueAction());
  const onObservation = useStableCallback(openObservation);
  const onEmpty = useStableCallback(() => void emptyCart());

  // The recipe panel replaces both the lines and the summary, so "Continuar" is out of reach while
  // it is open. Closing it keeps `selectedProduct`, which is why both values are tested. The
  // loading overlay lets taps through (pointerEvents 'none'): it is the `continuing` guard that
  // stops a repeated "Continuar".
  return (
    <OrderLineScope.Provider value={orderBloc}>
      {/* One screen high: the lines scroll, "Continuar" stays in view on a small phone. */}
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
        <CartAppBar onObservation={onObservation} onEmpty={onEmpty} />
        <OrderHeldNotice orderBloc={orderBloc} />
        {panelShown && selectedProduct ? (
          <Box
            sx={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              animation: 'cartFade 1s ease-out',
              '@keyframes cartFade': { '0%, 25%': { opacity: 0 }, '75%, 100%': { opacity: 1 } },
            }}
          >
            <Box sx={{ flex: 1, minHeight: 0 }}>
              <ProductDetailOptionsWidget
                product={selectedProduct}
                orderBloc={orderBloc}
                onClose={() => setPanelShown(false)}
                height={typeof window === 'undefined' ? 600 : window.innerHeight}
                price={orderBloc.getPrice(selectedProduct) ?? 0}
              />
            </Box>
            <ProductDetailButtonWidget product={selectedProduct} onClose={() => setPanelShown(false)} />
          </Box>
        ) : (
          <>
            <CartLineList orderBloc={orderBloc} onOpen={openLine} />
            <CartSummary orderBloc={orderBloc} onPlace={onPlace} onPayment={onPayment} onContinue={onContinue} />
          </>
        )}
        {loading.on && (
          <Box sx={{ position: 'fixed', inset: 0, zIndex: 1200, pointerEvents: 'none' }}>
            <ModernLoading message={loading.text} overlay={false} />
          </Box>
        )}
      </Box>
    </OrderLineScope.Provider>
  );
}

/**
 * Takes no order data, just two callbacks of fixed identity, so changes to the lines or totals do
 * not redraw it.
 */
const CartAppBar = memo(function CartAppBar({
  onObservation,
  onEmpty,
}: {
  onObservation: () => void;
  onEmpty: () => void;
}) {
  return (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: 'primary.main' }}>
      <Toolbar sx={{ px: 1 }}>
        <IconButton
          aria-label="Volver al pedido"
          onClick={() => AppNavigator.instance.pop()}
          sx={{ color: 'common.white' }}
        >
          <AddShoppingCartIcon />
        </IconButton>
        <Typography
          component="h1"
          sx={{ flex: 1, fontSize: typeSize(20), fontWeight: 600, color: 'common.white', ml: 1 }}
        >
          Carrito
        </Typography>
        <IconButton aria-label="Observación" onClick={onObservation} sx={{ color: 'common.white' }}>
          <EditNoteIcon />
        </IconButton>
        <IconButton aria-label="Eliminar todos" onClick={onEmpty} sx={{ color: 'common.white' }}>
          <DeleteIcon />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
});
