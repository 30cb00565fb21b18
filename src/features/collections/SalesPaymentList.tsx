// "Mis Cobros": the salesperson's collections, searched and paged as the list is scrolled, with
// pull-to-refresh, each card reprinting its receipt or voiding the collection.
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { PermissionUtil } from '../../core/auth/PermissionUtil';
import { useBloc } from '../../core/blocs/useBloc';
import { AppBarSearchField } from '../../core/dialogs/AppBarSearchField';
import { EmptyStateWidget } from '../../core/dialogs/EmptyStateWidget';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { ModernLoading } from '../../core/dialogs/ModernLoading';
import { NoInternetDialogHelper } from '../../core/dialogs/NoInternetDialogHelper';
import { PullToRefresh } from '../../core/widgets/PullToRefresh';
import { AppNavigator, type RouteHandle } from '../../platform/navigation/AppNavigator';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import { EntityPermission } from '../../shared/enums/EntityPermission';
import type { SalesPaymentPresenter } from '../../shared/records/SalesPaymentPresenter';
import { ClientBloc } from '../clients/ClientBloc';
import { isSelectedClient, PaymentReceivedBloc } from './PaymentReceivedBloc';
import { SalesPaymentCardWidget } from './SalesPaymentCardWidget';
import { useRepublished } from './useRepublished';
import { LatestRequest } from '../../core/streams/LatestRequest';
import { BarBackButton } from '../../core/widgets/BarBackButton';

/**
 * The offline helper gets the text first; when it reports that it has shown its dialog, the
 * ordinary error message is skipped so that the user does not see two.
 */
function showError(page: RouteHandle, text: string): void {
  if (NoInternetDialogHelper.show(text, page)) return;
  void MessagesUtils.showError(page, text, { isDismissible: false });
}

/** The document is scrolled to its very end (one pixel of rounding allowed). */
function atEnd(): boolean {
  // With fractional scrolling the sum may fall just short of the height: 1199.4 + 800 = 1999.4
  // still counts as the end of a document 2000 high, because the limit is 1999.
  const root = document.documentElement;
  return window.scrollY + window.innerHeight >= root.scrollHeight - 1;
}

/**
 * Loads the first page on mount and further ones when the window reaches its end. The records
 * shown come from the bloc's stream; the value returned by a load serves only to steer the paging.
 */
export function SalesPaymentList() {
  const page = useRouteHandle();
  const bloc = useBloc(PaymentReceivedBloc.key);
  const clientBloc = useBloc(ClientBloc.key);
  const payments = useRepublished(bloc.salesPaymentsStream, [] as SalesPaymentPresenter[]);
  const loading = useRepublished(bloc.loadingStream, false);
  // Text in the field while typing; it does not touch the list until it is submitted.
  const [typed, setTyped] = useState('');
  // The search applies once submitted; paging goes on with the submitted text.
  const search = useRef('');
  // The paging values are refs because the callbacks must see their latest value at once and no
  // render depends on them. As state they would change the callbacks' identity and make the effect
  // below load again.
  const hasMore = useRef(true);
  // Zero-based number of the page to ask for next.
  const nextPage = useRef(0);
  /** The load whose answer counts: a reload supersedes a page still on its way. */
  const loads = useRef(new LatestRequest());
  // Keeps repeated scroll events from asking for the same page twice.
  const inFlight = useRef(false);

  const getNextSalesPayments = useCallback(async () => {
    if (!hasMore.current || inFlight.current) return;
    // Taken before the await, so that a later start makes this load outdated.
    const isLatest = loads.current.start();
    inFlight.current = true;
    let found: SalesPaymentPresenter[];
    try {
      found = await bloc.getSalesPaymentsUser(search.current, nextPage.current);
    } catch (text) {
      // An outdated load must not clear inFlight, which by now belongs to the newer one, and its
      // error no longer concerns the user. The page number is not advanced on failure, so the next
      // scroll to the end tries the same page again.
      if (isLatest()) {
        inFlight.current = false;
        if (page.mounted) showError(page, String(text));
      }
      return;
    }
    if (!isLatest()) return;
    inFlight.current = false;
    // The number grows only after a page with records. If pages 0 and 1 have some and page 2 is
    // empty, nextPage goes 1, 2 and stays there, while hasMore turns false and stops further
    // requests until a reload.
    if (found.length > 0) nextPage.current += 1;
    else hasMore.current = false;
    if (nextPage.current > 1 || found.length === 0) {
      // After the first page nextPage is 1 and the view stays put; later loads move it 300 pixels
      // down. The window is shared between pages, so it is left alone while another page is in
      // front.
      if (nextPage.current > 1 && page.isCurrent) window.scrollBy({ top: 300, behavior: 'smooth' });
    }
  }, [bloc, page]);

  // Starts over from page 0. Clearing inFlight lets the new load pass the guard even while an old
  // one is running; the old answer is then dropped as outdated.
  const getSalesPayments = useCallback(() => {
    hasMore.current = true;
    nextPage.current = 0;
    inFlight.current = false;
    return getNextSalesPayments();
  }, [getNextSalesPayments]);

  const refreshPage = useCallback(async () => {
    void getSalesPayments();
    // The refresh indicator follows this fixed two seconds, not the load, which runs on its own
    // and reports its errors itself.
    await new Promise((resolve) => setTimeout(resolve, 2000));
  }, [getSalesPayments]);

  // The callbacks depend on the bloc and the page alone, so this runs again only if one of those
  // changes. The cleanup removes the listener, or an unmounted list would go on loading.
  useEffect(() => {
    void getSalesPayments();
    const onScroll = () => {
      if (page.isCurrent && atEnd()) void getNextSalesPayments();
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, [getSalesPayments, getNextSalesPayments, page]);

  const onVoid = async (payment: SalesPaymentPresenter) => {
    // Without an id there is nothing to address on the server, so the request is skipped.
    if (payment.id === undefined) return;
    try {
      await bloc.cancelSalesPayment(payment.id);
    } catch (text) {
      showError(page, String(text));
      return;
    }
    // Reached only after a successful void; the list is fetched again from page 0 with the search
    // still applied.
    void refreshPage();
  };

  const canAdd = isSelectedClient(clientBloc.client) && PermissionUtil.canRead(EntityPermission.PAYMENT_RECEIVED);

  // The content is at least one pixel taller than the viewport, so even a short or empty list can
  // be scrolled and fire the event that asks for the next page.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.page' }}>
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: 'primary.main' }}>
        <Toolbar sx={{ gap: 1 }}>
          <BarBackButton edge="start" />
          <Box sx={{ flex: 1 }}>
            <AppBarSearchField
              value={typed}
              onChange={setTyped}
              onSubmit={() => {
                // The text must be stored before the reload starts, because the request reads it
                // immediately.
                search.current = typed;
                void getSalesPayments();
              }}
              placeholder="Buscar..."
              label="Buscar cobros"
            />
          </Box>
          {canAdd ? (
            <IconButton
              aria-label="Nuevo cobro"
              onClick={() => void AppNavigator.instance.pushNamed('payment_received')}
              sx={{ color: 'common.white' }}
            >
              <AddCircleOutlineIcon />
            </IconButton>
          ) : null}
        </Toolbar>
      </AppBar>
      <PullToRefresh onRefresh={refreshPage}>
        <Box sx={{ pt: '10px', pb: '50px', minHeight: 'calc(100dvh + 1px)' }}>
          {payments.map((p, i) => (
            <SalesPaymentCardWidget
              // biome-ignore lint/suspicious/noArrayIndexKey: the list in the order received
              key={`${p.id ?? 'x'}-${i}`}
              salesPayment={p}
              page={page}
              onVoid={(payment) => void onVoid(payment)}
            />
          ))}
          {payments.length === 0 ? <EmptyStateWidget.payments /> : null}
        </Box>
      </PullToRefresh>
      {loading ? <ModernLoading message="Cargando cobros..." /> : null}
    </Box>
  );
}
