// The details of the single payment method on the payment page: the fields the chosen method asks for, and the
// credit term of a customer-credit payment.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { BankPresenter } from '../../shared/records/BankPresenter';
import type { PaymentTermPresenter } from '../../shared/records/PaymentTermPresenter';
import { BankDropDown } from '../payments/BankDropDown';
import { PaymentTextField } from '../payments/PaymentTextField';
import { PostDatedRow } from '../payments/PostDatedRow';
import { PromisedDateField } from '../payments/PromisedDateField';
import type { SinglePaymentField } from './PaymentFormRules';
import type { PaymentFieldTexts, PaymentSelection } from './PaymentSelection';
import { PaymentTermsDropDown } from './PaymentTermsDropDown';
import { typeSize } from '../../core/widgets/typeSize';

/** One typed detail of a payment method. */
interface DetailField {
  key: 'cardName' | 'voucherNumber' | 'checkNumber' | 'sourceBank' | 'sourceAccountNumber';
  label: string;
  filter: 'letters' | 'digits';
  maxLength: number;
}

/**
 * The details each method asks for, in order: its typed fields, then the target bank (a list for users with the
 * accounting module; a free text only where `freeBank` says so) and, for cards and checks, the post-dated row and
 * the promised date.
 */
const DETAIL_LAYOUTS: ReadonlyMap<number, { fields: DetailField[]; freeBank: boolean; dates: boolean }> = new Map([
  [
    2,
    {
      fields: [
        { key: 'cardName', label: 'Nombre Tarjeta', filter: 'letters', maxLength: 30 },
        { key: 'voucherNumber', label: 'Número Voucher', filter: 'digits', maxLength: 15 },
      ],
      freeBank: false,
      dates: true,
    },
  ],
  [
    3,
    {
      fields: [
        { key: 'checkNumber', label: 'Número Cheque', filter: 'digits', maxLength: 6 },
        { key: 'sourceBank', label: 'Banco de Origen', filter: 'letters', maxLength: 30 },
      ],
      freeBank: false,
      dates: true,
    },
  ],
  [
    5,
    {
      fields: [{ key: 'voucherNumber', label: 'Número Comprobante', filter: 'digits', maxLength: 30 }],
      freeBank: true,
      dates: false,
    },
  ],
  [
    6,
    {
      fields: [
        { key: 'voucherNumber', label: 'Número Comprobante', filter: 'digits', maxLength: 30 },
        { key: 'sourceAccountNumber', label: 'Número Cuenta Origen', filter: 'digits', maxLength: 30 },
      ],
      freeBank: true,
      dates: false,
    },
  ],
]);

export interface PaymentDetailFieldsProps {
  selection: PaymentSelection;
  accounting: boolean;
  banks: readonly BankPresenter[];
  errorOf: (field: SinglePaymentField) => string | undefined;
  onText: (key: keyof PaymentFieldTexts, field: SinglePaymentField, text: string) => void;
  onBank: (bank: BankPresenter) => void;
  onPromisedDate: (date: Date) => void;
}

export function PaymentDetailFields(props: PaymentDetailFieldsProps): ReactNode {
  const { selection, accounting, banks, errorOf, onText, onBank, onPromisedDate } = props;
  const layout = DETAIL_LAYOUTS.get(selection.methodId ?? -1);
  if (!layout) return null;
  const f = selection.fields;
  // The free bank text follows the typed fields for users without the accounting module.
  const freeBankFollows = layout.freeBank && !accounting;
  const bankDropDown = (
    <BankDropDown banks={banks} selected={selection.selectedBank} error={errorOf('targetBank')} onChoose={onBank} />
  );
  const freeBank = (
    <PaymentTextField
      label="Banco de Destino"
      value={f.targetBank}
      onChange={(text) => onText('targetBank', 'targetBank', text)}
      filter="letters"
      maxLength={30}
      action="done"
    />
  );
  return (
    <>
      {layout.fields.map((spec, i) => (
        <PaymentTextField
          key={spec.key}
          label={spec.label}
          value={f[spec.key]}
          onChange={(text) => onText(spec.key, spec.key, text)}
          filter={spec.filter}
          maxLength={spec.maxLength}
          action={i < layout.fields.length - 1 || freeBankFollows ? 'next' : 'done'}
          error={errorOf(spec.key)}
        />
      ))}
      {accounting ? bankDropDown : layout.freeBank ? freeBank : null}
      {layout.dates ? (
        <>
          <PostDatedRow />
          <PromisedDateField value={selection.promisedDate} error={errorOf('promisedDate')} onPicked={onPromisedDate} />
        </>
      ) : null}
    </>
  );
}

export interface CreditTermSectionProps {
  terms: readonly PaymentTermPresenter[];
  selectedId: number;
  /** The term's fault is shown: the empty notice turns red. */
  failed: boolean;
  /** Answering false refuses the choice. */
  onChanged: (id: number) => boolean | undefined;
}

export function CreditTermSection({ terms, selectedId, failed, onChanged }: CreditTermSectionProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography sx={{ fontWeight: 600, fontSize: 'body2.fontSize', color: 'primary.main' }}>
        Plazo de Crédito
      </Typography>
      {terms.length > 0 ? (
        <PaymentTermsDropDown paymentTerms={terms} selectedId={selectedId} onChanged={onChanged} />
      ) : (
        <Typography sx={{ fontSize: typeSize(13), color: failed ? 'error.main' : 'text.secondary' }}>
          No hay plazos de crédito disponibles
        </Typography>
      )}
    </Box>
  );
}
