import type { CashRegisterErrorPresenter } from './CashRegisterErrorPresenter';

/** A register call (or an invoice) that the back office refused, with its coded error. */
export class CashRegisterException extends Error {
  constructor(readonly error: CashRegisterErrorPresenter) {
    super(error.displayMessage);
    this.name = 'CashRegisterException';
  }
  override toString(): string {
    return this.error.displayMessage;
  }
}
