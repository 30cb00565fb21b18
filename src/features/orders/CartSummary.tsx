// The foot of the cart: the totals, the delivery place, the document type and payment, the carrier
// and "Continuar". A "+" on a line redraws the totals only: the rows below redraw when their own
// values change.
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PaymentsIcon from '@mui/icons-material/Payments';
import { Constants } from '../../core/config/Constants';
import { InfoRow } from '../../core/widgets/InfoRow';
import { typeSize } from '../../core/widgets/typeSize';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import { PickResult } from '../clients/PickResult';
import { CartCarrierRow } from './CartCarrierRow';
import type { OrderState } from './OrderState';

export const money = (x: number) => `$${RoundCurrency.toCurrencyString(x, Constants.defaultDecimals)}`;

const PLACE_ICON = <LocationOnIcon sx={{ color: 'primary.main' }} />;
const CARD_ICON = <CreditCardIcon sx={{ color: 'primary.main' }} />;
const CASH_ICON = <PaymentsIcon sx={{ color: 'primary.main' }} />;

function Total({ label, amount, big }: { label: string; amount: number; big?: boolean }) {
  const color = big ? 'primary.main' : 'text.primary';
  const fontSize = big ? typeSize(17) : 'body2.fontSize';
  return (
    <Box data-testid={`total-${label.trim()}`} sx={{ display: 'flex', justifyContent: 'space-between', py: 0.25 }}>
      <Typography sx={{ fontSize, fontWeight: big ? 700 : 400, color }}>{label}</Typography>
      <Typography sx={{ fontSize, fontWeight: big ? 700 : 500, color }}>{money(amount)}</Typography>
    </Box>
  );
}

const CartTotals = memo(function CartTotals({ total, iva, savings }: { total: number; iva: number; savings: number }) {
  return (
    <>
      <Total label="Subtotal: " amount={total - iva} />
      <Total label="IVA: " amount={iva} />
      <Total label="Ahorro: " amount={savings} big />
      <Total label="Total: " amount={total} big />
    </>
  );
});

interface CartChoicesProps {
  address: string;
  documentLabel: string;
  payment: string;
  cardIcon: boolean;
  onPlace: () => void;
  onPayment: () => void;
  onContinue: () => void;
}

/** The delivery place, document type and payment, carrier rows and "Continuar". */
const CartChoices = memo(function CartChoices(props: CartChoicesProps) {
  const { address, documentLabel, payment, cardIcon, onPlace, onPayment, onContinue } = props;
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
        subtitle={payment}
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
});

export interface CartSummaryProps {
  state: OrderState;
  /** These three keep their identity between renders (the rows below the totals are memoised). */
  onPlace: () => void;
  onPayment: () => void;
  onContinue: () => void;
}

/** Totals, delivery place, document type and payment, carrier and "Continuar". */
export function CartSummary({ state, onPlace, onPayment, onContinue }: CartSummaryProps) {
  const { total, iva, paymentMethod } = state;
  const savings = state.lines.length === 0 ? 0 : Math.max(0, state.grossTotal - total);
  const methodId = paymentMethod?.id;
  const methodName = paymentMethod ? (paymentMethod.name ?? '') : 'Efectivo';
  const termName = state.paymentTerm?.name ?? '';
  const place = state.locationData ?? PickResult.empty();
  const address = place.latLng && place.formattedAddress ? place.formattedAddress : 'Ubicación Actual';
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
      <CartTotals total={total} iva={iva} savings={savings} />
      <Divider sx={{ my: 1 }} />
      <CartChoices
        address={address}
        documentLabel={state.documentType.label}
        payment={`Forma Pago: ${methodName} ${termName}`}
        cardIcon={methodId === 2 || methodId === 8}
        onPlace={onPlace}
        onPayment={onPayment}
        onContinue={onContinue}
      />
    </Box>
  );
}
