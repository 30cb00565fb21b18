import { isJsonObject } from '../../shared/json/Json';
import { textForm } from '../../shared/records/TextForm';

export const UNKNOWN_CARRIER_ERROR = 'No se pudo completar la operación del transportista';

/** A refused carrier request as the back office describes it: a message and the details. */
export class CarrierErrorPresenter {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly details: readonly string[] = [],
  ) {}

  /** The message when there are no details; otherwise only the details, one per line. */
  get detailedMessage(): string {
    return this.details.length === 0 ? this.message : this.details.join('\n');
  }

  /**
   * Reads an error body {"status", "message", "details"}. Text that is not JSON, or JSON that is
   * not an object, gives nothing. A "status" that is not a whole number (text, a fraction, a list)
   * is not trusted and the answer's own status is kept; a missing "message" gives the generic
   * text; "details" that is not a list gives no details.
   */
  static tryFromBody(body: string, statusCode: number): CarrierErrorPresenter | undefined {
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      return undefined;
    }
    if (!isJsonObject(json)) return undefined;
    const rawStatus = json.status;
    const status = typeof rawStatus === 'number' && Number.isInteger(rawStatus) ? rawStatus : statusCode;
    const message = textForm(json.message) ?? UNKNOWN_CARRIER_ERROR;
    const details = Array.isArray(json.details)
      ? json.details.map((d) => textForm(d)).filter((d): d is string => d !== undefined)
      : [];
    return new CarrierErrorPresenter(status, message, details);
  }
}
