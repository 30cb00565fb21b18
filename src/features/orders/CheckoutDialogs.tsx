// What checkout shows around a save: the final dialog of a saved order, the offer to open the
// cash register, the promotions recheck and the drawing of every outcome of CheckoutFlow.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Constants } from '../../core/config/Constants';
import { DialogAction } from '../../core/dialogs/DialogAction';
import { DialogActionOk } from '../../core/dialogs/DialogActionOk';
import { DialogConfirm } from '../../core/dialogs/DialogConfirm';
import { Dialogs } from '../../core/dialogs/Dialogs';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { NoInternetDialogHelper } from '../../core/dialogs/NoInternetDialogHelper';
import { ExceptionUtils } from '../../core/errors/ExceptionUtils';
import { AppNavigator, type RouteHandle } from '../../platform/navigation/AppNavigator';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import type { OrderPresenter } from '../../shared/records/OrderPresenter';
import type { StockPresenter } from '../../shared/records/StockPresenter';
import type { CashRegisterBloc } from '../cash-register/CashRegisterBloc';
import { CashRegisterOpenFlow } from '../cash-register/CashRegisterOpenFlow';
import { PromotionProvider } from '../catalogue/PromotionProvider';
import type { ProductBloc } from '../catalogue/ProductBloc';
import type { ChosenEstablishment } from '../../core/session/ChosenEstablishment';
import type { CheckoutOutcome } from './CheckoutFlow';
import type { OrderBloc } from './OrderBloc';
import { typeSize } from '../../core/widgets/typeSize';

/** The page and the blocs the checkout's dialogs work with. */
export interface CheckoutContext {
  readonly page: RouteHandle;
  readonly orderBloc: OrderBloc;
  readonly establishmentBloc: ChosenEstablishment;
  readonly cashRegisterBloc: CashRegisterBloc;
  readonly productBloc: ProductBloc;
}

const text = (x: number, d = Constants.defaultDecimals) => RoundCurrency.toCurrencyString(x, d);

function stockLine(s: StockPresenter, i: number) {
  const name = s.combo ? `${s.productName ?? ''} del combo ${s.comboName ?? ''}` : (s.productName ?? '');
  return (
    <Box key={i} sx={{ py: 0.75 }} data-testid="stock-entry">
      <Typography sx={{ fontWeight: 700, fontSize: 'body2.fontSize' }}>{name}</Typography>
      <Typography sx={{ fontSize: typeSize(13) }}>{`Cantidad Requerida ${text(s.requiredStock)}`}</Typography>
      <Typography sx={{ fontSize: typeSize(13) }}>{`Cantidad Disponible ${text(s.availableStock)}`}</Typography>
    </Box>
  );
}

export async function offerCashRegisterOpening(
  context: RouteHandle,
  cashRegisterBloc: CashRegisterBloc,
): Promise<void> {
  const answer = await Dialogs.yesCancelDialog(
    context,
    'Caja cerrada',
    'Debes abrir una caja antes de terminar el pedido. El pedido actual se conservará.',
    'Abrir caja',
  );
  if (answer !== DialogAction.yes || !context.mounted) return;
  await CashRegisterOpenFlow.show(context, cashRegisterBloc, {
    successMessage: 'Caja abierta correctamente. Reintenta el pedido.',
  });
}

/**
 * The end of a saved order: "¡Pedido Realizado!" (or "Ver Comprobante", which opens the receipt),
 * then the order is emptied and checkout, cart and order page close.
 */
export async function showFinalDialog(ctx: CheckoutContext, saved: OrderPresenter): Promise<void> {
  const { page, orderBloc } = ctx;
  // Taken before the order is cleared: what the client saved, for the receipt.
  const savings = orderBloc.details.length > 0 ? orderBloc.grossTotal - orderBloc.total : 0;
  const answer = await DialogConfirm.okDialog(page, '¡Pedido Realizado!', 'Su pedido ha sido ingresado.', {
    confirmText: 'Continuar',
    cancelOption: true,
    cancelText: 'Ver Comprobante',
  });
  orderBloc.removeAll();
  // Checkout, cart and order page close, back to where the order page was opened from.
  const navigator = AppNavigator.instance;
  for (let i = 0; i < 3 && navigator.canPop(); i++) navigator.pop();
  // The receipt opens by its route name: the printing code arrives only with it.
  if (answer === DialogActionOk.cancel) {
    void navigator.pushNamed('thermal-document', { order: saved, savings, fromCheckout: true });
  }
}

/** A promotion of the order is no longer valid: "Recalcular Pedido" rechecks the order's promotions and prices. */
export async function showPromotionsDialog(ctx: CheckoutContext): Promise<void> {
  const { page, orderBloc, establishmentBloc, productBloc } = ctx;
  const answer = await DialogConfirm.okDialog(
    page,
    'Atención',
    <>
      {
        'No se pudo guardar su pedido debido a que una o varias promociones han expirado o ya no se encuentran disponibles.\n'
      }
      <Typography component="span" sx={{ display: 'block', color: 'primary.main', fontWeight: 500 }}>
        Por favor, eliga una de las opciones para continuar.
      </Typography>
    </>,
    { cancelOption: true, cancelText: 'Cerrar', confirmText: 'Recalcular Pedido' },
  );
  if (answer === DialogActionOk.ok) {
    orderBloc.setLoading(true);
    const establishmentId = establishmentBloc.establishment?.id ?? 0;
    const promotions = PromotionProvider.instance;
    promotions.initData();
    try {
      await promotions.findGiftPromotions(establishmentId);
    } catch {
      // the recalculation goes on without gift promotions
    }
    try {
      const priceType = orderBloc.client?.customerGroupPresenter?.priceTypePresenter?.id ?? 0;
      const products = await productBloc.searchProductsById(
        orderBloc.getProductsFromOrderDetails(),
        establishmentId,
        typeof priceType === 'number' ? priceType : 0,
      );
      orderBloc.recalculateOrder(products);
      orderBloc.setLoading(false);
    } catch (e) {
      orderBloc.setLoading(false);
      MessagesUtils.showSnackBar(page, ExceptionUtils.messageExceptions(e));
      return;
    }
  }
  if (page.mounted) AppNavigator.instance.pop();
}

/** Draws the outcome of a save; the flow itself is CheckoutFlow. */
export async function showCheckoutOutcome(ctx: CheckoutContext, outcome: CheckoutOutcome): Promise<void> {
  const { page } = ctx;
  switch (outcome.kind) {
    case 'saved':
      await showFinalDialog(ctx, outcome.order);
      return;
    case 'registerClosed':
      await offerCashRegisterOpening(page, ctx.cashRegisterBloc);
      return;
    case 'registerUnavailable':
      MessagesUtils.showSnackBar(page, 'No se pudo verificar el estado de la caja. Intenta nuevamente.');
      return;
    case 'registerRefused':
      MessagesUtils.showSnackBar(page, outcome.message);
      return;
    case 'deviceUnavailable':
      MessagesUtils.showSnackBar(page, `Error al obtener información del dispositivo: ${outcome.detail}`);
      return;
    case 'offline':
      if (!NoInternetDialogHelper.show(outcome.message, page)) {
        MessagesUtils.showSnackBar(page, outcome.message, { milliseconds: 3000 });
      }
      return;
    case 'stockShortage':
      await Dialogs.infoDialog(
        page,
        'Stock Insuficiente',
        <Box sx={{ height: 200, overflowY: 'auto' }}>{outcome.shortages.map(stockLine)}</Box>,
      );
      return;
    case 'invalidPromotion':
      void showPromotionsDialog(ctx);
      return;
    case 'refused':
      MessagesUtils.showSnackBar(page, outcome.message, { milliseconds: 3000 });
      return;
    case 'left':
      return;
  }
}
