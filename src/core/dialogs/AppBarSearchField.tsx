// The search field of an app bar: a form (so the phone's "search" key submits it) with the text
// input and a search button at its end. Two looks: a white box, or a light veil over the bar's blue.
import type { FormEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import SearchIcon from '@mui/icons-material/Search';
import { whiteAlpha } from '../widgets/themeAlpha';

export interface AppBarSearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  placeholder: string;
  /** The field's accessible name. */
  label: string;
  look?: 'white' | 'veil';
  fontSize?: number;
}

export function AppBarSearchField({
  value,
  onChange,
  onSubmit,
  placeholder,
  label,
  look = 'white',
  fontSize,
}: AppBarSearchFieldProps) {
  const white = look === 'white';
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit();
  };
  return (
    <Box
      component="form"
      role="search"
      onSubmit={submit}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        bgcolor: white ? 'common.white' : whiteAlpha(0.18),
        borderRadius: '8px',
        pl: 1.5,
        pr: 0.5,
      }}
    >
      <InputBase
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={placeholder}
        inputProps={{ 'aria-label': label, enterKeyHint: 'search' }}
        sx={{
          flex: 1,
          fontSize,
          ...(white ? {} : { color: 'common.white', '& input::placeholder': { color: 'common.white', opacity: 0.8 } }),
        }}
      />
      <IconButton
        type="submit"
        size="small"
        aria-label="Buscar"
        sx={{ color: white ? 'primary.main' : 'common.white' }}
      >
        <SearchIcon />
      </IconButton>
    </Box>
  );
}
