// The cart: the order's lines with their controls and figures, the totals, the delivery place,
// the document type and payment, and "Continuar", which checks the order and leads to checkout.
import { useEffect, useMemo, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import DeleteIcon from '@mui/icons-material/Delete';
import EditNoteIcon from '@mui/icons-material/EditNote';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PaymentsIcon from '@mui/icons-material/Payments';
import { useBloc } from '../../core/blocs/useBloc';
import { Constants } from '../../core/config/Constants';
import { DialogAction } from '../../core/dialogs/DialogAction';
import { Dialogs } from '../../core/dialogs/Dialogs';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { ModernLoading } from '../../core/dialogs/ModernLoading';
import { useObservable } from '../../core/streams/useObservable';
import { AppNavigator, type RouteHandle } from '../../platform/navigation/AppNavigator';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import { showDialog } from '../../platform/overlays/showDialog';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import { PickResult } from '../clients/PickResult';
import { showLocationChoice } from '../clients/LocationChoiceDialog';
import { EstablishmentBloc } from '../session/EstablishmentBloc';
import { EditDetail } from '../catalogue/widgets/EditDetail';
import { ProductDetailButtonWidget } from '../catalogue/widgets/ProductDetailButtonWidget';
import { ProductDetailOptionsWidget } from '../catalogue/widgets/ProductDetailOptionsWidget';
import { showBottomSheet } from '../../platform/overlays/showBottomSheet';
import type { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import type { ProductPresenter } from '../../shared/records/ProductPresenter';
import { CartLineRow } from './CartLineRow';
import { CartLocation } from './CartLocation';
import { OrderBloc } from './OrderBloc';
import { PaymentMethodBloc } from './PaymentMethodBloc';
import { type TextController, showObservationSheet } from '../payments/ObservationWidget';
import { useStreamTick } from './useStreamTick';
import { lineKey } from './lineKey';
import { CartCarrierRow } from '../clients/CartCarrierRow';

const money = (x: number) => `$${RoundCurrency.toCurrencyString(x, Constants.defaultDecimals)}`;

/** The cart value text as a number: every "$" removed, blanks ignored. */
export function cartAmount(text: string): number {
  const n = Number(text.replaceAll('$', '').trim());
  return Number.isFinite(n) ? n : 0;
}

function showMinimumDialog(context: RouteHandle, minimum: number): void {
  void showDialog<void>(
    (dialog) => (
      <>
        <DialogTitle sx={{ fontWeight: 600 }}>Advertencia</DialogTitle>
        <DialogContent>
          <Typography sx={{ fontSize: 15 }}>
            {`Tu pedido no supera el monto mínimo de ${money(minimum)}, dispuesto por el establecimiento, por favor agrega uno o más productos, para continuar.`}
          </Typography>
          <Typography sx={{ fontSize: 15, mt: 1 }}>(El monto no incluye precio de transporte)</Typography>
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <Button
            fullWidth
            variant="contained"
            onClick={() => dialog.close(undefined)}
            sx={{ bgcolor: Constants.colorCustomBlue.css }}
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

function Total({ label, amount, big }: { label: string; amount: number; big?: boolean }) {
  const color = big ? Constants.colorCustomBlue.css : 'rgba(0,0,0,0.87)';
  return (
    <Box data-testid={`total-${label.trim()}`} sx={{ display: 'flex', justifyContent: 'space-between', py: 0.25 }}>
      <Typography sx={{ fontSize: big ? 17 : 14, fontWeight: big ? 700 : 400, color }}>{label}</Typography>
      <Typography sx={{ fontSize: big ? 17 : 14, fontWeight: big ? 700 : 500, color }}>{money(amount)}</Typography>
    </Box>
  );
}

export function CartPage() {
  const page = useRouteHandle();
  const orderBloc = useBloc(OrderBloc.key);
  const establishmentBloc = useBloc(EstablishmentBloc.key);
  const paymentMethodBloc = useBloc(PaymentMethodBloc.key);
  useStreamTick(orderBloc.detailsStream);
  // A save attempt (loading on and off) may mark lines short of stock: the cart below checkout redraws.
  useStreamTick(orderBloc.loadingStream);
  const place = useObservable(orderBloc.locationDataStream, () => orderBloc.locationData ?? PickResult.empty());
  const paymentMethod = useObservable(orderBloc.paymentMethodStream, () => orderBloc.paymentMethod);
  const [loading, setLoadingState] = useState<{ on: boolean; text: string }>({ on: false, text: '' });
  const [, redraw] = useState(0);
  const continuing = useRef(false);
  const [selectedProduct, setSelectedProduct] = useState<ProductPresenter | undefined>(undefined);
  const [panelShown, setPanelShown] = useState(false);
  const observation = useRef<TextController>({ text: '' });

  const location = useMemo(
    () =>
      new CartLocation(
        orderBloc,
        (on, text) => {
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
          if (!orderBloc.paymentMethod)
            orderBloc.setPaymentMethod(paymentMethodBloc.getDefaultPaymentMethod() ?? undefined);
        });
    }
  }, [orderBloc, paymentMethodBloc]);

  const lines = orderBloc.details;

  /** A recipe product shows its options panel; any other opens the line editor. */
  const openLine = (line: OrderDetailPresenter) => {
    const product = line.productPresenter;
    if (!product) return;
    if (product.isRecipe === true) {
      setSelectedProduct(product);
      setPanelShown((shown) => !shown);
      return;
    }
    void showBottomSheet<void>(() => <EditDetail orderBloc={orderBloc} product={product} />).then(() => {
      if (page.mounted) redraw((n) => n + 1);
    });
  };

  const continueAction = async (noLines: boolean): Promise<void> => {
    // A second tap while the checks run is ignored.
    if (continuing.current) return;
    continuing.current = true;
    try {
      if (noLines) {
        MessagesUtils.showSnackBar(page, 'Debe seleccionar al menos un producto', { milliseconds: 2000 });
        return;
      }
      const amount = cartAmount(orderBloc.cartValue);
      const minimum = establishmentBloc.establishment?.minimumOrderAmount;
      if (minimum !== undefined && minimum !== null && minimum > 0 && amount < minimum) {
        showMinimumDialog(page, minimum);
        return;
      }
      if (!(await orderBloc.validateData(paymentMethodBloc, page))) return;
      if (!page.mounted) return;
      if (!paymentMethodBloc.validatePaymentMethodsAvailable()) {
        MessagesUtils.showSnackBar(page, 'No se pudieron cargar las formas de pago. Intente nuevamente.', {
          milliseconds: 3000,
        });
        return;
      }
      if (!orderBloc.client) {
        void AppNavigator.instance.pushNamed('client');
        return;
      }
      await location.getMyLocation(page);
      if (!page.mounted) return;
      const delivery = orderBloc.locationData;
      if (delivery?.latLng) {
        orderBloc.setLoading(false);
        void AppNavigator.instance.pushNamed('checkout');
        return;
      }
      await location.getCurrentLocation(page);
    } finally {
      continuing.current = false;
    }
  };

  const emptyCart = async () => {
    const answer = await Dialogs.yesCancelDialog(page, 'Alerta', '¿Está seguro de eliminar todos los productos?');
    if (answer !== DialogAction.yes) return;
    orderBloc.removeAll();
    AppNavigator.instance.pop();
  };

  const openObservation = () => {
    observation.current.text = orderBloc.description;
    void showObservationSheet({
      controller: observation.current,
      maxLength: 250,
      showContinue: true,
      onAccept: (text) => orderBloc.setDescription(text),
      onContinue: (text) => {
        orderBloc.setDescription(text);
        void continueAction(orderBloc.details.length === 0);
      },
    });
  };

  const blue = Constants.colorCustomBlue.css;
  const noLines = lines.length === 0;
  const total = orderBloc.total;
  const iva = orderBloc.iva;
  const savings = noLines ? 0 : Math.max(0, orderBloc.grossTotal - total);
  const methodId = paymentMethod?.id;
  const cardIcon = methodId === 2 || methodId === 8;
  const methodName = paymentMethod ? (paymentMethod.name ?? '') : 'Efectivo';
  const termName = orderBloc.paymentTerm?.name ?? '';
  const address = place.latLng && place.formattedAddress ? place.formattedAddress : 'Ubicación Actual';

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: blue }}>
        <Toolbar sx={{ px: 1 }}>
          <IconButton
            aria-label="Volver al pedido"
            onClick={() => AppNavigator.instance.pop()}
            sx={{ color: '#FFFFFF' }}
          >
            <AddShoppingCartIcon />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, fontSize: 20, fontWeight: 600, color: '#FFFFFF', ml: 1 }}>
            Carrito
          </Typography>
          <IconButton aria-label="Observación" onClick={openObservation} sx={{ color: '#FFFFFF' }}>
            <EditNoteIcon />
          </IconButton>
          <IconButton aria-label="Eliminar todos" onClick={() => void emptyCart()} sx={{ color: '#FFFFFF' }}>
            <DeleteIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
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
          <Box sx={{ flex: 1, overflowY: 'auto' }} data-testid="cart-lines">
            {lines.map((line) => (
              <Box key={lineKey(line)}>
                <CartLineRow
                  line={line}
                  orderBloc={orderBloc}
                  onOpen={openLine}
                  onChanged={() => redraw((n) => n + 1)}
                />
                <Divider />
              </Box>
            ))}
          </Box>
          <Box
            data-testid="cart-totals"
            sx={{ px: 2, pt: 1.5, boxShadow: '0 -2px 8px rgba(0,0,0,0.08)', bgcolor: '#FFFFFF' }}
          >
            <Total label="Subtotal: " amount={total - iva} />
            <Total label="IVA: " amount={iva} />
            <Total label="Ahorro: " amount={savings} big />
            <Total label="Total: " amount={total} big />
            <Divider sx={{ my: 1 }} />
            <ButtonBase
              onClick={() => void location.chooseDeliveryPlace(page)}
              sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, py: 1, textAlign: 'left' }}
            >
              <LocationOnIcon sx={{ color: blue }} />
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ fontSize: 14, fontWeight: 600 }}>Dirección de Entrega</Typography>
                <Typography
                  data-testid="delivery-address"
                  sx={{
                    fontSize: 13,
                    color: 'rgba(0,0,0,0.6)',
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {address}
                </Typography>
              </Box>
            </ButtonBase>
            <ButtonBase
              onClick={() => {
                const navigator = AppNavigator.instance;
                // The choice may change the document type alone: the cart redraws when the page closes.
                if (navigator.hasRoute('payment-method')) {
                  void navigator.pushNamed('payment-method').then(() => {
                    if (page.mounted) redraw((n) => n + 1);
                  });
                }
              }}
              sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, py: 1, textAlign: 'left' }}
            >
              {cardIcon ? <CreditCardIcon sx={{ color: blue }} /> : <PaymentsIcon sx={{ color: blue }} />}
              <Box sx={{ minWidth: 0 }}>
                <Typography
                  noWrap
                  sx={{ fontSize: 14, fontWeight: 600 }}
                >{`Tipo Orden: ${orderBloc.documentType.label}`}</Typography>
                <Typography
                  sx={{
                    fontSize: 13,
                    color: 'rgba(0,0,0,0.6)',
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {`Forma Pago: ${methodName} ${termName}`}
                </Typography>
              </Box>
            </ButtonBase>
            <CartCarrierRow onChanged={() => redraw((n) => n + 1)} />
            <Button
              fullWidth
              variant="contained"
              onClick={() => void continueAction(noLines)}
              sx={{ bgcolor: blue, borderRadius: '12px', py: 1.25, mt: 1, fontWeight: 600 }}
            >
              Continuar
            </Button>
            <Box sx={{ height: 'max(env(safe-area-inset-bottom, 0px), 10px)' }} />
          </Box>
        </>
      )}
      {loading.on && (
        <Box sx={{ position: 'fixed', inset: 0, zIndex: 1200, pointerEvents: 'none' }}>
          <ModernLoading message={loading.text} overlay={false} />
        </Box>
      )}
    </Box>
  );
}
