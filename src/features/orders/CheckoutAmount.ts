/**
 * An amount with two decimals and a comma every four digits left of the point (the number pattern
 * "#,###0.00"): 12345.5 → "1,2345.50", 9999.99 → "9999.99". Halves round away from zero.
 */
export function checkoutAmount(x: number): string {
  const negative = x < 0;
  const cents = Math.round(Math.abs(x) * 100 + 1e-9);
  const whole = String(Math.floor(cents / 100));
  const fraction = String(cents % 100).padStart(2, '0');
  const groups: string[] = [];
  for (let end = whole.length; end > 0; end -= 4) groups.unshift(whole.slice(Math.max(0, end - 4), end));
  return `${negative && cents !== 0 ? '-' : ''}${groups.join(',')}.${fraction}`;
}
