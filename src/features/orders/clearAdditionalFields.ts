import type { PaymentForm } from '../../shared/records/PaymentForm';

/**
 * A form whose method changed forgets the previous method's details; its amount, payment date,
 * post-dated mark and promised date stay.
 */
export function clearAdditionalFields(form: PaymentForm): void {
  form.cardName = undefined;
  form.voucherNumber = undefined;
  form.number = undefined;
  form.targetBank = undefined;
  form.targetBankId = undefined;
  form.sourceAccountNumber = undefined;
  form.sourceBank = undefined;
  form.paymentTermPresenter = undefined;
}
