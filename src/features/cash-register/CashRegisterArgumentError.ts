/** A request record refused before anything was sent: a program fault, never user input. */
export class CashRegisterArgumentError extends Error {
  constructor(
    readonly field: string,
    message: string,
  ) {
    super(message);
    this.name = 'CashRegisterArgumentError';
  }
}

export const AMOUNT_RULE_MESSAGE = 'Debe tener máximo dos decimales y no superar 9999999.99';
