// The cart's carrier row: shown for invoices and quotations when the company invoices with
// carriers. A tap opens the carrier list; the carrier it closes with becomes the order's.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { alpha, useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import { UserDataProvider } from '../../core/auth/UserDataProvider';
import { useBloc } from '../../core/blocs/useBloc';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import { CarrierPresenter } from '../../shared/records/CarrierPresenter';
import { InfoRow } from '../../core/widgets/InfoRow';
import { OrderBloc } from './OrderBloc';
import { useOrderValue } from './useOrderValue';

const TRUCK_ICON = <LocalShippingIcon sx={{ color: 'primary.main' }} />;

/** Redraws when the document type or the carrier changes, not with the order's lines. */
export function CartCarrierRow() {
  const orderBloc = useBloc(OrderBloc.key);
  const type = useOrderValue(orderBloc, (s) => s.documentType);
  const carrier = useOrderValue(orderBloc, (s) => s.carrier);
  const theme = useTheme();

  if (!UserDataProvider.allowCarrierInvoicing) return null;
  if (type !== DocumentTypeEnum.FACTURA && type !== DocumentTypeEnum.COTIZACION) return null;

  const choose = async (): Promise<void> => {
    // The carrier list closes with the chosen carrier.
    const result = await AppNavigator.instance.pushNamed('carrier-list');
    if (result instanceof CarrierPresenter) orderBloc.carrier = result;
  };

  return (
    <Box data-testid="cart-carrier-row" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <InfoRow
        icon={TRUCK_ICON}
        title="Transportista"
        subtitle={carrier ? `${carrier.licensePlate} - ${carrier.socialReason}` : 'Sin transportista'}
        subtitleTestId="cart-carrier-text"
        subtitleColor={alpha(theme.palette.common.black, 0.55)}
        shares
        breakWords
        onClick={() => void choose()}
      />
      {carrier && (
        <Tooltip title="Quitar transportista">
          <IconButton
            aria-label="Quitar transportista"
            onClick={() => {
              orderBloc.carrier = undefined;
            }}
          >
            <CloseIcon />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}
