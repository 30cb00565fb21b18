// The checks of the cart's "Continuar", in their order, as one typed outcome. The cart page shows
// what each refusal says and, once the order is ready, finds the delivery place.
import type { PaymentForm } from '../../shared/records/PaymentForm';
import { severalFormsMessage } from './PaymentFormRules';

export type ContinueOutcome =
  | { readonly kind: 'noLines' }
  /** The order is below the establishment's minimum amount. */
  | { readonly kind: 'belowMinimum'; readonly minimum: number }
  /** The several payment forms do not pay the order as they should; the refusal's text. */
  | { readonly kind: 'paymentFormsRefused'; readonly message: string }
  /** The payment methods could not be loaded. */
  | { readonly kind: 'noPaymentMethods' }
  /** The order has no client yet. */
  | { readonly kind: 'noClient' }
  /** On to the delivery place and checkout. */
  | { readonly kind: 'ready' };

export interface ContinueInput {
  readonly lineCount: number;
  /** The cart value text ("$ 12.50"). */
  readonly cartValue: string;
  readonly total: number;
  readonly minimumOrderAmount: number | null | undefined;
  readonly paymentForms: readonly PaymentForm[];
  readonly paymentMethodsAvailable: boolean;
  readonly hasClient: boolean;
  readonly decimals: number;
}

/** The cart value text as a number: every "$" removed, blanks ignored. */
export function cartAmount(text: string): number {
  const n = Number(text.replaceAll('$', '').trim());
  return Number.isFinite(n) ? n : 0;
}

export function checkContinue(input: ContinueInput): ContinueOutcome {
  if (input.lineCount === 0) return { kind: 'noLines' };
  const minimum = input.minimumOrderAmount;
  if (minimum !== undefined && minimum !== null && minimum > 0 && cartAmount(input.cartValue) < minimum) {
    return { kind: 'belowMinimum', minimum };
  }
  const message = severalFormsMessage(input.paymentForms, input.total, input.decimals);
  if (message !== undefined) return { kind: 'paymentFormsRefused', message };
  if (!input.paymentMethodsAvailable) return { kind: 'noPaymentMethods' };
  if (!input.hasClient) return { kind: 'noClient' };
  return { kind: 'ready' };
}
