// "Registrar Cobro": the selected client's open invoices, debit notes and instalments in three
// tabs, the totals, "Saldo a Favor", the debt collector, the payment method and the save button.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import { PermissionUtil } from '../../core/auth/PermissionUtil';
import { useBloc } from '../../core/blocs/useBloc';
import { Constants } from '../../core/config/Constants';
import { CrashlyticsService } from '../../core/crash/CrashlyticsService';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { ModernLoading } from '../../core/dialogs/ModernLoading';
import { NoInternetDialogHelper } from '../../core/dialogs/NoInternetDialogHelper';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import { PluginEnum } from '../../shared/enums/PluginEnum';
import { ClientBloc } from '../clients/ClientBloc';
import { DebitNoteDataTable } from './DebitNoteDataTable';
import { InvoicePaymentDataTable } from './InvoicePaymentDataTable';
import { ObservationPaymentWidget } from './ObservationPaymentWidget';
import { isSelectedClient, PaymentReceivedBloc } from './PaymentReceivedBloc';
import { SalesInvoiceDataTable } from './SalesInvoiceDataTable';
import { SaveChargeButton } from './SaveChargeButton';
import { TickBox } from './TickBox';
import { TotalPaymentWrap } from './TotalPaymentWrap';
import { useRepublished } from './useRepublished';

const TABS = ['Ventas', 'Notas de Débito', 'Cuotas por Cobrar'] as const;

/** Each tab keeps its table (ticks and scroll position) while another is shown. */
function TabPanel({ shown, children }: { shown: boolean; children: ReactNode }) {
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

export function PaymentReceivedPage() {
  const page = useRouteHandle();
  const bloc = useBloc(PaymentReceivedBloc.key);
  const clientBloc = useBloc(ClientBloc.key);
  const [tab, setTab] = useState(0);
  const [collector, setCollector] = useState('');
  const [client] = useState(() => clientBloc.client);
  const selected = isSelectedClient(client);
  const blue = Constants.colorCustomBlue.css;

  const loading = useRepublished(bloc.loadingStream, false);
  const positiveBalance = useRepublished(bloc.positiveBalanceStream, false);
  const collectors = useRepublished(bloc.debtCollectorsStream, []);
  const form = useRepublished(bloc.paymentFormStream, bloc.paymentForm);
  const withCollector = PermissionUtil.hasPlugin(PluginEnum.COBRADOR);

  useEffect(() => {
    if (isSelectedClient(client)) {
      bloc.initData(client).catch((text: unknown) => {
        const message = String(text);
        if (!NoInternetDialogHelper.show(message, page)) {
          void MessagesUtils.showError(page, message, { isDismissible: false });
        }
        void CrashlyticsService.instance.recordError(text, undefined, 'La carga del cobro falló');
      });
    }
    return () => bloc.clearData();
  }, [bloc, client, page]);

  const appBar = (
    <AppBar position="static" elevation={0} sx={{ bgcolor: blue }}>
      <Toolbar sx={{ alignItems: 'center' }}>
        <IconButton
          edge="start"
          aria-label="Atrás"
          onClick={() => void AppNavigator.instance.maybePop()}
          sx={{ color: '#FFFFFF' }}
        >
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center', py: 0.5 }}>
          <Typography component="h1" sx={{ color: '#FFFFFF', fontSize: 16 }}>
            Registrar Cobro
          </Typography>
          <Typography noWrap data-testid="collection-client-name" sx={{ color: '#FFFFFF', fontSize: 12 }}>
            {client?.tradeName ?? ''}
          </Typography>
          <Typography noWrap data-testid="collection-client-dni" sx={{ color: '#FFFFFF', fontSize: 12 }}>
            {client?.dni ?? ''}
          </Typography>
        </Box>
        <ObservationPaymentWidget />
      </Toolbar>
      <Tabs
        value={tab}
        onChange={(_e, v: number) => setTab(v)}
        variant="fullWidth"
        sx={{
          '& .MuiTabs-indicator': { bgcolor: '#FFFFFF' },
          '& .MuiTab-root': { color: 'rgba(255,255,255,0.7)', textTransform: 'none', minHeight: 44, px: 0.5 },
          '& .MuiTab-root.Mui-selected': { color: '#FFFFFF' },
        }}
      >
        {TABS.map((label) => (
          <Tab
            key={label}
            label={
              <Box
                component="span"
                sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
              >
                {label}
              </Box>
            }
          />
        ))}
      </Tabs>
    </AppBar>
  );

  const positive = (
    <Box component="label" sx={{ flex: 1, mx: '20px', display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      <TickBox
        checked={positiveBalance}
        onChange={(checked) => bloc.setPositiveBalance(checked)}
        label="Saldo a Favor"
      />
      <Typography component="span" sx={{ color: blue, fontSize: 14 }}>
        Saldo a Favor
      </Typography>
    </Box>
  );

  const debtCollectors = (
    <TextField
      select
      variant="standard"
      label="Cobrador"
      value={collector}
      onChange={(e) => {
        const chosen = collectors.find((c) => String(c.id) === e.target.value);
        setCollector(e.target.value);
        bloc.selectedDebtCollector = chosen ?? null;
      }}
      sx={{ flex: 1, mr: '20px', '& .MuiInputBase-input, & label, & svg': { color: blue } }}
    >
      {collectors.map((c) => (
        <MenuItem key={c.id} value={String(c.id)}>
          {c.name}
        </MenuItem>
      ))}
    </TextField>
  );

  const paymentMethod =
    form && selected ? (
      <ButtonBase
        onClick={() => void AppNavigator.instance.pushNamed('payment-form-charge')}
        sx={{
          width: '100%',
          display: 'flex',
          textAlign: 'left',
          borderTop: '0.5px solid #BDBDBD',
          borderBottom: '0.5px solid #BDBDBD',
          pl: '20px',
          pr: '10px',
          py: '10px',
        }}
      >
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ color: blue, fontSize: 14 }}>Forma de Pago</Typography>
          <Typography data-testid="collection-method" sx={{ color: 'grey.600', fontSize: 13 }}>
            {form.paymentMethodPresenter?.name ?? ''}
          </Typography>
        </Box>
        <Box sx={{ width: '10%', display: 'flex', justifyContent: 'center' }}>
          <ChevronRightIcon sx={{ color: blue }} />
        </Box>
      </ButtonBase>
    ) : null;

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF', position: 'relative' }}>
      {appBar}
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
        {positive}
        {withCollector ? debtCollectors : null}
      </Box>
      {paymentMethod}
      <Box sx={{ height: 2.5 }} />
      <Box sx={{ px: 2, py: 1, pb: 'calc(8px + env(safe-area-inset-bottom, 0px))' }}>
        <SaveChargeButton page={page} />
      </Box>
      {loading ? <ModernLoading message="Cargando..." /> : null}
    </Box>
  );
}
