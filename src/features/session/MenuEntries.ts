// The side menu's entries, in order: each with its route and the right it needs. An entry shows
// only when the user has that right and its route's page exists, so a new page is one line here
// (or none, when its line is already listed).
import type { SvgIconComponent } from '@mui/icons-material';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import RequestQuoteIcon from '@mui/icons-material/RequestQuote';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import RouteIcon from '@mui/icons-material/Route';
import SettingsIcon from '@mui/icons-material/Settings';
import { PermissionUtil } from '../../core/auth/PermissionUtil';
import { EntityPermission } from '../../shared/enums/EntityPermission';

export interface MenuEntry {
  title: string;
  icon: SvgIconComponent;
  route: string;
  allowed: () => boolean;
}

const always = () => true;

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { title: 'Mis Pedidos', icon: ShoppingCartIcon, route: 'order-list', allowed: always },
  {
    title: 'Mis Cobros',
    icon: RequestQuoteIcon,
    route: 'sales-payment-list',
    allowed: () => PermissionUtil.canRead(EntityPermission.PAYMENT_RECEIVED),
  },
  {
    title: 'Productos',
    icon: Inventory2Icon,
    route: 'product-list',
    allowed: () => PermissionUtil.canRead(EntityPermission.PRODUCT),
  },
  { title: 'Rutas', icon: RouteIcon, route: 'client-list', allowed: always },
  { title: 'Ajustes', icon: SettingsIcon, route: 'settings', allowed: always },
];

/** The entries a signed-in user sees, given which routes exist. */
export function visibleMenuEntries(hasRoute: (route: string) => boolean): MenuEntry[] {
  return MENU_ENTRIES.filter((e) => hasRoute(e.route) && e.allowed());
}
