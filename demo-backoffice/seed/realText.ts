// The back office writes a real number given as text the way its own platform prints a double:
// whole values keep one decimal ("12.0"), others the shortest digits that read back the same.

export function realText(value: number): string {
  if (value === 0) return '0.0';
  if (!Number.isFinite(value)) return String(value);
  const digits = String(value);
  if (Number.isInteger(value) && !digits.includes('e')) return `${digits}.0`;
  // Exponent forms keep a fraction in the mantissa: "1.0e+21", "1.5e-7".
  return digits.replace(/^(-?\d+)e/, '$1.0e');
}
