/**
 * The text form of any decoded JSON value: text as it is, numbers and truth values as written,
 * lists and objects as their JSON text. Null and absent have no text form.
 */
export function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
