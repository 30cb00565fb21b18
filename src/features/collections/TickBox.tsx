// A plain check box in the brand colour, with an optional "some ticked" look.
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';

export interface TickBoxProps {
  checked: boolean;
  indeterminate?: boolean;
  label: string;
  onChange: (checked: boolean) => void;
}

/**
 * Controlled check box: it shows the checked prop and reports the wanted value through onChange.
 * The label becomes its accessible name and is not drawn, so visible text is up to the caller.
 */
export function TickBox({ checked, indeterminate = false, label, onChange }: TickBoxProps) {
  const { palette } = useTheme();
  const input = useRef<HTMLInputElement>(null);
  // HTML has no attribute for the mixed state; it exists only as a property of the DOM element, so
  // it is set through the ref after rendering.
  useEffect(() => {
    if (input.current) input.current.indeterminate = indeterminate;
  }, [indeterminate]);
  return (
    <input
      ref={input}
      type="checkbox"
      aria-label={label}
      checked={checked}
      onChange={(e) => onChange(e.target.checked)}
      style={{ width: 18, height: 18, margin: 11, accentColor: palette.primary.main, cursor: 'pointer' }}
    />
  );
}
