import { AMOUNT_RULE_MESSAGE, CashRegisterArgumentError } from './CashRegisterArgumentError';
import { CashRegisterAmountValidator } from './CashRegisterAmountValidator';
import { amountJson } from './CashRegisterFormatError';

/** The opening of a register: the amount and, when the register needs it, the PIN. */
export class CashRegisterRequestPresenter {
  constructor(
    readonly openingAmount: number,
    readonly pin?: string,
  ) {}

  toBody(): string {
    if (!CashRegisterAmountValidator.isValid(this.openingAmount)) {
      throw new CashRegisterArgumentError('openingAmount', AMOUNT_RULE_MESSAGE);
    }
    const pin = this.pin === undefined ? '' : `,"pin":${JSON.stringify(this.pin)}`;
    return `{"openingAmount":${amountJson(this.openingAmount)}${pin}}`;
  }
}
