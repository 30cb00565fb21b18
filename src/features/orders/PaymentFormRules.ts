// The checks of an order's payment, the same wherever they run: the several payment forms before
// checkout and at save, and a single payment method at save as its page confirms it.
import { PaymentMethodEnum } from '../../shared/enums/PaymentMethodEnum';
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import type { PaymentForm } from '../../shared/records/PaymentForm';
import type { PaymentDetails } from './PaymentDetails';

/** An amount in whole cents. */
export function cents(amount: number): number {
  return Math.sign(amount) * Math.round(Math.abs(amount) * 100);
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
  let sumCents = 0;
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
    sumCents += cents(amount);
  }
  const totalCents = cents(total);
  const sum = sumCents / 100;
  const money = (x: number) => `$${RoundCurrency.toCurrencyString(x, decimals)}`;
  if (totalCents - sumCents > 1) {
    return `El monto pagado ${money(sum)} no cubre el total a pagar ${money(total)}`;
  }
  if (sumCents - totalCents > 1) {
    return `El monto pagado ${money(sum)} excede el total a pagar ${money(total)}`;
  }
  return undefined;
}

function blank(text: string | undefined | null): boolean {
  return text === undefined || text === null || text.trim() === '';
}

/**
 * The first fault of a single payment method's details, as its page's confirmation refuses it,
 * or undefined. Only card, check, bank deposit and wire transfer have details to check.
 */
export function singlePaymentMessage(
  methodId: number | undefined,
  details: PaymentDetails,
  accountingPurchased: boolean,
): string | undefined {
  const bankChosen = details.targetBankId !== undefined && details.targetBankId !== null;
  switch (methodId) {
    case PaymentMethodEnum.card.id:
      if (blank(details.cardName)) return 'El nombre de la tarjeta es requerido';
      if (blank(details.voucherNumber)) return 'El número de voucher es requerido';
      if (accountingPurchased && !bankChosen) return 'El banco de destino es requerido';
      if (!details.promisedDate) return 'La fecha prometida es requerida';
      return undefined;
    case PaymentMethodEnum.check.id:
      if (details.checkNumber === undefined || details.checkNumber === null) return 'El número de cheque es requerido';
      if (blank(details.sourceBank)) return 'El banco de origen es requerido';
      if (accountingPurchased && !bankChosen) return 'El banco de destino es requerido';
      if (!details.promisedDate) return 'La fecha prometida es requerida';
      return undefined;
    case PaymentMethodEnum.bankDeposit.id:
      if (blank(details.voucherNumber)) return 'El número de comprobante es requerido';
      if (accountingPurchased && !bankChosen) return 'El banco de destino es requerido';
      return undefined;
    case PaymentMethodEnum.wireTransfer.id:
      if (blank(details.voucherNumber)) return 'El número de comprobante es requerido';
      if (blank(details.sourceAccountNumber)) return 'El número de cuenta origen es requerido';
      if (accountingPurchased && !bankChosen) return 'El banco de destino es requerido';
      return undefined;
    default:
      return undefined;
  }
}
