// An order of "Mis Pedidos": a card with its number, client, date, status, payment icon and total
// that unfolds into its lines, and the buttons for its receipt and, for an invoice, its RIDE.
import CreditCardIcon from '@mui/icons-material/CreditCard';
import PaymentsIcon from '@mui/icons-material/Payments';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { Constants } from '../../core/config/Constants';
import { typeSize } from '../../core/widgets/typeSize';
import { DocumentTypeEnum } from '../../shared/enums/DocumentTypeEnum';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import type { OrderDetailPresenter } from '../../shared/records/OrderDetailPresenter';
import type { OrderPresenter } from '../../shared/records/OrderPresenter';
import { lineUnitText, orderDateText, orderNumberText } from './OrderCardTexts';
import { getOrderPaymentIcon } from './OrderPaymentIcon';
import { lineSaving } from './OrderSavings';
import { getOrderOrPaymentStatusMessageAndColor, type OrderStatusTone } from './OrderStatus';

/**
 * The `sx` props resolve a dotted value such as this one against the theme's palette, so it names
 * a theme colour and not a CSS one. It marks the price and the saving of a line, while the line's
 * total takes the primary colour.
 */
const DARK_ORANGE = 'warning.dark';
/**
 * The `Record` type asks for one colour per tone, so a tone added to `OrderStatusTone` does not
 * compile until it has an entry here. The values are palette paths: one that the theme lacks
 * reaches the browser as plain text, which is no valid CSS colour, and the status then shows in
 * the inherited colour.
 */
const STATUS_COLOURS: Record<OrderStatusTone, string> = {
  canceled: 'brand.statusCanceled',
  pending: 'brand.statusPending',
  order: 'primary.main',
};

/** Money as the list writes it: `DEFAULT_DECIMALS` decimals, whatever the display setting. */
export function money(x: number | undefined): string {
  // Only a missing amount becomes 0; a real 0 is written the same way, so the card does not tell
  // the two apart.
  return RoundCurrency.toCurrencyString(x ?? 0, Constants.defaultDecimals);
}

/**
 * Cuts a text after `lines` lines. The four properties work only together: the line clamp needs
 * the box display and the vertical orientation, and the hidden overflow removes the rest. `as
 * const` keeps values such as 'vertical' as literal types, which the `sx` prop requires once the
 * object is spread into it.
 */
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;

/**
 * One line of the unfolded order: a fixed square with quantity and unit, the description, and the
 * amounts on the right. The square and the amounts never shrink, so the description takes whatever
 * width is left; its `minWidth: 0` lets it get narrower than its longest word instead of pushing
 * the amounts out. An empty description is shown as it is, because `??` falls back to the
 * product's name only when there is none.
 */
function OrderLineRow({ line }: { line: OrderDetailPresenter }) {
  const blue = 'primary.main';
  // The saving is requested with the same decimals that `money` writes, so both follow one
  // setting.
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
        <Typography
          sx={{ fontSize: 'caption.fontSize', color: DARK_ORANGE }}
        >{`PVP. $${money(line.priceWithTax)}`}</Typography>
        <Typography
          sx={{ fontSize: 'caption.fontSize', color: DARK_ORANGE }}
        >{`Ahorro. $${money(lineSaving(line, d))}`}</Typography>
        <Typography sx={{ fontSize: typeSize(13), color: blue }}>{`Total. $${money(line.lineTotal)}`}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The card keeps no state about the receipt or the RIDE: the parent runs both actions and reports
 * progress back through `generatingRide`. The callbacks get no arguments, so the parent has to
 * bind them to this order.
 */
export interface OrderCardProps {
  order: OrderPresenter;
  /**
   * Chooses the smaller text sizes; the card does not measure its own width, the caller decides.
   */
  narrow: boolean;
  /**
   * While true, the RIDE button is disabled and shows a spinner, so a second click cannot call
   * `onRide` again. It has no visible effect on an order that is not an invoice.
   */
  generatingRide: boolean;
  onReceipt: () => void;
  onRide: () => void;
}

/**
 * The accordion holds its own open or closed state, and `unmountOnExit` keeps the lines out of the
 * page while it is closed, so a long list of orders does not render every line; a test has to
 * unfold the card before it can find an `order-line`. The buttons sit outside the accordion, so
 * pressing them does not fold or unfold the card.
 */
export function OrderCard({ order, narrow, generatingRide, onReceipt, onRide }: OrderCardProps) {
  const blue = 'primary.main';
  // Gives the text and the tone together; the tone is then the key into `STATUS_COLOURS`.
  const status = getOrderOrPaymentStatusMessageAndColor(order);
  // Only 'card' is compared below, so any other result is drawn as banknotes.
  const icon = getOrderPaymentIcon(order);
  // Shared by the status and the total so that the two ends of the row keep the same size.
  const rowText = narrow ? typeSize(11) : 'body2.fontSize';
  // The order carries the id of its document type, not the enumeration value, hence the comparison
  // with `.id`. Without a match the RIDE button is left out and the receipt button, with `flex:
  // 1`, fills the whole row.
  const isInvoice = order.documentType === DocumentTypeEnum.FACTURA.id;
  // An order without lines still unfolds, to a single divider. A line without an id is keyed by
  // its position, for example `line-2` for the third one.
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
              <Box component="span" sx={{ color: STATUS_COLOURS[status.tone] }}>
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
