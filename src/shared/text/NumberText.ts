// Number <-> text conversions shared by records and screens. Parsing is strict: JavaScript's
// Number("") is 0 and parseFloat("1.5abc") is 1.5, both of which must be rejected here.

const REAL_PATTERN = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const INT_PATTERN = /^[+-]?\d+$/;

/** Parses a real number from text, or answers undefined when the text is not one. */
export function tryParseReal(text: string): number | undefined {
  const t = text.trim();
  if (!REAL_PATTERN.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** Parses an integer from text (no fraction, no exponent), or answers undefined. */
export function tryParseInt(text: string): number | undefined {
  const t = text.trim();
  if (!INT_PATTERN.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Like tryParseReal but throws a Spanish error. */
export function parseReal(text: string): number {
  const n = tryParseReal(text);
  if (n === undefined) throw new FormatError(`"${text}" no es un número válido`);
  return n;
}

export function parseInteger(text: string): number {
  const n = tryParseInt(text);
  if (n === undefined) throw new FormatError(`"${text}" no es un número entero válido`);
  return n;
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/**
 * The text form of a real as the back office and the tickets expect it: whole values keep ".0"
 * ("12.0"), others the shortest digits that read back to the same value. Negative zero is "0.0".
 */
export function realText(value: number): string {
  if (Object.is(value, -0) || value === 0) return '0.0';
  if (!Number.isFinite(value)) return String(value);
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  const s = String(value);
  // JavaScript writes 1e21 as "1e+21"; keep a fraction in the mantissa as the original does.
  return s.replace(/^(-?\d+)e/, '$1.0e');
}

/** Plain fixed-point text with n decimals (rounds the stored double; no step rounding). */
export function fixedText(value: number, decimals: number): string {
  const s = value.toFixed(decimals);
  // toFixed keeps the sign of a negative value that rounds to zero ("-0.00"): write zero. Only a
  // text that starts with a minus can be one, so most calls (money on hot paths) skip the pattern.
  return s.charCodeAt(0) === 45 && /^-0(?:\.0*)?$/.test(s) ? s.slice(1) : s;
}
