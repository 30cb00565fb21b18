// The checkout: the order for a last review and "Terminar Pedido", which saves it. An invoice asks
// the cash register first and offers to open it; every way a save can fail has its own message.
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
import { Constants } from '../../core/config/Constants';
import { DialogAction } from '../../core/dialogs/DialogAction';
import { DialogActionOk } from '../../core/dialogs/DialogActionOk';
import { DialogConfirm } from '../../core/dialogs/DialogConfirm';
import { Dialogs } from '../../core/dialogs/Dialogs';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { NoInternetDialogHelper } from '../../core/dialogs/NoInternetDialogHelper';
import { ExceptionUtils } from '../../core/errors/ExceptionUtils';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { useObservable } from '../../core/streams/useObservable';
import { HandledErrorUtils } from '../../core/utils/HandledErrorUtils';
import { DeviceInfoProvider } from '../../platform/device/DeviceInfoProvider';
import { AppNavigator, type RouteHandle } from '../../platform/navigation/AppNavigator';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import type { OrderPresenter } from '../../shared/records/OrderPresenter';
import type { StockPresenter } from '../../shared/records/StockPresenter';
import { CashRegisterBloc } from '../cash-register/CashRegisterBloc';
import { CashRegisterErrorCode } from '../cash-register/CashRegisterErrorCode';
import { CashRegisterException } from '../cash-register/CashRegisterException';
import { CashRegisterOpenFlow } from '../cash-register/CashRegisterOpenFlow';
import { CashRegisterBillingStatus } from '../cash-register/CashRegisterState';
import { PromotionProvider } from '../catalogue/PromotionProvider';
import { ProductBloc } from '../catalogue/ProductBloc';
import { EstablishmentBloc } from '../session/EstablishmentBloc';
import { checkoutAmount } from './CheckoutAmount';
import { OrderBloc } from './OrderBloc';
import { PaymentMethodBloc } from './PaymentMethodBloc';
import { lineKey } from './lineKey';

const text = (x: number, d = Constants.defaultDecimals) => RoundCurrency.toCurrencyString(x, d);

function stockLine(s: StockPresenter, i: number) {
  const name = s.combo ? `${s.productName ?? ''} del combo ${s.comboName ?? ''}` : (s.productName ?? '');
  return (
    <Box key={i} sx={{ py: 0.75 }} data-testid="stock-entry">
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{name}</Typography>
      <Typography sx={{ fontSize: 13 }}>{`Cantidad Requerida ${text(s.requiredStock)}`}</Typography>
      <Typography sx={{ fontSize: 13 }}>{`Cantidad Disponible ${text(s.availableStock)}`}</Typography>
    </Box>
  );
}

const card = { bgcolor: '#FFFFFF', borderRadius: '7px', boxShadow: '0 1px 4px rgba(0,0,0,0.12)', mx: 1.5, my: 1 };

export function CheckOutPage() {
  const page = useRouteHandle();
  const orderBloc = useBloc(OrderBloc.key);
  const establishmentBloc = useBloc(EstablishmentBloc.key);
  const paymentMethodBloc = useBloc(PaymentMethodBloc.key);
  const cashRegisterBloc = useBloc(CashRegisterBloc.key);
  const productBloc = useBloc(ProductBloc.key);
  const loading = useObservable(orderBloc.loadingStream, () => orderBloc.loading);
  const [processing, setProcessingState] = useState(false);
  const processingRef = useRef(false);
  const small = typeof window !== 'undefined' && window.innerHeight < 600;

  const setProcessing = (value: boolean) => {
    processingRef.current = value;
    if (page.mounted) setProcessingState(value);
  };

  const offerCashRegisterOpening = async (context: RouteHandle) => {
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
  };

  const showFinalDialog = async (saved: OrderPresenter) => {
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
  };

  const showPromotionsDialog = async () => {
    const answer = await DialogConfirm.okDialog(
      page,
      'Atención',
      <>
        {
          'No se pudo guardar su pedido debido a que una o varias promociones han expirado o ya no se encuentran disponibles.\n'
        }
        <Typography component="span" sx={{ display: 'block', color: Constants.colorCustomBlue.css, fontWeight: 500 }}>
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
  };

  const saveOrder = async () => {
    if (processingRef.current) return;
    setProcessing(true);
    try {
      if (orderBloc.documentType === DocumentTypeEnum.FACTURA) {
        const status = await cashRegisterBloc.checkBeforeBilling();
        if (!page.mounted) return;
        if (status === CashRegisterBillingStatus.closed) {
          await offerCashRegisterOpening(page);
          return;
        }
        if (status === CashRegisterBillingStatus.unavailable) {
          MessagesUtils.showSnackBar(page, 'No se pudo verificar el estado de la caja. Intenta nuevamente.');
          return;
        }
      }
      let deviceId: string;
      try {
        deviceId = (await DeviceInfoProvider.instance.deviceInfo()).buildId;
      } catch (e) {
        MessagesUtils.showSnackBar(
          page,
          `Error al obtener información del dispositivo: ${e instanceof Error ? e.message : String(e)}`,
        );
        return;
      }
      if (!page.mounted) return;
      let saved: OrderPresenter;
      try {
        saved = await orderBloc.saveOrder(establishmentBloc.establishment, deviceId, paymentMethodBloc.paymentForms);
      } catch (error) {
        if (!page.mounted) return;
        if (error instanceof CashRegisterException) {
          if (error.error.code === CashRegisterErrorCode.notOpen) {
            cashRegisterBloc.registerBillingRejection(error.error);
            await offerCashRegisterOpening(page);
          } else {
            MessagesUtils.showSnackBar(page, error.error.message);
          }
          return;
        }
        const message = typeof error === 'string' ? error : ExceptionUtils.messageExceptions(error);
        if (NoInternetDialogHelper.show(message, page)) return;
        if (orderBloc.stockErrors.length > 0) {
          await Dialogs.infoDialog(
            page,
            'Stock Insuficiente',
            <Box sx={{ height: 200, overflowY: 'auto' }}>{orderBloc.stockErrors.map(stockLine)}</Box>,
          );
          return;
        }
        if (HandledErrorUtils.isInvalidPromotion(message)) {
          void showPromotionsDialog();
          return;
        }
        MessagesUtils.showSnackBar(page, message, { milliseconds: 3000 });
        return;
      }
      paymentMethodBloc.clearPaymentForms();
      await showFinalDialog(saved);
    } finally {
      if (page.mounted) setProcessing(false);
      else processingRef.current = false;
    }
  };

  const blue = Constants.colorCustomBlue.css;
  const lines = orderBloc.details;
  const total = orderBloc.total;
  const iva = orderBloc.iva;
  const savings = lines.length > 0 ? Math.max(0, orderBloc.grossTotal - total) : 0;
  const client = orderBloc.client;
  const clientName = client?.businessName ? client.businessName : 'Datos del último pedido';
  const method = orderBloc.paymentMethod?.name ? orderBloc.paymentMethod.name : 'Efectivo';
  const storedDecimals = LocalStorage.instance.viewDecimals;
  const unitDecimals = storedDecimals > 0 ? storedDecimals : Constants.defaultDecimals;
  const fontSize = small ? 12 : 14;
  const header: [string, string, number][] = [
    ['Cliente:', clientName, 1],
    ['Dirección de entrega:', orderBloc.locationData?.formattedAddress ?? '', small ? 2 : 3],
    ['Local:', establishmentBloc.establishment?.companyPresenter?.commercialName ?? '', 2],
    ['Observación', orderBloc.description, 1],
  ];
  const clamp = (n: number) => ({
    display: '-webkit-box',
    WebkitLineClamp: n,
    WebkitBoxOrient: 'vertical' as const,
    overflow: 'hidden',
  });

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F4F6FA', position: 'relative' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: blue }}>
        <Toolbar>
          <Typography
            component="h1"
            sx={{ flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 600, color: '#FFFFFF' }}
          >
            Terminar Pedido
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ ...card, p: 1.5, minHeight: small ? '20vh' : '17vh', boxSizing: 'border-box' }}>
        {header.map(([label, value, n]) => (
          <Box key={label} sx={{ display: 'flex', gap: 1, py: 0.25 }}>
            <Typography sx={{ width: '30%', flexShrink: 0, fontWeight: 700, fontSize }}>{label}</Typography>
            <Typography sx={{ flex: 1, fontSize, ...clamp(n) }}>{value}</Typography>
          </Box>
        ))}
      </Box>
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
                  <Typography sx={{ fontSize: 13, ...clamp(4) }}>
                    {line.description ?? line.productPresenter?.name ?? ''}
                  </Typography>
                  <Typography sx={{ fontSize: 13, fontWeight: 700 }}>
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
            <Typography sx={{ fontSize: 14, fontWeight: 600, color: accent ? blue : 'inherit' }}>{label}</Typography>
            <Typography sx={{ fontSize: 14, textAlign: 'right' }}>{value}</Typography>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <Button
          variant="contained"
          startIcon={<SaveIcon />}
          disabled={processing}
          onClick={() => void saveOrder()}
          sx={{ width: '80vw', height: 54, bgcolor: blue, borderRadius: '10px', fontWeight: 600 }}
        >
          {processing ? 'Procesando...' : 'Terminar Pedido'}
        </Button>
      </Box>
      <Box sx={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
      {loading && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'rgba(0,0,0,0.26)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 1100,
          }}
        >
          <CircularProgress sx={{ color: '#FFFFFF' }} />
        </Box>
      )}
    </Box>
  );
}
