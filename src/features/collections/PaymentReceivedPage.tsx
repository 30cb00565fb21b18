// "Registrar Cobro": the selected client's open invoices, debit notes and instalments in three
// tabs, the totals, "Saldo a Favor", the debt collector, the payment method and the save button.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { type ReactNode, useEffect, useState } from 'react';
import { PermissionUtil } from '../../core/auth/PermissionUtil';
import { useBloc } from '../../core/blocs/useBloc';
import { CrashlyticsService } from '../../core/crash/CrashlyticsService';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { ModernLoading } from '../../core/dialogs/ModernLoading';
import { NoInternetDialogHelper } from '../../core/dialogs/NoInternetDialogHelper';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import { PluginEnum } from '../../shared/enums/PluginEnum';
import { ClientBloc } from '../clients/ClientBloc';
import { DebitNoteDataTable } from './DebitNoteDataTable';
import { InvoicePaymentDataTable } from './InvoicePaymentDataTable';
import { isSelectedClient, PaymentReceivedBloc } from './PaymentReceivedBloc';
import {
  DebtCollectorField,
  PaymentMethodRow,
  PaymentReceivedAppBar,
  PositiveBalanceTick,
} from './PaymentReceivedParts';
import { SalesInvoiceDataTable } from './SalesInvoiceDataTable';
import { SaveChargeButton } from './SaveChargeButton';
import { TotalPaymentWrap } from './TotalPaymentWrap';
import { useRepublished } from './useRepublished';

/** Each tab keeps its table (ticks and scroll position) while another is shown. */
function TabPanel({ shown, children }: { shown: boolean; children: ReactNode }) {
  // All three panels stay mounted on top of each other, and visibility hides the ones not shown. A
  // hidden panel keeps its size and takes no clicks or focus. Unmounting it would lose its ticks,
  // and display none would lose its scroll position.
  return (
    <Box
      role="tabpanel"
      aria-hidden={!shown}
      sx={{ position: 'absolute', inset: 0, visibility: shown ? 'visible' : 'hidden' }}
    >
      {children}
    </Box>
  );
}

/**
 * Loads the client's data when it opens, shows what the bloc publishes and empties the documents
 * when it closes. The tables, totals and save button receive no documents from here.
 */
export function PaymentReceivedPage() {
  const page = useRouteHandle();
  const bloc = useBloc(PaymentReceivedBloc.key);
  const clientBloc = useBloc(ClientBloc.key);
  const [tab, setTab] = useState(0);
  // The text shown in the collector field. The chosen record itself lives in the bloc, where the
  // save reads it.
  const [collector, setCollector] = useState('');
  // Read once when the page opens, so a later change of client elsewhere cannot switch the
  // collection under way. It also keeps the effect below from running again.
  const [client] = useState(() => clientBloc.client);
  const selected = isSelectedClient(client);

  const loading = useRepublished(bloc.loadingStream, false);
  const positiveBalance = useRepublished(bloc.positiveBalanceStream, false);
  const collectors = useRepublished(bloc.debtCollectorsStream, []);
  const form = useRepublished(bloc.paymentFormStream, bloc.paymentForm);
  // The same test initData uses before loading the collectors, so the field appears just when its
  // list is requested. Change both together.
  const withCollector = PermissionUtil.hasPlugin(PluginEnum.COBRADOR);

  useEffect(() => {
    if (isSelectedClient(client)) {
      // The promise is not awaited, so this catch is where a failed load is reported. The bloc
      // rejects with text ready to show.
      bloc.initData(client).catch((text: unknown) => {
        const message = String(text);
        // The connection dialog gets the first chance at the message; the general error appears
        // only when it declines. The failure is recorded in both cases.
        if (!NoInternetDialogHelper.show(message, page)) {
          void MessagesUtils.showError(page, message, { isDismissible: false });
        }
        void CrashlyticsService.instance.recordError(text, undefined, 'La carga del cobro falló');
      });
    }
    // Runs on leaving the page, even when no client was selected, so the next visit does not begin
    // with these documents, ticks and totals.
    return () => bloc.clearData();
  }, [bloc, client, page]);

  // The tab area takes the height left over by the bar, the totals and the button. Its minHeight
  // of 0 lets it shrink below its content, so a long table does not push the save button off the
  // screen.
  return (
    <Box
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'common.white', position: 'relative' }}
    >
      <PaymentReceivedAppBar tab={tab} onTab={setTab} tradeName={client?.tradeName ?? ''} dni={client?.dni ?? ''} />
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <TabPanel shown={tab === 0}>
          <SalesInvoiceDataTable />
        </TabPanel>
        <TabPanel shown={tab === 1}>
          <DebitNoteDataTable />
        </TabPanel>
        <TabPanel shown={tab === 2}>
          <InvoicePaymentDataTable />
        </TabPanel>
      </Box>
      <Divider sx={{ borderColor: 'grey.500', borderBottomWidth: 0.5 }} />
      <TotalPaymentWrap />
      <Divider sx={{ borderColor: 'grey.500', borderBottomWidth: 0.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '20px' }}>
        <PositiveBalanceTick checked={positiveBalance} onChange={(checked) => bloc.setPositiveBalance(checked)} />
        {withCollector ? (
          <DebtCollectorField
            collectors={collectors}
            value={collector}
            onChange={(value, chosen) => {
              // The field's text and the bloc's record are set together. When the value matches no
              // collector, chosen is undefined and the bloc gets null, so the payment carries
              // none.
              setCollector(value);
              bloc.selectedDebtCollector = chosen ?? null;
            }}
          />
        ) : null}
      </Box>
      {form && selected ? <PaymentMethodRow name={form.paymentMethodPresenter?.name ?? ''} /> : null}
      <Box sx={{ height: 2.5 }} />
      <Box sx={{ px: 2, py: 1, pb: 'calc(8px + env(safe-area-inset-bottom, 0px))' }}>
        <SaveChargeButton page={page} />
      </Box>
      {loading ? <ModernLoading message="Cargando..." /> : null}
    </Box>
  );
}
