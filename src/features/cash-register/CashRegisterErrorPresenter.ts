import { CashRegisterErrorCode } from './CashRegisterErrorCode';
import { CashRegisterFormatError, isIntAt, isPlain, isText, readJson } from './CashRegisterFormatError';

/** One detail of a refused register call (usually a field and what is wrong with it). */
export class CashRegisterErrorDetailPresenter {
  constructor(readonly message: string) {}

  static fromJson(value: unknown): CashRegisterErrorDetailPresenter {
    if (!isPlain(value) || !isText(value.code) || !isText(value.message)) {
      throw new CashRegisterFormatError('El detalle del error de caja no es válido');
    }
    return new CashRegisterErrorDetailPresenter(value.message);
  }
}

/** The body of every refused register call, and of an invoice refused because the register is closed. */
export class CashRegisterErrorPresenter {
  constructor(
    readonly error: string,
    readonly message: string,
    readonly details: readonly CashRegisterErrorDetailPresenter[] = [],
  ) {}

  /** Used when a refused answer's body cannot be read. */
  static fallback(): CashRegisterErrorPresenter {
    return new CashRegisterErrorPresenter('UNKNOWN', 'No se pudo completar la operación de caja');
  }

  get code(): CashRegisterErrorCode {
    return CashRegisterErrorCode.fromValue(this.error);
  }

  /** The message, then one "• " line per detail. */
  get displayMessage(): string {
    if (this.details.length === 0) return this.message;
    return [this.message, ...this.details.map((d) => `• ${d.message}`)].join('\n');
  }

  static fromBody(text: string): CashRegisterErrorPresenter {
    const json = readJson(text);
    if (
      !isPlain(json) ||
      !isIntAt(json, 'status') ||
      !isText(json.error) ||
      !isText(json.message) ||
      !isText(json.path)
    ) {
      throw new CashRegisterFormatError('El error de caja está incompleto o tiene tipos inválidos');
    }
    const raw = json.details;
    let details: CashRegisterErrorDetailPresenter[] = [];
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw new CashRegisterFormatError('Los detalles del error de caja no son válidos');
      details = raw.map((d) => CashRegisterErrorDetailPresenter.fromJson(d));
    }
    return new CashRegisterErrorPresenter(json.error, json.message, details);
  }

  /** The record, or undefined when the text is no error record (never fails on malformed text). */
  static tryFromBody(text: string): CashRegisterErrorPresenter | undefined {
    try {
      return CashRegisterErrorPresenter.fromBody(text);
    } catch (e) {
      if (e instanceof CashRegisterFormatError || e instanceof SyntaxError) return undefined;
      throw e;
    }
  }
}
