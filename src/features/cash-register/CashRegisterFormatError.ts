// Strict reading of the register's answers: every key present with its JSON type, nothing defaulted.

/** A register answer that is not what the back office promised; its text is one fixed Spanish message. */
export class CashRegisterFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CashRegisterFormatError';
  }
  override toString(): string {
    return this.message;
  }
}

export type Plain = Record<string, unknown>;

export function isPlain(v: unknown): v is Plain {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
export function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}
export function isNum(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}
export function isText(v: unknown): v is string {
  return typeof v === 'string';
}
export function isBool(v: unknown): v is boolean {
  return typeof v === 'boolean';
}
export function has(o: Plain, key: string): boolean {
  return Object.hasOwn(o, key);
}

/** Reads the text as JSON; text that is not JSON fails with the reader's own error. */
export function readJson(text: string): unknown {
  return JSON.parse(text);
}

/** An ISO 8601 date (optionally time, fraction and zone) as a date-time, or undefined. */
export function parseIsoDate(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
    text.trim(),
  );
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (Number(mo) < 1 || Number(mo) > 12 || Number(d) < 1 || Number(d) > 31 || Number(h) > 23 || Number(mi) > 59) {
    return undefined;
  }
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
  } else {
    let utc = Date.UTC(...parts);
    if (zone !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      utc -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
    }
    date = new Date(utc);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The shortest text that reads back as the same double, always with a decimal point (100 → "100.0"). */
export function amountJson(x: number): string {
  const t = String(x === 0 ? 0 : x);
  return /[.eE]/.test(t) ? t : `${t}.0`;
}
