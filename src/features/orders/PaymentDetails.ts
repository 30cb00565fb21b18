/**
 * The details of an order paid with a single payment form, written together by the payment method
 * page and read when the order's payment form is built. Every value is optional: a method uses only
 * its own (a card its name and voucher, a check its bank and number, a transfer its source account).
 */
export interface PaymentDetails {
  /** Card holder name (card). */
  readonly cardName?: string;
  /** Voucher number (card, bank deposit, wire transfer). */
  readonly voucherNumber?: string;
  /** Bank of the check. */
  readonly sourceBank?: string;
  /** Source account of a wire transfer. */
  readonly sourceAccountNumber?: string;
  /** Destination bank name. */
  readonly targetBank?: string;
  /** Check number. */
  readonly checkNumber?: number;
  /** Id of the destination bank chosen from the bank list. */
  readonly targetBankId?: number;
  /** Whether the payment is post-dated. */
  readonly isPostDated?: boolean;
  /** Date promised for a post-dated payment. */
  readonly promisedDate?: Date;
}
