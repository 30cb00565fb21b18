/*
 * Lists the payment methods as constant instances and finds one by its id. Each member carries two
 * numbers: the index, which follows the declared order, and the id, which `fromId` compares, so
 * one must not be used for the other.
 */
import { PlainEnum } from './PlainEnum';

/** The payment methods the application knows by id. */
export class PaymentMethodEnum extends PlainEnum {
  static readonly cash = new PaymentMethodEnum('cash', 0, 1, 'Efectivo');
  static readonly card = new PaymentMethodEnum('card', 1, 2, 'Tarjeta');
  static readonly check = new PaymentMethodEnum('check', 2, 3, 'Cheque');
  static readonly creditMemo = new PaymentMethodEnum('creditMemo', 3, 4, 'Nota de Crédito');
  static readonly bankDeposit = new PaymentMethodEnum('bankDeposit', 4, 5, 'Depósito Bancario');
  static readonly wireTransfer = new PaymentMethodEnum('wireTransfer', 5, 6, 'Transferencia');
  /**
   * Id 14 sits at index 6, and no member has id 7, so an id can't be worked out from the position.
   */
  static readonly deuna = new PaymentMethodEnum('deuna', 6, 14, 'Deuna');
  static readonly customerCredit = new PaymentMethodEnum('customerCredit', 7, 8, 'Cliente (Crédito)');

  /**
   * Static fields initialise from top to bottom, so this list must stay below the members it
   * names.
   */
  static readonly values: readonly PaymentMethodEnum[] = [
    PaymentMethodEnum.cash,
    PaymentMethodEnum.card,
    PaymentMethodEnum.check,
    PaymentMethodEnum.creditMemo,
    PaymentMethodEnum.bankDeposit,
    PaymentMethodEnum.wireTransfer,
    PaymentMethodEnum.deuna,
    PaymentMethodEnum.customerCredit,
  ];

  private constructor(
    name: string,
    index: number,
    readonly id: number,
    readonly label: string,
  ) {
    super('PaymentMethodEnum', name, index);
  }

  /** The first member, in declared order, with that id; nothing for an absent or unknown id. */
  static fromId(id: number | undefined | null): PaymentMethodEnum | undefined {
    if (id === undefined || id === null) return undefined;
    return PaymentMethodEnum.values.find((m) => m.id === id);
  }
}
