// The body of a collection save.
import { parseClient, type ClientInput } from './client';
import { BodyError, type Fields } from './fields';
import { parsePaymentForm, type PaymentFormInput } from './paymentForm';

/**
 * One line of a collection, pointing at the document it pays: an invoice, an instalment of an
 * invoice or a debit note. At least one of the three references must have been sent.
 */
export interface CollectionDetailInput {
  id: number | null;
  invoice: { id: number | null; number: string } | null;
  instalmentId: number | null;
  debitNote: { id: number | null; number: string } | null;
  amount: number;
  balance: number;
  amountBalance: number;
  paymentValue: number;
}

export interface CollectionInput {
  id: number | null;
  client: ClientInput | null;
  paymentForm: PaymentFormInput | null;
  amount: number;
  positiveBalance: boolean;
  balance: number;
  debtCollector: { id: number | null; name: string } | null;
  details: CollectionDetailInput[];
}

/** Money arrives as a JSON number with at most two decimals. */
function money(f: Fields, key: string): number {
  // number() refuses null and text, so the arithmetic below works on a finite number.
  const v = f.number(key);
  // The tolerance absorbs binary rounding. 0.29 * 100 gives 28.999999999999996, a hair from 29,
  // and passes; 1.005 * 100 lies about 0.5 from the nearest integer and is refused.
  if (Math.abs(Math.round(v * 100) - v * 100) > 1e-6)
    throw new BodyError(`${f.where}.${key}: el valor ${v} tiene más de dos decimales`);
  return v;
}

/**
 * Null passes through as no document. A document that is sent needs a number text, though its id
 * may be null.
 */
function document(f: Fields | null): { id: number | null; number: string } | null {
  if (!f) return null;
  f.keysInOrder(['id', 'number']);
  return { id: f.nullableInt('id'), number: f.text('number') };
}

const DETAIL_KEYS = [
  'id',
  'salesInvoicePresenter',
  'salesInvoiceCollectionPresenter',
  'debitNotePresenter',
  'amount',
  'balance',
  'amountBalance',
  'paymentValue',
];

function parseDetail(f: Fields): CollectionDetailInput {
  f.keysInOrder(DETAIL_KEYS);
  // The reader is kept as well as the id, because the check at the end asks whether the reference
  // was sent, which a null instalmentId alone could not tell.
  const instalment = f.nullableObject('salesInvoiceCollectionPresenter');
  if (instalment) instalment.keysInOrder(['id']);
  const detail: CollectionDetailInput = {
    id: f.nullableInt('id'),
    invoice: document(f.nullableObject('salesInvoicePresenter')),
    instalmentId: instalment ? instalment.nullableInt('id') : null,
    debitNote: document(f.nullableObject('debitNotePresenter')),
    amount: money(f, 'amount'),
    balance: money(f, 'balance'),
    amountBalance: money(f, 'amountBalance'),
    paymentValue: money(f, 'paymentValue'),
  };
  if (detail.debitNote === null && detail.invoice === null && instalment === null)
    throw new BodyError(`${f.where}: el detalle no nombra ningún documento`);
  return detail;
}

/**
 * Checks each field by itself and compares no amounts with one another, so totals and details come
 * back as sent.
 */
export function parseCollectionBody(f: Fields): CollectionInput {
  f.keysInOrder([
    'id',
    'customerPresenter',
    'paymentFormPresenter',
    'amount',
    'positiveBalance',
    'balance',
    'debtCollectorPresenter',
    'salesPaymentDetailPresenters',
  ]);
  // Nested readers carry the longer path, so a fault inside the client is reported under
  // customerPresenter.
  const client = f.nullableObject('customerPresenter');
  const form = f.nullableObject('paymentFormPresenter');
  const collector = f.nullableObject('debtCollectorPresenter')?.keysInOrder(['id', 'name']) ?? null;
  return {
    id: f.nullableInt('id'),
    client: client ? parseClient(client) : null,
    paymentForm: form ? parsePaymentForm(form) : null,
    amount: money(f, 'amount'),
    positiveBalance: f.bool('positiveBalance'),
    balance: money(f, 'balance'),
    debtCollector: collector ? { id: collector.nullableInt('id'), name: collector.text('name') } : null,
    details: f.list('salesPaymentDetailPresenters').map(parseDetail),
  };
}
