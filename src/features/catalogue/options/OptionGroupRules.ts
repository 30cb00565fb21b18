// The rules of one option group of a recipe product: how many options may be chosen for the
// line's quantity, the group heading and the refusal texts.

/** "1" followed by every i from 2 to `count` that divides n: n 6 with 4 options gives "1, 2, 3". */
export function getMultiplesOf(n: number, count: number): string {
  let text = '1';
  for (let i = 2; i <= count; i++) {
    if (n % i === 0) text += `, ${i}`;
  }
  return text;
}

/** The allowed total A (real) and its whole part N for a group of `detailCount` slots and a base quantity. */
export function allowedTotal(detailCount: number, baseQuantity: number): { allowed: number; whole: number } {
  const allowed = detailCount * baseQuantity;
  return { allowed, whole: Math.trunc(allowed) };
}

/** "Elije hasta" and the largest allowed count (its blank kept from the list), " opción(es) de " and the category. */
export function groupHeading(whole: number, optionCount: number, categoryName: string | undefined): string {
  const parts = getMultiplesOf(whole, optionCount).split(',');
  return `Elije hasta ${parts[parts.length - 1]} opción(es) de ${categoryName ?? ''}`;
}

/** Whether `chosen` options fit the allowed total. */
export function isValidSelection(allowed: number, chosen: number): boolean {
  if (chosen === 0) return false;
  if (allowed < chosen) return false;
  if (chosen === 1) return true;
  return allowed % chosen === 0;
}

/** The message under the heading; each later rule overrides an earlier one. */
export function selectionErrorMessage(whole: number, chosen: number, optionCount: number): string {
  let message = '';
  if (chosen === 0) message = 'Debe seleccionar al menos una opción';
  if (chosen > 0 && whole % chosen !== 0) {
    message = `Debe seleccionar las opciones en múltiplos de ${whole} Ejemplo: [${getMultiplesOf(whole, optionCount)}]`;
  }
  if (whole < chosen) message = `Debe seleccionar máximo ${whole} opción(es)`;
  return message;
}
