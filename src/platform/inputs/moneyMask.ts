// The money mask: typed digits fill from the right, a point stands before the last `decimals`
// digits and a blank separates thousands ("123456" with 2 decimals shows "1 234.56").

/**
 * The masked text of a string of digits (anything else is dropped; leading zeros too); without
 * `grouping` no blank separates thousands.
 */
export function maskDigits(input: string, decimals: number, grouping = true): string {
  const digits = input.replace(/\D/g, '').replace(/^0+/, '');
  const padded = digits.padStart(decimals + 1, '0');
  const whole = padded.slice(0, padded.length - decimals);
  const fraction = padded.slice(padded.length - decimals);
  const grouped = grouping ? whole.replace(/\B(?=(\d{3})+(?!\d))/g, ' ') : whole;
  return decimals > 0 ? `${grouped}.${fraction}` : grouped;
}

/** The masked text of an amount, rounded to `decimals` places by the caller beforehand. */
export function maskAmount(amount: number, decimals: number, grouping = true): string {
  const text = Math.abs(amount).toFixed(decimals).replace('.', '');
  return maskDigits(text, decimals, grouping);
}

/** The amount a masked text shows (blanks dropped); 0 for a text without a number. */
export function amountOfMasked(text: string): number {
  const n = Number(text.replace(/\s/g, ''));
  return Number.isFinite(n) ? n : 0;
}

export interface MaskedMoneyHandlerProps {
  text: string;
  decimals: number;
  /** Longest masked text accepted, separators included. */
  maxLength: number;
  onTextChange: (text: string) => void;
  onSubmit?: (text: string) => void;
  /** Whether a blank separates thousands (the default). */
  grouping?: boolean;
  readOnly?: boolean;
}

/**
 * The field's handlers: each change masked (and refused past the longest text), Enter or leaving
 * the field submits; a read-only field does neither.
 */
export function maskedMoneyHandlers(props: MaskedMoneyHandlerProps) {
  const { text, decimals, maxLength, onTextChange, onSubmit, readOnly } = props;
  return {
    onChange: (e: { target: { value: string } }) => {
      if (readOnly) return;
      const masked = maskDigits(e.target.value, decimals, props.grouping ?? true);
      if (masked.length > maxLength) return;
      onTextChange(masked);
    },
    onKeyDown: (e: { key: string; preventDefault: () => void }) => {
      if (e.key === 'Enter' && !readOnly) {
        e.preventDefault();
        onSubmit?.(text);
      }
    },
    onBlur: () => {
      if (!readOnly) onSubmit?.(text);
    },
  };
}
