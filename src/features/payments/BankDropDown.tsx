// The destination bank chosen from the banks the back office lists for the user.
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useId } from 'react';
import type { BankPresenter } from '../../shared/records/BankPresenter';

/**
 * The parent owns the choice: onChoose reports a bank, and the field shows it only once it comes
 * back as selected.
 */
export interface BankDropDownProps {
  banks: readonly BankPresenter[];
  /** The chosen bank; shown only when a listed bank has its id. */
  selected: BankPresenter | undefined;
  onChoose: (bank: BankPresenter) => void;
  error?: string;
}

export function BankDropDown({ banks, selected, onChoose, error }: BankDropDownProps) {
  const labelId = useId();
  // A bank without an id is left out, since the id serves as both the option's key and its value.
  const listed = banks.filter((b) => b.id !== undefined);
  // Select expects its value to match an option, so a bank that is not listed shows as no choice.
  // With banks 3 and 5 listed, a selected id 5 gives "5" and id 9 gives ''.
  const shown = selected !== undefined && listed.some((b) => b.id === selected.id) ? String(selected.id) : '';
  return (
    <FormControl variant="standard" fullWidth error={error !== undefined}>
      <InputLabel id={labelId}>Banco de Destino</InputLabel>
      <Select
        labelId={labelId}
        value={shown}
        onChange={(e) => {
          // Option values are strings, so ids are compared as text to get back the whole bank.
          const bank = listed.find((b) => String(b.id) === e.target.value);
          if (bank) onChoose(bank);
        }}
      >
        {listed.map((b) => (
          <MenuItem key={b.id} value={String(b.id)}>
            {b.name ?? ''}
          </MenuItem>
        ))}
      </Select>
      {error !== undefined ? <FormHelperText>{error}</FormHelperText> : null}
    </FormControl>
  );
}
