/*
 * Shows the user's orders for a chosen day or a typed search, with their total above the cards,
 * and lets each order open its receipt or share its RIDE. Loads run through getOrders, which only
 * asks the bloc and drives the bottom spinner; the orders themselves reach the screen through the
 * bloc's stream. The first load, a picked date, a submitted search and a pull to refresh all end
 * in that one function. The date and the search text are also kept in refs, so code that resumes
 * after a wait reads the latest value, and such code checks page.mounted before touching the page.
 */
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import FilterListIcon from '@mui/icons-material/FilterList';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { type RefObject, useEffect, useRef, useState } from 'react';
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
import { AppNavigator, type RouteHandle } from '../../platform/navigation/AppNavigator';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import { FileUtil } from '../../platform/share/FileUtil';
import type { OrderPresenter } from '../../shared/records/OrderPresenter';
import { FIRST_PICKABLE_DAY, LAST_PICKABLE_DAY } from '../clients/pickableDays';
import { OrderBloc } from './OrderBloc';
import { money, OrderCard } from './OrderCard';
import { rideName } from './OrderCardTexts';
import { receiptSavings } from './OrderSavings';
import { BarBackButton } from '../../core/widgets/BarBackButton';

/** How long the pull-to-refresh indicator spins, whatever the load does. */
const REFRESH_SPIN_MS = 2000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

interface OrderListAppBarProps {
  /**
   * Decides both the middle control and the button: the icon shows the mode a tap leads to, not
   * the current one.
   */
  searchMode: boolean;
  fieldText: string;
  selectedDate: Date;
  onBack: () => void;
  onFieldText: (text: string) => void;
  onSearch: () => void;
  onPickDate: () => void;
  onChangeType: () => void;
}

/** Back, the date chip or the search field, and the button that switches between them. */
function OrderListAppBar(props: OrderListAppBarProps) {
  const { searchMode } = props;
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: 'primary.main' }}>
      <Toolbar sx={{ gap: 0.625, px: 1 }}>
        <BarBackButton onClick={props.onBack} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
          {searchMode ? (
            <AppBarSearchField
              value={props.fieldText}
              onChange={props.onFieldText}
              onSubmit={props.onSearch}
              placeholder="Buscar por número o cliente..."
              label="Buscar pedidos"
              fontSize={13}
            />
          ) : (
            <DateChip date={props.selectedDate} label="Cambiar fecha de los pedidos" onClick={props.onPickDate} />
          )}
        </Box>
        <IconButton
          aria-label={searchMode ? 'Buscar por fecha' : 'Buscar por número o cliente'}
          onClick={props.onChangeType}
          sx={{ color: 'common.white' }}
        >
          {searchMode ? <CalendarTodayIcon /> : <FilterListIcon />}
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}

/**
 * The RIDE of an invoice, generated and shared; the answer tells which orders are generating now
 * (their button spins) and starts one.
 */
function useRideSharing(orderBloc: OrderBloc, page: RouteHandle, root: RefObject<HTMLDivElement | null>) {
  // A set, because several orders can be generating at once, each with its own spinning button.
  const [generatingRide, setGeneratingRide] = useState<ReadonlySet<number>>(() => new Set());

  const markRide = (id: number, on: boolean): void => {
    // The updater form works on the latest marks, so two generations that finish close together do
    // not undo each other. The set is copied because React skips the redraw when it gets the same
    // object back.
    setGeneratingRide((marks) => {
      const next = new Set(marks);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  };

  const generateRide = async (order: OrderPresenter): Promise<void> => {
    const id = order.id;
    // Returns before marking, so an order without an id leaves no mark to clear.
    if (id === undefined) return;
    markRide(id, true);
    try {
      const bytes = await orderBloc.generateRIDE(id);
      // The page may have closed while the document was generated; then nothing is shared. The
      // finally block still runs on this return.
      if (!page.mounted) return;
      // Measured after the wait, so it matches the layout at the moment of sharing; without an
      // element the rectangle stays undefined and is passed on as such.
      const rect = root.current?.getBoundingClientRect();
      await FileUtil.shareFromUintList(
        bytes,
        rideName(order),
        rect && { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
      );
    } catch (error) {
      // The message is not awaited, so the button stops spinning without waiting for it to close.
      if (page.mounted) void MessagesUtils.showError(page, ExceptionUtils.messageExceptions(error));
    } finally {
      if (page.mounted) markRide(id, false);
    }
  };
  return { generatingRide, generateRide };
}

export function OrderListPage() {
  const page = useRouteHandle();
  const theme = useTheme();
  const orderBloc = useBloc(OrderBloc.key);
  const orders = useObservable(orderBloc.ordersStream, () => orderBloc.orders);
  const [loading, setLoading] = useState(false);
  const [searchMode, setSearchMode] = useState(false);
  /** What the search field shows: empty each time it is shown. */
  const [fieldText, setFieldText] = useState('');
  /** The last text typed in the search field. */
  const searchText = useRef<string | undefined>(undefined);
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  // Mirrors selectedDate for the asynchronous callbacks: a closure keeps the state of the render
  // that made it, while the ref gives the date chosen last.
  const selectedDateRef = useRef(selectedDate);
  const root = useRef<HTMLDivElement>(null);
  const { generatingRide, generateRide } = useRideSharing(orderBloc, page, root);

  // Loads with the last typed text and, when given, a date. A submitted search passes no date, so
  // the day on the chip is not sent with it. Failures are handled here and not thrown, which is
  // why callers can start it without awaiting.
  const getOrders = async (date?: Date): Promise<void> => {
    if (page.mounted) setLoading(true);
    try {
      const result = await orderBloc.getUserOrders(searchText.current ?? '', date);
      // A newer load runs: the spinner is its own.
      if (!result.current || !page.mounted) return;
      setLoading(false);
    } catch (error) {
      if (!page.mounted) return;
      // A thrown string is taken as the message itself; anything else is turned into one first.
      const message = typeof error === 'string' ? error : ExceptionUtils.messageExceptions(error);
      // The snack bar is the fallback for messages the no-internet helper answers false to.
      if (!NoInternetDialogHelper.show(message, page)) MessagesUtils.showSnackBar(page, message);
      setLoading(false);
      // A failed report is swallowed, so it cannot surface as an unhandled rejection on top of the
      // load error.
      void CrashlyticsService.instance.recordError(error, undefined, 'Mis Pedidos').catch(() => undefined);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once.
  useEffect(() => {
    // Deferred by a timer so that the cleanup can cancel it: if the effect is undone before the
    // timer fires, as in React's strict mode double mount, no extra load starts.
    const timer = setTimeout(() => void getOrders(selectedDateRef.current), 0);
    return () => clearTimeout(timer);
  }, []);

  const selectDate = async (): Promise<void> => {
    const picked = await showDatePicker({
      firstDate: FIRST_PICKABLE_DAY,
      initialDate: selectedDateRef.current,
      lastDate: LAST_PICKABLE_DAY,
      locale: 'es-EC',
      primaryColor: theme.palette.primary.main,
    });
    // Dates are compared by their milliseconds, since two Date objects are never equal by
    // identity. A cancelled picker or the very same instant loads nothing.
    if (!page.mounted || !picked || picked.getTime() === selectedDateRef.current.getTime()) return;
    selectedDateRef.current = picked;
    setSelectedDate(picked);
    // The date is passed directly, because the state set above is visible only from the next
    // render.
    void getOrders(picked);
  };

  // Switching loads nothing by itself: the listed orders stay until a load is asked for.
  const changeType = (): void => {
    setSearchMode((mode) => !mode);
    setFieldText('');
  };

  const getInitPage = async (): Promise<void> => {
    // Emptied first, so the old orders do not stay on screen under the new date while the load
    // runs.
    orderBloc.setOrders([]);
    setSearchMode(false);
    const now = new Date();
    selectedDateRef.current = now;
    setSelectedDate(now);
    // Not awaited, so the indicator's time does not depend on the load. A load of 300 ms leaves
    // the indicator turning for about 1.7 s more; one of 5 s outlasts it, and the bottom spinner
    // goes on alone.
    void getOrders(now);
    await delay(REFRESH_SPIN_MS);
  };

  const openReceipt = (order: OrderPresenter): void => {
    void AppNavigator.instance.pushNamed('thermal-document', {
      order,
      savings: receiptSavings(order, Constants.defaultDecimals),
    });
  };

  // Read on each render without listening for resizes: a width of 369 is narrow, 370 is not.
  const narrow = window.innerWidth < 370;
  return (
    <Box
      ref={root}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'brand.listBackground' }}
    >
      <OrderListAppBar
        searchMode={searchMode}
        fieldText={fieldText}
        selectedDate={selectedDate}
        onBack={() => page.close()}
        onFieldText={(text) => {
          // The state redraws the field; the ref hands the text to getOrders.
          setFieldText(text);
          searchText.current = text;
        }}
        onSearch={() => void getOrders()}
        onPickDate={() => void selectDate()}
        onChangeType={changeType}
      />
      <Box data-testid="order-list" sx={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
        <PullToRefresh onRefresh={getInitPage}>
          {orders.length === 0 ? (
            EmptyStateWidget.orders()
          ) : (
            <Box sx={{ pb: '50px', minHeight: '100%' }}>
              <Box sx={{ bgcolor: 'brand.blueTint', py: 1, mb: 0.75 }}>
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
          <CircularProgress aria-label="Cargando pedidos" sx={{ color: 'primary.main' }} />
        </Box>
      )}
    </Box>
  );
}
