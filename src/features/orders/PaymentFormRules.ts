// The checks of an order's payment, the same wherever they run: the several payment forms before
// checkout and at save, and a single payment method at save as its page confirms it.
import { PaymentMethodEnum } from '../../shared/enums/PaymentMethodEnum';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import type { PaymentForm } from '../../shared/records/PaymentForm';
import type { PaymentTermPresenter } from '../../shared/records/PaymentTermPresenter';
import type { PaymentDetails } from './PaymentDetails';

/** An amount in whole cents. */
export function cents(amount: number): number {
  return Math.sign(amount) * Math.round(Math.abs(amount) * 100);
}

/** The sum of the forms' amounts in whole cents, each amount rounded to its cent (missing counts 0). */
export function formsCents(forms: readonly PaymentForm[]): number {
  return forms.reduce((sum, form) => sum + cents(form.amount ?? 0), 0);
}

/**
 * Whether the forms add up to the order total: within one cent, both in whole cents. The save,
 * the cart's check and the several-forms page all accept exactly this.
 */
export function formsMatchTotal(forms: readonly PaymentForm[], total: number): boolean {
  return Math.abs(formsCents(forms) - cents(total)) <= 1;
}

/**
 * The first fault of the several payment forms against the order total, or undefined. The forms
 * must add up to the total within one cent, both computed in whole cents.
 */
export function severalFormsMessage(
  forms: readonly PaymentForm[],
  total: number,
  decimals: number,
): string | undefined {
  if (forms.length === 0) return undefined;
  for (const form of forms) {
    const amount = form.amount;
    if (amount === undefined || amount === null || !(amount > 0)) return 'El monto a pagar es obligatorio';
    const method = form.paymentMethodPresenter?.id;
    if (method === 3) {
      if (form.number === undefined || form.number === null || !(form.number > 0)) return 'El cheque require un número';
      if (form.targetBank === undefined || form.targetBank === null || form.targetBank === '') {
        return 'El cheque require un banco destino';
      }
    }
    if (method === 8 && !form.paymentTermPresenter) return 'Un crédito requiere un término de pago';
  }
  if (formsMatchTotal(forms, total)) return undefined;
  const sumCents = formsCents(forms);
  const sum = sumCents / 100;
  const money = (x: number) => `$${RoundCurrency.toCurrencyString(x, decimals)}`;
  if (sumCents < cents(total)) {
    return `El monto pagado ${money(sum)} no cubre el total a pagar ${money(total)}`;
  }
  return `El monto pagado ${money(sum)} excede el total a pagar ${money(total)}`;
}

function blank(text: string | undefined | null): boolean {
  return text === undefined || text === null || text.trim() === '';
}

/** The detail of a single payment method that a fault belongs to (its field on the payment page). */
export type SinglePaymentField =
  | 'cardName'
  | 'voucherNumber'
  | 'checkNumber'
  | 'sourceBank'
  | 'sourceAccountNumber'
  | 'targetBank'
  | 'promisedDate'
  | 'paymentTerm';

export interface SinglePaymentFault {
  readonly field: SinglePaymentField;
  readonly message: string;
}

/**
 * Every fault of a single payment method's details, in the order of its fields, or an empty list.
 * Card, check, bank deposit and wire transfer have details to check; customer credit needs its term.
 */
export function singlePaymentFaults(
  methodId: number | undefined,
  details: PaymentDetails,
  accountingPurchased: boolean,
  paymentTerm: PaymentTermPresenter | undefined,
): SinglePaymentFault[] {
  const faults: SinglePaymentFault[] = [];
  const fault = (field: SinglePaymentField, message: string) => faults.push({ field, message });
  const bankChosen = details.targetBankId !== undefined && details.targetBankId !== null;
  const needBank = () => {
    if (accountingPurchased && !bankChosen) fault('targetBank', 'El banco de destino es requerido');
  };
  switch (methodId) {
    case PaymentMethodEnum.card.id:
      if (blank(details.cardName)) fault('cardName', 'El nombre de la tarjeta es requerido');
      if (blank(details.voucherNumber)) fault('voucherNumber', 'El número de voucher es requerido');
      needBank();
      if (!details.promisedDate) fault('promisedDate', 'La fecha prometida es requerida');
      break;
    case PaymentMethodEnum.check.id:
      if (details.checkNumber === undefined || details.checkNumber === null) {
        fault('checkNumber', 'El número de cheque es requerido');
      }
      if (blank(details.sourceBank)) fault('sourceBank', 'El banco de origen es requerido');
      needBank();
      if (!details.promisedDate) fault('promisedDate', 'La fecha prometida es requerida');
      break;
    case PaymentMethodEnum.bankDeposit.id:
      if (blank(details.voucherNumber)) fault('voucherNumber', 'El número de comprobante es requerido');
      needBank();
      break;
    case PaymentMethodEnum.wireTransfer.id:
      if (blank(details.voucherNumber)) fault('voucherNumber', 'El número de comprobante es requerido');
      if (blank(details.sourceAccountNumber)) {
        fault('sourceAccountNumber', 'El número de cuenta origen es requerido');
      }
      needBank();
      break;
    case PaymentMethodEnum.customerCredit.id:
      if (!paymentTerm) fault('paymentTerm', 'El crédito requiere un plazo de crédito');
      break;
    default:
      break;
  }
  return faults;
}

/**
 * The first fault of a single payment method's details, as its page's confirmation refuses it,
 * or undefined.
 */
export function singlePaymentMessage(
  methodId: number | undefined,
  details: PaymentDetails,
  accountingPurchased: boolean,
  paymentTerm: PaymentTermPresenter | undefined,
): string | undefined {
  return singlePaymentFaults(methodId, details, accountingPurchased, paymentTerm)[0]?.message;
}
