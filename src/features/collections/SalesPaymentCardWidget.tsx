// One collection of "Mis Cobros": number, client, date, status, method and total; expanded, the
// paid documents; below, the receipt and, for who may, the void.
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useState } from 'react';
import { PermissionUtil } from '../../core/auth/PermissionUtil';
import { Constants } from '../../core/config/Constants';
import { DialogAction } from '../../core/dialogs/DialogAction';
import { Dialogs } from '../../core/dialogs/Dialogs';
import { AppNavigator, type RouteHandle } from '../../platform/navigation/AppNavigator';
import { DocumentStatusEnum } from '../../shared/enums/DocumentStatusEnum';
import { EntityPermission } from '../../shared/enums/EntityPermission';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import type { SalesPaymentPresenter } from '../../shared/records/SalesPaymentPresenter';
import { RECEIPT_ROUTE } from './SaveChargeButton';
import { paidDocumentTitle, salesPaymentStatus } from './salesPaymentStatus';
import { typeSize } from '../../core/widgets/typeSize';

/**
 * The card changes nothing in the collection itself; voiding is handed to the parent.
 */
export interface SalesPaymentCardWidgetProps {
  salesPayment: SalesPaymentPresenter;
  /**
   * Called after the user has confirmed, so the parent need not ask again.
   */
  onVoid: (payment: SalesPaymentPresenter) => void;
  /**
   * The page over which the confirmation dialog opens.
   */
  page: RouteHandle;
}

/**
 * Shows one collection from the record it is given and loads nothing itself. Its own state is
 * whether the paid documents are unfolded.
 */
export function SalesPaymentCardWidget({ salesPayment, onVoid, page }: SalesPaymentCardWidgetProps) {
  const decimals = Constants.defaultDecimals;
  // A missing amount is shown as zero, so the total, balance and paid lines always have a figure
  // after the dollar sign.
  const money = (v: number | undefined) => RoundCurrency.toCurrencyString(v ?? 0, decimals);
  const status = salesPaymentStatus(salesPayment.status, 'secondary.main');
  // The date belongs to the payment form, which may be absent; the header then leaves the date
  // blank.
  const date = salesPayment.paymentFormPresenter?.paymentDate;
  // A collection without a number appears as 0, both in the header and in the confirmation
  // question.
  const sequential = salesPayment.sequential ?? 0;
  // Voiding needs the delete right and a collection that is not voided yet. When either is missing
  // the button is not rendered at all, and the receipt button fills the whole row.
  const mayVoid =
    PermissionUtil.canDelete(EntityPermission.PAYMENT_RECEIVED) && salesPayment.status !== DocumentStatusEnum.VOIDED;

  // Each card starts collapsed and keeps its own state, so several can be open at once. The state
  // is lost when the card is unmounted, for instance when the list gives it another key.
  const [expanded, setExpanded] = useState(false);

  const voidSalesPayment = async () => {
    // The question carries the number so that the user can tell which collection is meant: for
    // number 1009 it ends in "#1009 ?".
    const answer = await Dialogs.yesCancelDialog(
      page,
      'Atención',
      <Typography component="span">
        {'Desea anular el cobro '}
        <b>{`#${sequential} ?`}</b>
      </Typography>,
    );
    // Nothing but an explicit yes goes on; cancelling or any other answer leaves the collection as
    // it was. The whole record is passed, since the parent needs its id.
    if (answer === DialogAction.yes) onVoid(salesPayment);
  };

  // The header is one large button that toggles the details and reports its state through
  // aria-expanded. In the details, a debit note takes precedence over an invoice when the document
  // number is chosen, and a detail with neither shows an empty number. The receipt button passes
  // the record already held by the card along with the route. The void button starts the
  // confirmation without awaiting it, as a click handler has no use for the promise.
  return (
    <Box
      data-testid="sales-payment-card"
      sx={{
        mx: 1.5,
        mb: 1.5,
        borderRadius: '10px 10px 0 0',
        overflow: 'hidden',
        boxShadow: 2,
        bgcolor: 'common.white',
      }}
    >
      <ButtonBase
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', textAlign: 'left', px: 2, py: 1.5, gap: 1 }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Box sx={{ minWidth: 0 }}>
              <Typography
                noWrap
                sx={{ fontWeight: 700, fontSize: 'body2.fontSize' }}
              >{`Número Cobro: ${sequential}`}</Typography>
              <Typography
                sx={{
                  fontSize: typeSize(13),
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {salesPayment.customerPresenter?.tradeName ?? ''}
              </Typography>
            </Box>
            <Typography sx={{ fontSize: 'caption.fontSize', whiteSpace: 'nowrap' }}>
              {date ? format(date, 'dd-MM-yyyy HH:mm') : ''}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: '10px' }}>
            <Typography sx={{ fontSize: typeSize(13) }}>
              {'Estado: '}
              <Box component="span" data-testid="sales-payment-status" sx={{ color: status.color, fontWeight: 700 }}>
                {status.label}
              </Box>
            </Typography>
            <Box sx={{ textAlign: 'right' }}>
              <Typography sx={{ fontSize: typeSize(13) }}>
                {`F. Pago: ${salesPayment.paymentFormPresenter?.paymentMethodPresenter?.name ?? ''}`}
              </Typography>
              <Typography sx={{ fontSize: typeSize(13), color: 'success.light', fontWeight: 700 }}>
                {`Total: $${money(salesPayment.amount)}`}
              </Typography>
            </Box>
          </Box>
        </Box>
        <ExpandMoreIcon
          sx={{ color: 'grey.600', transform: expanded ? 'rotate(180deg)' : 'none', transition: 'transform 150ms' }}
        />
      </ButtonBase>
      {/* Collapsed, the paid documents stay built, only hidden. */}
      <Box data-testid="sales-payment-details" sx={{ display: expanded ? 'block' : 'none' }}>
        <Divider />
        {(salesPayment.salesPaymentDetailPresenters ?? []).map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the details in the collection's order
          <Box key={i}>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 2, py: 1 }}>
              <Box>
                <Typography sx={{ fontSize: typeSize(13), fontWeight: 500 }}>{paidDocumentTitle(d)}</Typography>
                <Typography sx={{ fontSize: 'caption.fontSize', color: 'grey.700' }}>
                  {d.debitNotePresenter ? d.debitNotePresenter.number : (d.salesInvoicePresenter?.number ?? '')}
                </Typography>
              </Box>
              <Box sx={{ textAlign: 'right' }}>
                <Typography
                  sx={{ fontSize: 'caption.fontSize', color: 'warning.light' }}
                >{`Saldo: $${money(d.balance)}`}</Typography>
                <Typography
                  sx={{ fontSize: 'caption.fontSize', fontWeight: 700 }}
                >{`Total Pagado: $${money(d.paidAmount)}`}</Typography>
              </Box>
            </Box>
            <Divider />
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: '5px', height: 40 }}>
        <Button
          fullWidth
          variant="contained"
          onClick={() => void AppNavigator.instance.pushNamed(RECEIPT_ROUTE, { payment: salesPayment })}
          sx={{ borderRadius: 0, textTransform: 'none', bgcolor: 'primary.main' }}
        >
          Ver Comprobante
        </Button>
        {mayVoid ? (
          <Button
            fullWidth
            variant="contained"
            color="error"
            onClick={() => void voidSalesPayment()}
            sx={{ borderRadius: 0, textTransform: 'none' }}
          >
            Anular Cobro
          </Button>
        ) : null}
      </Box>
    </Box>
  );
}
