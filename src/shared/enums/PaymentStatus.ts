import { PlainEnum } from './PlainEnum';

/** The status of an online payment order; the wire value is the member's index. */
export class PaymentStatus extends PlainEnum {
  static readonly NONE = new PaymentStatus('NONE', 0);
  static readonly PENDING = new PaymentStatus('PENDING', 1);
  static readonly CANCELED = new PaymentStatus('CANCELED', 2);
  static readonly APPROVED = new PaymentStatus('APPROVED', 3);

  static readonly values: readonly PaymentStatus[] = [
    PaymentStatus.NONE,
    PaymentStatus.PENDING,
    PaymentStatus.CANCELED,
    PaymentStatus.APPROVED,
  ];

  private constructor(name: string, index: number) {
    super('PaymentStatus', name, index);
  }

  /** The member at a non-negative wire position; any position above the table gives NONE. */
  static fromIndex(index: number): PaymentStatus {
    return PaymentStatus.values[index] ?? PaymentStatus.NONE;
  }
}
