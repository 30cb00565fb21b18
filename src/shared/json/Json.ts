// Typed reading of decoded JSON into records. Every mismatch fails with a RecordReadError that
// names the record and the field (with the path through nested records and lists).
import { tryParseInt, tryParseReal, fixedText } from '../text/NumberText';
import { tryParseIsoDate, dateTimeText } from '../text/DateText';

export type JsonObject = Record<string, unknown>;
export type JsonValue = unknown;

export function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'lista';
  if (typeof v === 'number') return Number.isInteger(v) ? 'entero' : 'real';
  if (typeof v === 'string') return 'texto';
  if (typeof v === 'boolean') return 'booleano';
  if (typeof v === 'object') return 'objeto';
  return typeof v;
}

export class RecordReadError extends Error {
  constructor(
    public readonly record: string,
    public readonly field: string,
    public readonly expected: string,
    public readonly got: string,
  ) {
    super(`Dato inválido en ${record}.${field}: se esperaba ${expected} y llegó ${got}`);
    this.name = 'RecordReadError';
  }
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads the fields of one JSON object for the record named `record`. */
export class JsonReader {
  readonly json: JsonObject;

  constructor(
    public readonly recordName: string,
    json: unknown,
  ) {
    if (!isJsonObject(json)) throw new RecordReadError(recordName, '(registro)', 'objeto', kindOf(json));
    this.json = json;
  }

  private fail(key: string, expected: string, v: unknown): never {
    throw new RecordReadError(this.recordName, key, expected, kindOf(v));
  }

  /** The raw value, with null folded into undefined. */
  raw(key: string): unknown {
    const v = this.json[key];
    return v === null ? undefined : v;
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  required<T>(key: string, value: T | undefined): T {
    if (value === undefined) throw new RecordReadError(this.recordName, key, 'un valor', 'ausente');
    return value;
  }

  /** A JSON number without fraction, small enough to be exact. */
  int(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) this.fail(key, 'entero', v);
    return v;
  }

  /**
   * Any JSON number (JSON cannot tell 0 from 0.0, so reals accept both) that can be shown and
   * computed with: a number past `MAX_READ_REAL` is no amount of this system.
   */
  real(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !readable(v)) this.fail(key, 'número', v);
    return v;
  }

  /** Any JSON number. */
  num(key: string): number | undefined {
    return this.real(key);
  }

  text(key: string): string | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'string') this.fail(key, 'texto', v);
    return v;
  }

  bool(key: string): boolean | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'boolean') this.fail(key, 'booleano', v);
    return v;
  }

  /** A JSON number, or a string holding a number. */
  parsedReal(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v === 'number' && readable(v)) return v;
    if (typeof v === 'string') {
      const n = tryParseReal(v);
      if (n !== undefined && readable(n)) return n;
    }
    return this.fail(key, 'número o texto numérico', v);
  }

  /** A JSON integer, or a string holding an integer ("2.0" fails). */
  parsedInt(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    if (typeof v === 'string') {
      const n = tryParseInt(v);
      if (n !== undefined && Number.isSafeInteger(n)) return n;
    }
    return this.fail(key, 'entero o texto entero', v);
  }

  /** A JSON number rounded to n places by fixed formatting; a string fails. */
  realPlaces(key: string, places: number): number | undefined {
    const v = this.real(key);
    if (v === undefined) return undefined;
    return Number(fixedText(v, places));
  }

  /** An ISO-8601 date text. */
  date(key: string): Date | undefined {
    const v = this.text(key);
    if (v === undefined) return undefined;
    const d = tryParseIsoDate(v);
    if (!d) return this.fail(key, 'fecha', v);
    return d;
  }

  /** A nested record. */
  record<T>(key: string, fromJson: (json: JsonObject) => T): T | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!isJsonObject(v)) this.fail(key, 'objeto', v);
    return this.nested(key, () => fromJson(v));
  }

  /** A list of nested records. */
  list<T>(key: string, fromJson: (json: JsonObject) => T): T[] | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) this.fail(key, 'lista', v);
    return v.map((item, i) => {
      if (!isJsonObject(item)) throw new RecordReadError(this.recordName, `${key}[${i}]`, 'objeto', kindOf(item));
      return this.nested(`${key}[${i}]`, () => fromJson(item));
    });
  }

  /** A list of plain values checked one by one. */
  values<T>(key: string, expected: string, check: (v: unknown) => v is T): T[] | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) this.fail(key, 'lista', v);
    return v.map((item, i) => {
      if (!check(item)) throw new RecordReadError(this.recordName, `${key}[${i}]`, expected, kindOf(item));
      return item;
    });
  }

  /** Anything, kept as read. */
  any(key: string): unknown {
    return this.raw(key);
  }

  private nested<T>(key: string, read: () => T): T {
    try {
      return read();
    } catch (e) {
      if (e instanceof RecordReadError) {
        throw new RecordReadError(this.recordName, `${key}.${e.record}.${e.field}`, e.expected, e.got);
      }
      throw e;
    }
  }
}

/** Reads a decoded JSON array into records; an element that is not an object fails the list. */
/**
 * The largest magnitude a read number may have: amounts, quantities and rates of this system stay
 * far below it, and a number past it (1e308) prints as "Infinity" once taxed or summed.
 */
export const MAX_READ_REAL = 1e15;

function readable(v: number): boolean {
  return Number.isFinite(v) && Math.abs(v) <= MAX_READ_REAL;
}

export function listFromDynamic<T>(record: string, list: unknown, fromJson: (json: JsonObject) => T): T[] {
  if (!Array.isArray(list)) throw new RecordReadError(record, '(lista)', 'lista', kindOf(list));
  return list.map((item, i) => {
    if (!isJsonObject(item)) throw new RecordReadError(record, `[${i}]`, 'objeto', kindOf(item));
    return fromJson(item);
  });
}

/** Decodes JSON text; a body that is not JSON fails with a Spanish error. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new JsonDecodeError();
  }
}

export class JsonDecodeError extends Error {
  constructor() {
    super('La respuesta del servidor no es un JSON válido');
    this.name = 'JsonDecodeError';
  }
}

/** Reads JSON text holding an array into records. */
export function listFromJsonText<T>(record: string, text: string, fromJson: (json: JsonObject) => T): T[] {
  return listFromDynamic(record, decodeJson(text), fromJson);
}

// Write helpers -----------------------------------------------------------------------------

/** The id, or null when absent or 0. */
export function idOrNull(id: number | undefined | null): number | null {
  return id === undefined || id === null || id === 0 ? null : id;
}

/** {"id": id} of a nested record, or null when the record is absent. */
export function reference(rec: { id?: number | null } | undefined | null): { id: number | null } | null {
  return rec ? { id: rec.id ?? null } : null;
}

/** Value or null. */
export function orNull<T>(v: T | undefined | null): T | null {
  return v === undefined ? null : v;
}

export function dateOrNull(d: Date | undefined | null): string | null {
  return d ? dateTimeText(d) : null;
}

export function fixedOrNull(v: number | undefined | null, places: number): string | null {
  return v === undefined || v === null ? null : fixedText(v, places);
}
