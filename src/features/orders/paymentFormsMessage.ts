// The checks of the several payment forms page's "Confirmar": the first fault, or undefined.
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import type { PaymentForm } from '../../shared/records/PaymentForm';
import { formsMatchTotal } from './PaymentFormRules';

function empty(text: string | undefined | null): boolean {
  return text === undefined || text === null || text === '';
}

function noBank(form: PaymentForm): boolean {
  return empty(form.targetBank) && (form.targetBankId === undefined || form.targetBankId === null);
}

/** What one form lacks for its method, as the suffix after "La forma de pago #n". */
function formFault(form: PaymentForm, accountingPurchased: boolean): string | undefined {
  switch (form.paymentMethodPresenter?.id) {
    case 2:
      if (empty(form.cardName)) return ' requiere el nombre de la tarjeta';
      if (empty(form.voucherNumber)) return ' requiere el número de voucher';
      return undefined;
    case 3:
      if (form.number === undefined || form.number === null || form.number === 0)
        return ' requiere el número de cheque';
      if (empty(form.sourceBank)) return ' requiere el banco de origen';
      if (accountingPurchased && noBank(form)) return ' requiere el banco de destino';
      return undefined;
    case 5:
      if (empty(form.voucherNumber)) return ' requiere el número de comprobante';
      if (noBank(form)) return ' requiere el banco de destino';
      return undefined;
    case 6:
      if (empty(form.voucherNumber)) return ' requiere el número de comprobante';
      if (empty(form.sourceAccountNumber)) return ' requiere el número de cuenta origen';
      if (noBank(form)) return ' requiere el banco de destino';
      return undefined;
    case 8:
      if (!form.paymentTermPresenter) return ' requiere seleccionar un plazo de crédito';
      return undefined;
    default:
      return undefined;
  }
}

/**
 * The first fault of the forms against the order total, or undefined when they may be confirmed.
 * The sum must match the total by the order save's own rule (within one cent, in whole cents).
 */
export function paymentFormsMessage(
  forms: readonly PaymentForm[],
  total: number,
  decimals: number,
  accountingPurchased: boolean,
): string | undefined {
  if (forms.length === 0) return 'Debe agregar al menos una forma de pago';
  for (let i = 0; i < forms.length; i++) {
    const form = forms[i];
    const n = i + 1;
    if ((form.amount ?? 0) <= 0) return `La forma de pago #${n} debe tener un monto mayor a 0`;
    const fault = formFault(form, accountingPurchased);
    if (fault !== undefined) return `La forma de pago #${n}${fault}`;
  }
  if (formsMatchTotal(forms, total)) return undefined;
  return `El total pagado debe ser igual al total a pagar ($${RoundCurrency.toCurrencyString(total, decimals)})`;
}
