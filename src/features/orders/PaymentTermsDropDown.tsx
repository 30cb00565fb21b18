// The credit-term drop-down of both payment pages. It takes the selected id once, when it is made;
// afterwards it keeps its own choice and reports each one to its user, who may refuse it (false).
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { PaymentTermPresenter } from '../../shared/records/PaymentTermPresenter';

export interface PaymentTermsDropDownProps {
  paymentTerms: readonly PaymentTermPresenter[];
  selectedId: number;
  /** Told of each choice; answering false refuses it and the drop-down keeps the last one. */
  onChanged: (id: number) => boolean | undefined;
  /** The name the drop-down is announced with. */
  label?: string;
}

export function PaymentTermsDropDown({
  paymentTerms,
  selectedId,
  onChanged,
  label = 'Plazo de Crédito',
}: PaymentTermsDropDownProps) {
  const [id, setId] = useState(selectedId);
  const labelId = useId();
  const blue = 'primary.main';
  const options = paymentTerms.filter((t) => t.id !== undefined);
  const known = options.some((t) => t.id === id);
  return (
    <>
      <Box
        component="span"
        id={labelId}
        sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
      >
        {label}
      </Box>
      <Select
        labelId={labelId}
        variant="standard"
        fullWidth
        value={known ? String(id) : ''}
        onChange={(e) => {
          if (e.target.value === '') return;
          const chosen = Number(e.target.value);
          if (onChanged(chosen) !== false) setId(chosen);
        }}
        sx={{
          '& .MuiSelect-icon': { color: blue },
          '&:before': { borderBottom: '1px solid', borderBottomColor: blue },
          '&:after': { borderBottom: '1px solid', borderBottomColor: blue },
          '&:hover:not(.Mui-disabled):before': { borderBottom: '1px solid', borderBottomColor: blue },
        }}
      >
        {options.map((t) => (
          <MenuItem key={t.id} value={String(t.id)}>
            {t.name ?? ''}
          </MenuItem>
        ))}
      </Select>
    </>
  );
}
