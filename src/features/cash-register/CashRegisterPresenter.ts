/*
 * Reads a register answer strictly and keeps only its two flags.
 */
import { CashRegisterFormatError, has, isBool, isIntAt, isPlain, readJson } from './CashRegisterFormatError';

/** The register as the back office reports it. */
export class CashRegisterPresenter {
  constructor(
    readonly open: boolean,
    readonly pinRequired: boolean,
  ) {}

  /**
   * The id is checked but not kept: null or 7 passes, while 7.0 or a missing key throws the format
   * error. Text that is not JSON throws a SyntaxError instead.
   */
  static fromBody(text: string): CashRegisterPresenter {
    const json = readJson(text);
    if (
      !isPlain(json) ||
      !isBool(json.open) ||
      !has(json, 'cashRegisterId') ||
      !(json.cashRegisterId === null || isIntAt(json, 'cashRegisterId')) ||
      !isBool(json.pinRequired)
    ) {
      throw new CashRegisterFormatError('La respuesta de caja está incompleta o tiene tipos inválidos');
    }
    return new CashRegisterPresenter(json.open, json.pinRequired);
  }
}
