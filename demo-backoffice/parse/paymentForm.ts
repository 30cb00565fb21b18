// A payment form as orders and collections send it, with its method and credit term.
import type { Fields } from './fields';

/**
 * Every field can be null, so a form with nothing filled in is still a valid input. Null is a
 * value here, not a missing key: the keys themselves must be present.
 */
export interface PaymentFormInput {
  method: { id: number | null; name: string | null; description: string | null; type: string | null } | null;
  amount: number | null;
  number: number | null;
  targetBank: string | null;
  targetBankId: number | null;
  checkType: string | null;
  /**
   * Stays text and is not turned into a Date. The accepted shape has a space between day and time,
   * as in '2026-12-21 10:30:00.000'; the same moment written with a T is refused.
   */
  paymentDate: string | null;
  cardName: string | null;
  voucherNumber: string | null;
  creditMemoNumber: string | null;
  sourceAccountNumber: string | null;
  observation: string | null;
  sourceBank: string | null;
  isPostDated: boolean | null;
  promisedDate: string | null;
  term: { id: number | null; name: string | null; description: string | null } | null;
}

/** The keys of a payment form as the app writes it, in their order. */
const FORM_KEYS = [
  'paymentMethodPresenter',
  'amount',
  'number',
  'targetBank',
  'targetBankId',
  'checkType',
  'paymentDate',
  'cardName',
  'voucherNumber',
  'creditMemoNumber',
  'sourceAccountNumber',
  'observation',
  'sourceBank',
  'isPostDated',
  'promisedDate',
  'paymentTermPresenter',
];

/**
 * Checks the keys of the form first, then those of its two nested objects, and only then reads the
 * values, so a body of the wrong shape fails before any field is taken.
 */
export function parsePaymentForm(f: Fields): PaymentFormInput {
  f.keysInOrder(FORM_KEYS);
  // A null method skips the key check through the optional call, and the fallback turns the
  // resulting undefined back into null. A method that is present must have exactly these keys in
  // this order.
  const method = f.nullableObject('paymentMethodPresenter')?.keysInOrder(['id', 'name', 'description', 'type']) ?? null;
  const term = f.nullableObject('paymentTermPresenter')?.keysInOrder(['id', 'name', 'description']) ?? null;
  return {
    method: method
      ? {
          id: method.nullableInt('id'),
          name: method.nullableText('name'),
          description: method.nullableText('description'),
          type: method.nullableText('type'),
        }
      : null,
    amount: f.nullableNumber('amount'),
    number: f.nullableInt('number'),
    targetBank: f.nullableText('targetBank'),
    targetBankId: f.nullableInt('targetBankId'),
    checkType: f.nullableText('checkType'),
    paymentDate: f.nullableDateText('paymentDate'),
    cardName: f.nullableText('cardName'),
    voucherNumber: f.nullableText('voucherNumber'),
    creditMemoNumber: f.nullableText('creditMemoNumber'),
    sourceAccountNumber: f.nullableText('sourceAccountNumber'),
    observation: f.nullableText('observation'),
    sourceBank: f.nullableText('sourceBank'),
    isPostDated: f.nullableBool('isPostDated'),
    promisedDate: f.nullableDateText('promisedDate'),
    term: term
      ? { id: term.nullableInt('id'), name: term.nullableText('name'), description: term.nullableText('description') }
      : null,
  };
}
