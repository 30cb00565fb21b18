import type { CarrierException } from './CarrierException';

/** A refused save spread over the form's fields; what names no field is the general text. */
export class CarrierServerErrors {
  static readonly empty = new CarrierServerErrors();

  constructor(
    readonly identification?: string,
    readonly socialReason?: string,
    readonly licensePlate?: string,
    readonly general = '',
  ) {}

  get isEmpty(): boolean {
    return (
      this.identification === undefined &&
      this.socialReason === undefined &&
      this.licensePlate === undefined &&
      this.general === ''
    );
  }

  /**
   * Each detail goes to the first field it names ("placa", then "identificaci", then "nombre",
   * in any case); a second detail for a field already taken is dropped; the rest, one per line,
   * is the general text. Without details the general text is the message.
   */
  static fromException(e: CarrierException): CarrierServerErrors {
    const { message, details } = e.error;
    if (details.length === 0) return new CarrierServerErrors(undefined, undefined, undefined, message);
    let identification: string | undefined;
    let socialReason: string | undefined;
    let licensePlate: string | undefined;
    const general: string[] = [];
    for (const detail of details) {
      const lower = detail.toLowerCase();
      if (lower.includes('placa')) licensePlate ??= detail;
      else if (lower.includes('identificaci')) identification ??= detail;
      else if (lower.includes('nombre')) socialReason ??= detail;
      else general.push(detail);
    }
    return new CarrierServerErrors(identification, socialReason, licensePlate, general.join('\n'));
  }
}
