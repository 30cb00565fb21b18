// The search field of an app bar: a form (so the phone's "search" key submits it) with the text
// input and a search button at its end. Two looks: a white box, or a light veil over the bar's blue.
import type { FormEvent } from 'react';
import { styled } from '@mui/material/styles';
import InputBase from '@mui/material/InputBase';
import { whiteAlpha } from '../widgets/themeAlpha';
import { BAR_ICON_CLASSES, BAR_ICON_PATHS, BarIconButton, barIcon } from '../widgets/BarIconButton';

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

/** The field's box, with the rules of its plain search button in either look's colour. */
const SearchForm = styled('form')(({ theme }) => ({
  ...BAR_ICON_CLASSES(theme),
  '& > .bar-icon.bar-search-white': { color: theme.palette.primary.main },
}));

const SEARCH_ICON = barIcon(BAR_ICON_PATHS.search, 'SearchIcon');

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
    <SearchForm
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
      <BarIconButton type="submit" small label="Buscar" className={white ? 'bar-search-white' : 'bar-white'}>
        {SEARCH_ICON}
      </BarIconButton>
    </SearchForm>
  );
}
