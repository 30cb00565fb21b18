// What the collection's payment form asks for each payment method, and the checks of its fields.
import { PaymentMethodEnum } from '../../shared/enums/PaymentMethodEnum';
import type { BankPresenter } from '../../shared/records/BankPresenter';
import type { PaymentForm } from '../../shared/records/PaymentForm';
import type { PaymentMethodPresenter } from '../../shared/records/PaymentMethodPresenter';
import { todayAtMidnight } from '../payments/todayAtMidnight';

export type ChargeField =
  | 'date'
  | 'cardName'
  | 'checkNumber'
  | 'voucherNumber'
  | 'sourceBank'
  | 'creditMemoNumber'
  | 'sourceAccountNumber'
  | 'targetBank'
  | 'bankList'
  | 'postDated'
  | 'promisedDate';

export const LIMIT_EXCEEDED = 'Se ha superado el límite de caracteres permitido';

const { card, check, creditMemo, bankDeposit, wireTransfer } = PaymentMethodEnum;

/** The fields shown for a method, in their order on screen. */
export function chargeFields(methodId: number | undefined, accountingPurchased: boolean): ChargeField[] {
  const bank: ChargeField[] = accountingPurchased ? ['bankList'] : [];
  const typedBank: ChargeField[] = accountingPurchased ? ['bankList'] : ['targetBank'];
  switch (methodId) {
    case card.id:
      return ['date', 'cardName', 'voucherNumber', ...bank, 'postDated', 'promisedDate'];
    case check.id:
      return ['date', 'checkNumber', 'sourceBank', ...bank, 'postDated', 'promisedDate'];
    case creditMemo.id:
      return ['date', 'creditMemoNumber'];
    case bankDeposit.id:
      return ['date', 'voucherNumber', ...typedBank];
    case wireTransfer.id:
      return ['date', 'voucherNumber', 'sourceAccountNumber', ...typedBank];
    default:
      return ['date'];
  }
}

/** A card's voucher takes 15 digits, a deposit's or a transfer's 30. */
export function voucherLimit(methodId: number | undefined): number {
  return methodId === card.id ? 15 : 30;
}

function blank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}

/** The message of one field of the form, or undefined when it is valid. */
export function chargeFieldMessage(
  field: ChargeField,
  form: PaymentForm,
  selectedBank: BankPresenter | null,
  banks: readonly BankPresenter[],
): string | undefined {
  const methodId = form.paymentMethodPresenter?.id;
  switch (field) {
    case 'date':
      return form.paymentDate ? undefined : 'La fecha es requerida';
    case 'cardName':
      return blank(form.cardName) ? 'El nombre de la tarjeta es requerido' : undefined;
    case 'checkNumber':
      return form.number === undefined ? 'El número de cheque es requerido' : undefined;
    case 'voucherNumber':
      if (blank(form.voucherNumber)) return 'El número de comprobante es requerido';
      return (form.voucherNumber ?? '').length > voucherLimit(methodId) ? LIMIT_EXCEEDED : undefined;
    case 'sourceBank':
      return blank(form.sourceBank) ? 'El banco de origen es requerido' : undefined;
    case 'creditMemoNumber':
      return blank(form.creditMemoNumber) ? 'El número nota de crédito es requerido' : undefined;
    case 'sourceAccountNumber':
      return blank(form.sourceAccountNumber) ? 'El número cuenta origen es requerido' : undefined;
    case 'bankList':
      return selectedBank && banks.some((b) => b.id === selectedBank.id)
        ? undefined
        : 'El banco de destino es requerido.';
    case 'promisedDate':
      return form.promisedDate ? undefined : 'La fecha prometida es requerida';
    default:
      return undefined;
  }
}

/** The messages of every field the method shows, by field. */
export function chargeFormMessages(
  form: PaymentForm,
  accountingPurchased: boolean,
  selectedBank: BankPresenter | null,
  banks: readonly BankPresenter[],
): Map<ChargeField, string> {
  const messages = new Map<ChargeField, string>();
  for (const field of chargeFields(form.paymentMethodPresenter?.id, accountingPurchased)) {
    const message = chargeFieldMessage(field, form, selectedBank, banks);
    if (message !== undefined) messages.set(field, message);
  }
  return messages;
}

function isPostDatedMethod(method: PaymentMethodPresenter | undefined): boolean {
  return method?.id === card.id || method?.id === check.id;
}

/**
 * Card and check payments are always post-dated, with a promised date (today unless one is set);
 * the other methods carry neither.
 */
export function followMethod(form: PaymentForm, now: Date = new Date()): void {
  if (isPostDatedMethod(form.paymentMethodPresenter)) {
    form.isPostDated = true;
    form.promisedDate ??= todayAtMidnight(now);
  } else {
    form.isPostDated = false;
    form.promisedDate = undefined;
  }
}

/** Another method chosen in the list: text typed for the old one stays in the form. */
export function chooseChargeMethod(form: PaymentForm, method: PaymentMethodPresenter, now: Date = new Date()): void {
  form.paymentMethodPresenter = method;
  followMethod(form, now);
}
