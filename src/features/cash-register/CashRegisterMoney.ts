import { fixedText } from '../../shared/text/NumberText';

/** "$" and the amount with exactly two decimals; a minus sign comes right after the "$" ("$-5.00"). */
export function cashMoneyText(amount: number): string {
  return `$${fixedText(amount, 2)}`;
}

/** An amount field's text: two decimals and "." (0 gives "0.00"). */
export function cashAmountFieldText(amount: number): string {
  return fixedText(amount, 2);
}

/** A difference is even only when it is 0 whole cents (halves away from zero): 0.004 is, 0.01 is not. */
export function isEvenDifference(difference: number): boolean {
  const cents = difference * 100;
  return Math.sign(cents) * Math.round(Math.abs(cents)) === 0;
}
