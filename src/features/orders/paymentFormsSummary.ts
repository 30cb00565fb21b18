/*
 * Condenses the payment forms into one display line by counting them and adding their amounts, a
 * form without an amount adding nothing.
 */
import { RoundCurrency } from '../../shared/money/RoundCurrency';
import type { PaymentForm } from '../../shared/records/PaymentForm';

/** The summary line of several payment forms: "2 formas - $35.50", "1 forma - $10.00". */
export function paymentFormsSummary(forms: readonly PaymentForm[]): string {
  const sum = forms.reduce((s, f) => s + (f.amount ?? 0), 0);
  const plural = forms.length >= 2 ? 's' : '';
  return `${forms.length} forma${plural} - $${RoundCurrency.toCurrencyString(sum, 2)}`;
}
