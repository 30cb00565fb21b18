// "Mis Pedidos": the salesperson's saved orders of one day (today at start) or found by a search,
// with the sum of their totals on top. Each order is a card that unfolds into its lines and opens
// its receipt; an invoice also shares its RIDE.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import FilterListIcon from '@mui/icons-material/FilterList';
import PaymentsIcon from '@mui/icons-material/Payments';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { Fragment, useEffect, useRef, useState } from 'react';
import { useBloc } from '../../core/blocs/useBloc';
import { Constants } from '../../core/config/Constants';
import { CrashlyticsService } from '../../core/crash/CrashlyticsService';
import { AppBarSearchField } from '../../core/dialogs/AppBarSearchField';
import { EmptyStateWidget } from '../../core/dialogs/EmptyStateWidget';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { NoInternetDialogHelper } from '../../core/dialogs/NoInternetDialogHelper';
import { ExceptionUtils } from '../../core/errors/ExceptionUtils';
import { useObservable } from '../../core/streams/useObservable';
import { DateChip } from '../../core/widgets/DateChip';
import { PullToRefresh } from '../../core/widgets/PullToRefresh';
import { showDatePicker } from '../../platform/inputs/DatePickerDialog';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import { FileUtil } from '../../platform/share/FileUtil';
import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import type { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import type { OrderPresenter } from '../../shared/records/OrderPresenter';
import { FIRST_PICKABLE_DAY, LAST_PICKABLE_DAY } from '../clients/pickableDays';
import { OrderBloc } from './OrderBloc';
import { lineUnitText, orderDateText, orderNumberText, rideName } from './OrderCardTexts';
import { getOrderPaymentIcon } from './OrderPaymentIcon';
import { lineSaving, receiptSavings } from './OrderSavings';
import { getOrderOrPaymentStatusMessageAndColor, type OrderStatusTone } from './OrderStatus';
import { typeSize } from '../../core/widgets/typeSize';

/** How long the pull-to-refresh indicator spins, whatever the load does. */
const REFRESH_SPIN_MS = 2000;
const DARK_ORANGE = 'warning.dark';
const STATUS_COLOURS: Record<OrderStatusTone, () => string> = {
  canceled: () => '#F44336',
  pending: () => '#FF9800',
  order: () => 'primary.main',
};

/** Money as the list writes it: `DEFAULT_DECIMALS` decimals, whatever the display setting. */
function money(x: number | undefined): string {
  return RoundCurrency.toCurrencyString(x ?? 0, Constants.defaultDecimals);
}

const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;

function OrderLineRow({ line }: { line: OrderDetailPresenter }) {
  const blue = 'primary.main';
  const d = Constants.defaultDecimals;
  return (
    <Box data-testid="order-line" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      <Box
        sx={{
          width: 50,
          height: 50,
          flexShrink: 0,
          bgcolor: blue,
          borderRadius: '10px',
          color: 'common.white',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          overflow: 'hidden',
        }}
      >
        <Typography sx={{ fontSize: typeSize(18), lineHeight: 1.1 }}>{money(line.enteredQuantity)}</Typography>
        <Typography sx={{ fontSize: typeSize(9), lineHeight: 1.1, ...clamp(2) }}>{lineUnitText(line)}</Typography>
      </Box>
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 'caption.fontSize', ...clamp(3) }}>
        {line.description ?? line.productPresenter?.name ?? ''}
      </Typography>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Typography sx={{ fontSize: 12, color: DARK_ORANGE }}>{`PVP. $${money(line.priceWithTax)}`}</Typography>
        <Typography sx={{ fontSize: 12, color: DARK_ORANGE }}>{`Ahorro. $${money(lineSaving(line, d))}`}</Typography>
        <Typography sx={{ fontSize: 13, color: blue }}>{`Total. $${money(line.lineTotal)}`}</Typography>
      </Box>
    </Box>
  );
}

interface OrderCardProps {
  order: OrderPresenter;
  narrow: boolean;
  generatingRide: boolean;
  onReceipt: () => void;
  onRide: () => void;
}

function OrderCard({ order, narrow, generatingRide, onReceipt, onRide }: OrderCardProps) {
  const blue = 'primary.main';
  const status = getOrderOrPaymentStatusMessageAndColor(order);
  const icon = getOrderPaymentIcon(order);
  const rowText = narrow ? 11 : 14;
  const isInvoice = order.documentType === DocumentTypeEnum.FACTURA.id;
  const lines = order.salesOrderDetailPresenters ?? [];
  const actionText = { color: 'common.white', fontSize: 'caption.fontSize' } as const;
  return (
    <Card data-testid="order-card" elevation={3} sx={{ mx: 2, my: 0.75, overflow: 'hidden' }}>
      <Accordion disableGutters elevation={0} square slotProps={{ transition: { unmountOnExit: true } }}>
        <AccordionSummary sx={{ px: 1.5, '& .MuiAccordionSummary-content': { my: 1, display: 'block' } }}>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography
                sx={{
                  fontWeight: 700,
                  color: blue,
                  fontSize: narrow ? 'caption.fontSize' : 'body1.fontSize',
                  ...clamp(3),
                }}
              >
                {orderNumberText(order)}
              </Typography>
              <Typography sx={{ fontSize: narrow ? typeSize(11) : typeSize(13), ...clamp(3) }}>
                {order.clientPresenter?.tradeName ?? ''}
              </Typography>
            </Box>
            <Typography
              data-testid="order-date"
              sx={{ color: blue, fontSize: narrow ? typeSize(10) : 'caption.fontSize', flexShrink: 0 }}
            >
              {orderDateText(order)}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-end', mt: 0.5 }}>
            <Typography data-testid="order-status" sx={{ flex: 1, fontSize: rowText }}>
              <Box component="span" sx={{ fontWeight: 700 }}>
                Estado:{' '}
              </Box>
              <Box component="span" sx={{ color: STATUS_COLOURS[status.tone]() }}>
                {status.message}
              </Box>
            </Typography>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
              {icon === 'card' ? (
                <CreditCardIcon data-testid="order-payment-icon" data-icon="card" sx={{ color: blue }} />
              ) : (
                <PaymentsIcon data-testid="order-payment-icon" data-icon="banknote" sx={{ color: blue }} />
              )}
              <Typography data-testid="order-total" sx={{ fontSize: rowText }}>
                <Box component="span" sx={{ fontWeight: 700 }}>
                  Total:{' '}
                </Box>
                {`$${money(order.total)}`}
              </Typography>
            </Box>
          </Box>
        </AccordionSummary>
        <AccordionDetails sx={{ px: 1.5, pt: 0, pb: 0 }}>
          <Divider />
          {lines.map((line, i) => (
            <Fragment key={line.id ?? `line-${i}`}>
              <OrderLineRow line={line} />
              <Divider />
            </Fragment>
          ))}
        </AccordionDetails>
      </Accordion>
      <Box sx={{ display: 'flex', height: 40, width: '100%' }}>
        <ButtonBase onClick={onReceipt} sx={{ flex: 1, bgcolor: blue }}>
          <Typography sx={actionText}>Ver Comprobante</Typography>
        </ButtonBase>
        {isInvoice && (
          <>
            <Box sx={{ width: '1px', bgcolor: 'common.white' }} />
            <ButtonBase
              onClick={onRide}
              disabled={generatingRide}
              sx={{ flex: 1, bgcolor: 'success.main', gap: 0.75, '&.Mui-disabled': { opacity: 0.85 } }}
            >
              {generatingRide ? (
                <CircularProgress size={14} sx={{ color: 'common.white' }} />
              ) : (
                <PictureAsPdfIcon sx={{ color: 'common.white', fontSize: typeSize(18) }} />
              )}
              <Typography sx={actionText}>{generatingRide ? 'Generando...' : 'RIDE'}</Typography>
            </ButtonBase>
          </>
        )}
      </Box>
    </Card>
  );
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function OrderListPage() {
  const page = useRouteHandle();
  const orderBloc = useBloc(OrderBloc.key);
  const orders = useObservable(orderBloc.ordersStream, () => orderBloc.orders);
  const [loading, setLoading] = useState(false);
  const [searchMode, setSearchMode] = useState(false);
  /** What the search field shows: empty each time it is shown. */
  const [fieldText, setFieldText] = useState('');
  /** The last text typed in the search field. */
  const searchText = useRef<string | undefined>(undefined);
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const selectedDateRef = useRef(selectedDate);
  const [generatingRide, setGeneratingRide] = useState<ReadonlySet<number>>(() => new Set());
  const root = useRef<HTMLDivElement>(null);

  const getOrders = async (date?: Date): Promise<void> => {
    if (page.mounted) setLoading(true);
    try {
      const result = await orderBloc.getUserOrders(searchText.current ?? '', date);
      // A newer load runs: the spinner is its own.
      if (!result.current || !page.mounted) return;
      setLoading(false);
    } catch (error) {
      if (!page.mounted) return;
      const message = typeof error === 'string' ? error : ExceptionUtils.messageExceptions(error);
      if (!NoInternetDialogHelper.show(message, page)) MessagesUtils.showSnackBar(page, message);
      setLoading(false);
      void CrashlyticsService.instance.recordError(error, undefined, 'Mis Pedidos').catch(() => undefined);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once.
  useEffect(() => {
    const timer = setTimeout(() => void getOrders(selectedDateRef.current), 0);
    return () => clearTimeout(timer);
  }, []);

  const selectDate = async (): Promise<void> => {
    const picked = await showDatePicker({
      firstDate: FIRST_PICKABLE_DAY,
      initialDate: selectedDateRef.current,
      lastDate: LAST_PICKABLE_DAY,
      locale: 'es-EC',
      primaryColor: Constants.colorCustomBlue.css,
    });
    if (!page.mounted || !picked || picked.getTime() === selectedDateRef.current.getTime()) return;
    selectedDateRef.current = picked;
    setSelectedDate(picked);
    void getOrders(picked);
  };

  const changeType = (): void => {
    setSearchMode((mode) => !mode);
    setFieldText('');
  };

  const getInitPage = async (): Promise<void> => {
    orderBloc.setOrders([]);
    setSearchMode(false);
    const now = new Date();
    selectedDateRef.current = now;
    setSelectedDate(now);
    void getOrders(now);
    await delay(REFRESH_SPIN_MS);
  };

  const openReceipt = (order: OrderPresenter): void => {
    void AppNavigator.instance.pushNamed('thermal-document', {
      order,
      savings: receiptSavings(order, Constants.defaultDecimals),
    });
  };

  const markRide = (id: number, on: boolean): void => {
    setGeneratingRide((marks) => {
      const next = new Set(marks);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  };

  const generateRide = async (order: OrderPresenter): Promise<void> => {
    const id = order.id;
    if (id === undefined) return;
    markRide(id, true);
    try {
      const bytes = await orderBloc.generateRIDE(id);
      if (!page.mounted) return;
      const rect = root.current?.getBoundingClientRect();
      await FileUtil.shareFromUintList(
        bytes,
        rideName(order),
        rect && { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
      );
    } catch (error) {
      if (page.mounted) void MessagesUtils.showError(page, ExceptionUtils.messageExceptions(error));
    } finally {
      if (page.mounted) markRide(id, false);
    }
  };

  const blue = 'primary.main';
  const narrow = window.innerWidth < 370;
  return (
    <Box ref={root} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F5F6FA' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: blue }}>
        <Toolbar sx={{ gap: 0.625, px: 1 }}>
          <IconButton aria-label="Atrás" onClick={() => page.close()} sx={{ color: 'common.white' }}>
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
            {searchMode ? (
              <AppBarSearchField
                value={fieldText}
                onChange={(text) => {
                  setFieldText(text);
                  searchText.current = text;
                }}
                onSubmit={() => void getOrders()}
                placeholder="Buscar por número o cliente..."
                label="Buscar pedidos"
                fontSize={13}
              />
            ) : (
              <DateChip date={selectedDate} label="Cambiar fecha de los pedidos" onClick={() => void selectDate()} />
            )}
          </Box>
          <IconButton
            aria-label={searchMode ? 'Buscar por fecha' : 'Buscar por número o cliente'}
            onClick={changeType}
            sx={{ color: 'common.white' }}
          >
            {searchMode ? <CalendarTodayIcon /> : <FilterListIcon />}
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box data-testid="order-list" sx={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
        <PullToRefresh onRefresh={getInitPage}>
          {orders.length === 0 ? (
            EmptyStateWidget.orders()
          ) : (
            <Box sx={{ pb: '50px', minHeight: '100%' }}>
              <Box sx={{ bgcolor: Constants.colorCustomBlue.withOpacity(0.1).css, py: 1, mb: 0.75 }}>
                <Typography
                  data-testid="orders-total"
                  sx={{ textAlign: 'center', fontWeight: 700, fontSize: 'body1.fontSize' }}
                >
                  {`Total: $${money(orderBloc.ordersTotal)}`}
                </Typography>
              </Box>
              {orders.map((order, i) => (
                <OrderCard
                  key={order.id ?? `order-${i}`}
                  order={order}
                  narrow={narrow}
                  generatingRide={order.id !== undefined && generatingRide.has(order.id)}
                  onReceipt={() => openReceipt(order)}
                  onRide={() => void generateRide(order)}
                />
              ))}
            </Box>
          )}
        </PullToRefresh>
      </Box>
      {loading && (
        <Box sx={{ position: 'fixed', bottom: 15, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-label="Cargando pedidos" sx={{ color: blue }} />
        </Box>
      )}
    </Box>
  );
}
