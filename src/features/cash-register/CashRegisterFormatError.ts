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
/**
 * An integer as the register's records define it: a JSON number written without fraction or
 * exponent (`5`, never `5.0`). `JSON.parse` forgets how a number was written, so `readJson` keeps
 * the numbers that were written as integers; a value not read by `readJson` is never an integer.
 */
export function isIntAt(holder: Plain, key: string): boolean {
  const v = holder[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) return false;
  return integerLiterals.get(holder)?.has(key) ?? false;
}

/** For each object or array read by `readJson`, the keys whose number was written as an integer. */
const integerLiterals = new WeakMap<object, Set<string>>();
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

/**
 * Reads the text as JSON; text that is not JSON fails with the reader's own error. The values are
 * those of `JSON.parse`, and the numbers written as integers are remembered for `isIntAt`.
 */
export function readJson(text: string): unknown {
  JSON.parse(text); // the reader's own error for text that is not JSON
  return new IntegerAwareReader(text).read();
}

/** A reader of text already known to be JSON that notes how each number was written. */
class IntegerAwareReader {
  private i = 0;
  constructor(private readonly text: string) {}

  read(): unknown {
    return this.value();
  }

  private skip(): void {
    while (this.i < this.text.length && ' \t\n\r'.includes(this.text[this.i])) this.i++;
  }

  private value(): unknown {
    this.skip();
    const ch = this.text[this.i];
    if (ch === '{') return this.object();
    if (ch === '[') return this.array();
    if (ch === '"') return this.string();
    if (ch === 't') return this.word('true', true);
    if (ch === 'f') return this.word('false', false);
    if (ch === 'n') return this.word('null', null);
    return this.number().value;
  }

  private word<T>(w: string, v: T): T {
    this.i += w.length;
    return v;
  }

  private string(): string {
    const start = this.i;
    this.i++;
    while (this.text[this.i] !== '"') this.i += this.text[this.i] === '\\' ? 2 : 1;
    this.i++;
    return JSON.parse(this.text.slice(start, this.i)) as string;
  }

  private number(): { value: number; integer: boolean } {
    const m = /^-?\d+(\.\d+)?([eE][+-]?\d+)?/.exec(this.text.slice(this.i, this.i + 400));
    const literal = m ? m[0] : '';
    this.i += literal.length;
    return { value: Number(literal), integer: m !== null && m[1] === undefined && m[2] === undefined };
  }

  private member(key: string, ints: Set<string>): unknown {
    this.skip();
    if (this.text[this.i] === '-' || /\d/.test(this.text[this.i] ?? '')) {
      const n = this.number();
      if (n.integer) ints.add(key);
      else ints.delete(key);
      return n.value;
    }
    ints.delete(key);
    return this.value();
  }

  private object(): Record<string, unknown> {
    const o: Record<string, unknown> = {};
    const ints = new Set<string>();
    integerLiterals.set(o, ints);
    this.i++;
    this.skip();
    if (this.text[this.i] === '}') {
      this.i++;
      return o;
    }
    for (;;) {
      this.skip();
      const key = this.string();
      this.skip();
      this.i++; // ':'
      const v = this.member(key, ints);
      // A key named "__proto__" stays an own key, as JSON.parse keeps it.
      Object.defineProperty(o, key, { value: v, writable: true, enumerable: true, configurable: true });
      this.skip();
      if (this.text[this.i++] === '}') return o;
    }
  }

  private array(): unknown[] {
    const a: unknown[] = [];
    const ints = new Set<string>();
    integerLiterals.set(a, ints);
    this.i++;
    this.skip();
    if (this.text[this.i] === ']') {
      this.i++;
      return a;
    }
    for (;;) {
      a.push(this.member(String(a.length), ints));
      this.skip();
      if (this.text[this.i++] === ']') return a;
    }
  }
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
