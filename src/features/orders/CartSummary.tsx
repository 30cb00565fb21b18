// The foot of the cart: the totals, the delivery place, the document type and payment, the carrier
// and "Continuar". Each part reads its own values of the order: a "+" on a line redraws the four
// totals only.
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { alpha, styled } from '@mui/material/styles';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PaymentsIcon from '@mui/icons-material/Payments';
import { Constants } from '../../core/config/Constants';
import { InfoRow } from '../../core/widgets/InfoRow';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import { PickResult } from '../clients/PickResult';
import { CartCarrierRow } from './CartCarrierRow';
import type { OrderBloc } from './OrderBloc';
import { useOrderValue } from './useOrderValue';

export const money = (x: number) => `$${RoundCurrency.toCurrencyString(x, Constants.defaultDecimals)}`;

const PLACE_ICON = <LocationOnIcon sx={{ color: 'primary.main' }} />;
const CARD_ICON = <CreditCardIcon sx={{ color: 'primary.main' }} />;
const CASH_ICON = <PaymentsIcon sx={{ color: 'primary.main' }} />;

/** The frame of the four totals, with their styles by class: drawn once, the figures inside redraw. */
const Totals = styled('div')(({ theme }) => {
  const text = { ...theme.typography.body1, margin: 0, fontSize: theme.typography.pxToRem(14) };
  const big = { fontSize: theme.typography.pxToRem(17), fontWeight: 700, color: theme.palette.primary.main };
  return {
    display: 'contents',
    '& .ct-row': { display: 'flex', justifyContent: 'space-between', padding: '2px 0' },
    '& .ct-label': { ...text, fontWeight: 400, color: theme.palette.text.primary },
    '& .ct-amount': { ...text, fontWeight: 500, color: theme.palette.text.primary },
    '& .ct-big': big,
  };
});

function Total({ label, amount, big }: { label: string; amount: number; big?: boolean }) {
  const size = big ? ' ct-big' : '';
  return (
    <div data-testid={`total-${label.trim()}`} className="ct-row">
      <p className={`ct-label${size}`}>{label}</p>
      <p className={`ct-amount${size}`}>{money(amount)}</p>
    </div>
  );
}

/** The totals' figures; their frame (`Totals`, with the style sheet) is drawn once. */
function CartTotals({ orderBloc }: { orderBloc: OrderBloc }) {
  const total = useOrderValue(orderBloc, (s) => s.total);
  const iva = useOrderValue(orderBloc, (s) => s.iva);
  const grossTotal = useOrderValue(orderBloc, (s) => s.grossTotal);
  const empty = useOrderValue(orderBloc, (s) => s.lines.length === 0);
  const savings = empty ? 0 : Math.max(0, grossTotal - total);
  return (
    <>
      <Total label="Subtotal: " amount={total - iva} />
      <Total label="IVA: " amount={iva} />
      <Total label="Ahorro: " amount={savings} big />
      <Total label="Total: " amount={total} big />
    </>
  );
}

interface CartChoicesProps {
  orderBloc: OrderBloc;
  onPlace: () => void;
  onPayment: () => void;
  onContinue: () => void;
}

/** The delivery place, document type and payment, carrier rows and "Continuar". */
function CartChoices({ orderBloc, onPlace, onPayment, onContinue }: CartChoicesProps) {
  const paymentMethod = useOrderValue(orderBloc, (s) => s.paymentMethod);
  const termName = useOrderValue(orderBloc, (s) => s.paymentTerm?.name ?? '');
  const documentLabel = useOrderValue(orderBloc, (s) => s.documentType.label);
  const locationData = useOrderValue(orderBloc, (s) => s.locationData);
  const methodId = paymentMethod?.id;
  const methodName = paymentMethod ? (paymentMethod.name ?? '') : 'Efectivo';
  const place = locationData ?? PickResult.empty();
  const address = place.latLng && place.formattedAddress ? place.formattedAddress : 'Ubicación Actual';
  const cardIcon = methodId === 2 || methodId === 8;
  return (
    <>
      <InfoRow
        icon={PLACE_ICON}
        title="Dirección de Entrega"
        subtitle={address}
        subtitleTestId="delivery-address"
        onClick={onPlace}
      />
      <InfoRow
        icon={cardIcon ? CARD_ICON : CASH_ICON}
        title={`Tipo Orden: ${documentLabel}`}
        titleNoWrap
        subtitle={`Forma Pago: ${methodName} ${termName}`}
        onClick={onPayment}
      />
      <CartCarrierRow />
      <Button
        fullWidth
        variant="contained"
        onClick={onContinue}
        sx={{ bgcolor: 'primary.main', borderRadius: '12px', py: 1.25, mt: 1, fontWeight: 600 }}
      >
        Continuar
      </Button>
      <Box sx={{ height: 'max(env(safe-area-inset-bottom, 0px), 10px)' }} />
    </>
  );
}

export interface CartSummaryProps {
  orderBloc: OrderBloc;
  /** These three keep their identity between renders (the foot is drawn once). */
  onPlace: () => void;
  onPayment: () => void;
  onContinue: () => void;
}

/**
 * Totals, delivery place, document type and payment, carrier and "Continuar". The frame is drawn
 * once; its parts redraw on their own values.
 */
export const CartSummary = memo(function CartSummary({ orderBloc, onPlace, onPayment, onContinue }: CartSummaryProps) {
  return (
    <Box
      data-testid="cart-totals"
      sx={{
        px: 2,
        pt: 1.5,
        boxShadow: (theme) => `0 -2px 8px ${alpha(theme.palette.common.black, 0.08)}`,
        bgcolor: 'common.white',
      }}
    >
      <Totals>
        <CartTotals orderBloc={orderBloc} />
      </Totals>
      <Divider sx={{ my: 1 }} />
      <CartChoices orderBloc={orderBloc} onPlace={onPlace} onPayment={onPayment} onContinue={onContinue} />
    </Box>
  );
});
