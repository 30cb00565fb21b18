// A plain check box in the brand colour, with an optional "some ticked" look.
import { useEffect, useRef } from 'react';
import { Constants } from '../../core/config/Constants';

export interface TickBoxProps {
  checked: boolean;
  indeterminate?: boolean;
  label: string;
  onChange: (checked: boolean) => void;
}

export function TickBox({ checked, indeterminate = false, label, onChange }: TickBoxProps) {
  const input = useRef<HTMLInputElement>(null);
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
      style={{ width: 18, height: 18, margin: 11, accentColor: Constants.colorCustomBlue.css, cursor: 'pointer' }}
    />
  );
}
