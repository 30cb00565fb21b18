// The payment-method drop-down of the payment pages: the methods by name, the shown one by id
// (the first when none has it).
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useId } from 'react';
import type { PaymentMethodPresenter } from '../../shared/records/PaymentMethodPresenter';

export interface PaymentMethodDropDownProps {
  label: string;
  methods: readonly PaymentMethodPresenter[];
  selectedId: number | undefined;
  onChoose: (method: PaymentMethodPresenter) => void;
}

export function PaymentMethodDropDown({ label, methods, selectedId, onChoose }: PaymentMethodDropDownProps) {
  const labelId = useId();
  const index = Math.max(
    0,
    methods.findIndex((m) => m.id === selectedId),
  );
  return (
    <FormControl variant="standard" fullWidth>
      <InputLabel id={labelId}>{label}</InputLabel>
      <Select
        labelId={labelId}
        value={methods.length > 0 ? String(index) : ''}
        onChange={(e) => {
          const method = methods[Number(e.target.value)];
          if (method) onChoose(method);
        }}
      >
        {methods.map((m, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an entry is its place in the list (ids may be missing)
          <MenuItem key={`${m.id}-${i}`} value={String(i)}>
            {m.name ?? ''}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}
