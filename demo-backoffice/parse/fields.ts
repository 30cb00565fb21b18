// The demo back office's own checks of the request bodies the app sends. They are written from the
// wire format, not from the app's readers, so the two sides of the wire can be checked against each
// other. Every key the app writes must be present (null where it has no value).

/** A request body the back office refuses; `message` is the Spanish text of the 400 answer. */
export class BodyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BodyError';
  }
}

export type Plain = Record<string, unknown>;

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'una lista';
  return typeof v === 'object' ? 'un objeto' : `${typeof v} ${JSON.stringify(v)}`;
}

/** A local date-time text "yyyy-MM-dd HH:mm:ss.mmm" (optionally three more digits and a "Z"). */
export const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(?:\d{3})?Z?$/;

export function isPlainObject(v: unknown): v is Plain {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Checked access to the keys of one body object, `where` naming it in the messages. */
export class Fields {
  constructor(
    readonly where: string,
    readonly obj: Plain,
  ) {}

  static of(where: string, value: unknown): Fields {
    if (!isPlainObject(value)) throw new BodyError(`${where}: se esperaba un objeto y llegó ${describe(value)}`);
    return new Fields(where, value);
  }

  private value(key: string): unknown {
    if (!(key in this.obj)) throw new BodyError(`${this.where}: falta la clave "${key}"`);
    return this.obj[key];
  }

  private bad(key: string, expected: string, v: unknown): never {
    throw new BodyError(`${this.where}.${key}: se esperaba ${expected} y llegó ${describe(v)}`);
  }

  /** The key must be present; its value may be null. */
  nullableInt(key: string): number | null {
    const v = this.value(key);
    if (v === null) return null;
    if (typeof v !== 'number' || !Number.isInteger(v)) this.bad(key, 'un entero', v);
    return v;
  }

  int(key: string): number {
    const v = this.nullableInt(key);
    if (v === null) this.bad(key, 'un entero', v);
    return v;
  }

  nullableNumber(key: string): number | null {
    const v = this.value(key);
    if (v === null) return null;
    if (typeof v !== 'number' || !Number.isFinite(v)) this.bad(key, 'un número', v);
    return v;
  }

  number(key: string): number {
    const v = this.nullableNumber(key);
    if (v === null) this.bad(key, 'un número', v);
    return v;
  }

  nullableText(key: string): string | null {
    const v = this.value(key);
    if (v === null) return null;
    if (typeof v !== 'string') this.bad(key, 'un texto', v);
    return v;
  }

  text(key: string): string {
    const v = this.nullableText(key);
    if (v === null) this.bad(key, 'un texto', v);
    return v;
  }

  nullableBool(key: string): boolean | null {
    const v = this.value(key);
    if (v === null) return null;
    if (typeof v !== 'boolean') this.bad(key, 'verdadero o falso', v);
    return v;
  }

  bool(key: string): boolean {
    const v = this.nullableBool(key);
    if (v === null) this.bad(key, 'verdadero o falso', v);
    return v;
  }

  /** A text holding a decimal number (coordinates are sent this way); a blank text is no number. */
  nullableDecimalText(key: string): number | null {
    const v = this.nullableText(key);
    if (v === null || v.trim() === '') return null;
    if (!/^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(v)) this.bad(key, 'un número en texto', v);
    return Number(v);
  }

  /** A local date-time text (see LOCAL_DATE_TIME). */
  nullableDateText(key: string): string | null {
    const v = this.nullableText(key);
    if (v === null) return null;
    if (!LOCAL_DATE_TIME.test(v)) this.bad(key, 'una fecha yyyy-MM-dd HH:mm:ss.mmm', v);
    return v;
  }

  nullableObject(key: string): Fields | null {
    const v = this.value(key);
    if (v === null) return null;
    if (!isPlainObject(v)) this.bad(key, 'un objeto', v);
    return new Fields(`${this.where}.${key}`, v);
  }

  object(key: string): Fields {
    const v = this.nullableObject(key);
    if (v === null) this.bad(key, 'un objeto', v);
    return v;
  }

  list(key: string): Fields[] {
    const v = this.value(key);
    if (!Array.isArray(v)) this.bad(key, 'una lista', v);
    return v.map((item, i) => Fields.of(`${this.where}.${key}[${i}]`, item));
  }

  /** Any value, as sent (the key must still be present). */
  any(key: string): unknown {
    return this.value(key);
  }

  /**
   * The body must hold exactly these keys, in this order (the back office's wire format fixes the
   * order of written keys, and every key is present, null where there is no value).
   */
  keysInOrder(keys: readonly string[]): this {
    const got = Object.keys(this.obj);
    if (got.join(',') !== keys.join(',')) {
      throw new BodyError(
        `${this.where}: se esperaban las claves ${keys.join(', ')} en ese orden y llegaron ${got.join(', ') || 'ninguna'}`,
      );
    }
    return this;
  }
}

/** The id of a nested reference {"id": …} or null. */
export function referenceId(f: Fields, key: string): number | null {
  const ref = f.nullableObject(key);
  return ref ? ref.nullableInt('id') : null;
}

/** Decodes a request body text, refusing anything that is not JSON. */
export function decodeBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new BodyError('La solicitud no es un JSON válido');
  }
}
