// The client options menu: from a chosen client to a new sales document, a visit, the last
// visit's receipt, a collection or an edit. An option shows only when the user has its right
// and the page it opens exists; each later page is one line of the table.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type Palette, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EditIcon from '@mui/icons-material/Edit';
import PaymentsIcon from '@mui/icons-material/Payments';
import PrintIcon from '@mui/icons-material/Print';
import ReceiptIcon from '@mui/icons-material/Receipt';
import StoreIcon from '@mui/icons-material/Store';
import { BlocScope } from '../../core/blocs/BlocScope';
import { PermissionUtil } from '../../core/auth/PermissionUtil';
import { Constants } from '../../core/config/Constants';
import { ClientDialogAction } from '../../core/dialogs/ClientDialogAction';
import { Dialogs } from '../../core/dialogs/Dialogs';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { AppNavigator, type RouteHandle } from '../../platform/navigation/AppNavigator';
import { EntityPermission } from '../../shared/enums/EntityPermission';
import type { ClientPresenter } from '../../shared/records/ClientPresenter';
import { OrderClient } from './OrderClient';
import { SalesmanCustomerVisitPresenter } from '../../shared/records/SalesmanCustomerVisitPresenter';
import { ClientBloc } from './ClientBloc';
import { ProfileBloc } from './ProfileBloc';
import type { ClientOrigin } from './ClientOrigin';
import { typeSize } from '../../core/widgets/typeSize';
import { afterNextFrame } from '../../platform/frames/afterNextFrame';
import { PressButton } from '../../core/widgets/PressButton';

interface ClientOption {
  action: ClientDialogAction;
  title: string;
  description: string;
  icon: SvgIconComponent;
  /** The option's colour (the first option is drawn on the blue instead). */
  color: (palette: Palette) => string;
  /** The route the option opens: the option shows only once that page exists. */
  route: string;
  shown: (hasVisits: boolean) => boolean;
}

const OPTIONS: readonly ClientOption[] = [
  {
    action: ClientDialogAction.order,
    title: 'Pedido, Factura o Cotización',
    description: 'Crear nuevo documento de venta',
    icon: ReceiptIcon,
    color: (p) => p.primary.main,
    route: 'establishment',
    shown: () => true,
  },
  {
    action: ClientDialogAction.visit,
    title: 'Visita',
    description: 'Registrar visita al cliente',
    icon: StoreIcon,
    color: (p) => p.success.main,
    route: 'visit',
    shown: () => true,
  },
  {
    action: ClientDialogAction.print_visit,
    title: 'Imprimir Comprobante Visita',
    description: 'Imprimir última visita registrada',
    icon: PrintIcon,
    color: (p) => p.brand.purple,
    route: 'print-visit',
    shown: (hasVisits) => hasVisits,
  },
  {
    action: ClientDialogAction.payment,
    title: 'Cobro',
    description: 'Registrar pago del cliente',
    icon: PaymentsIcon,
    color: (p) => p.brand.orange,
    route: 'payment_received',
    shown: () => PermissionUtil.canRead(EntityPermission.PAYMENT_RECEIVED),
  },
  {
    action: ClientDialogAction.edit,
    title: 'Modificar',
    description: 'Editar datos del cliente',
    icon: EditIcon,
    color: (p) => p.brand.slate,
    route: 'add-client',
    shown: () => PermissionUtil.canUpdate(EntityPermission.CUSTOMER),
  },
];

/** The options offered for a client, given which routes exist. */
export function clientOptions(hasVisits: boolean, hasRoute: (route: string) => boolean): ClientOption[] {
  return OPTIONS.filter((o) => hasRoute(o.route) && o.shown(hasVisits));
}

/**
 * The client's last registered visit, carrying the client: the visits nested in a client's record
 * come without their client, and the receipt names it.
 */
export function lastVisitOf(client: ClientPresenter): SalesmanCustomerVisitPresenter | undefined {
  const visits = client.salesmanCustomerVisitPresenters ?? [];
  const last = visits[visits.length - 1];
  if (!last) return undefined;
  if (last.customerPresenter) return last;
  return new SalesmanCustomerVisitPresenter({ ...last, customerPresenter: client });
}

function hasRegisteredVisits(client: ClientPresenter): boolean {
  return (client.salesmanCustomerVisitPresenters ?? []).length > 0;
}

function OptionButton({ option, first, onTap }: { option: ClientOption; first: boolean; onTap: () => void }) {
  const theme = useTheme();
  const tone = option.color(theme.palette);
  const color = first ? 'common.white' : tone;
  const Icon = option.icon;
  return (
    <PressButton
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '12px',
        textAlign: 'left',
        bgcolor: first ? 'primary.main' : 'common.white',
        border: first ? 'none' : `1px solid ${tone}`,
        boxShadow: first ? `0 4px 12px ${theme.alpha(theme.palette.primary.main, 0.3)}` : 'none',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '10px',
          // The option's colour at 0x1A of full opacity.
          bgcolor: theme.alpha(first ? theme.palette.common.white : tone, first ? 0.2 : 0x1a / 0xff),
          color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Icon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: typeSize(15), color: first ? 'common.white' : 'brand.ink' }}>
          {option.title}
        </Typography>
        <Typography
          sx={{
            fontSize: 'caption.fontSize',
            color: first ? theme.alpha(theme.palette.common.white, 0.85) : 'grey.600',
          }}
        >
          {option.description}
        </Typography>
      </Box>
      <ChevronRightIcon sx={{ color: first ? 'common.white' : 'grey.400' }} />
    </PressButton>
  );
}

export function SaleVisitDialogOptions({ hasVisits, dialog }: { hasVisits: boolean; dialog: RouteHandle }) {
  const options = clientOptions(hasVisits, (route) => AppNavigator.instance.hasRoute(route));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', width: 'min(86vw, 420px)' }}>
      {options.map((o, i) => (
        <OptionButton key={o.action} option={o} first={i === 0} onTap={() => dialog.close(o.action)} />
      ))}
    </Box>
  );
}

/** Shows the menu for the client and acts on the choice (without waiting for the pages it opens). */
export async function showMenuClientOptions(
  context: RouteHandle | undefined,
  client: ClientPresenter,
  origin: ClientOrigin,
): Promise<void> {
  const hasVisits = hasRegisteredVisits(client);
  const answer = await Dialogs.customOptionDialog<ClientDialogAction>(
    context,
    (dialog) => <SaleVisitDialogOptions hasVisits={hasVisits} dialog={dialog} />,
    ClientDialogAction.close,
  );
  const scope = BlocScope.instance;
  const navigator = AppNavigator.instance;
  switch (answer) {
    case ClientDialogAction.order:
      // The menu's closing is drawn first: the client's choice redraws the pages under it, and the
      // establishment page is a whole page to draw.
      afterNextFrame(() => {
        scope.get(OrderClient.key).set(client);
        scope.get(ClientBloc.key).setClient(client);
        void navigator.replaceAll('establishment', { autoSelect: true });
      });
      return;
    case ClientDialogAction.visit:
      scope.get(ClientBloc.key).setClient(client);
      void navigator.pushNamed('visit', { clientOrigin: origin });
      return;
    case ClientDialogAction.print_visit: {
      const last = lastVisitOf(client);
      if (last) void navigator.pushNamed('print-visit', { visit: last });
      return;
    }
    case ClientDialogAction.payment:
      scope.get(ClientBloc.key).setClient(client);
      void navigator.pushNamed('payment_received');
      return;
    case ClientDialogAction.edit:
      if (client.dni === Constants.finalConsumer) {
        MessagesUtils.showSnackBar(context, 'No se puede editar el cliente Consumidor Final');
        return;
      }
      scope.get(ProfileBloc.key).setClientDataEdit(client);
      void navigator.pushNamed('add-client', { isEdit: true, fromRoute: true, client });
      return;
    default:
      return;
  }
}
