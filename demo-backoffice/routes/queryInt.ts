/** A query parameter holding a whole number (optionally negative, blanks around allowed), or undefined. */
export function queryInt(value: string | undefined): number | undefined {
  if (value === undefined || !/^-?\d+$/.test(value.trim())) return undefined;
  return Number(value.trim());
}
