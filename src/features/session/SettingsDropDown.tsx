// The one look of the settings page's drop-down lists: full width with 5 % side margins, texts,
// arrow and a one-unit underline in the primary colour, a white menu.
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';

export interface SettingsOption {
  label: string;
  /**
   * Has to be finite and unique within the list: it doubles as the React key, and it travels
   * through the Select as text, so 20 becomes "20" and is parsed back on a choice.
   */
  value: number;
}

export interface SettingsDropDownProps {
  label: string;
  hint: string;
  options: readonly SettingsOption[];
  /** The shown value; one that no option has shows the hint. */
  value: number | undefined;
  /**
   * Receives the parsed number. The component keeps no choice of its own, so the new one appears
   * only once the parent renders with the new `value`.
   */
  onChoose: (value: number) => void;
}

export function SettingsDropDown({ label, hint, options, value, onChoose }: SettingsDropDownProps) {
  const blue = useTheme().palette.primary.main;
  // An undefined or unlisted value turns into '' below, the one text for which `renderValue` draws
  // the hint. With options 1 and 2, a value of 3 gives '' while 2 gives "2".
  const known = options.some((o) => o.value === value);
  // Gives each list on a page its own id, so every Select takes its accessible name from its own
  // hidden span.
  const labelId = useId();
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
        displayEmpty
        value={known ? String(value) : ''}
        onChange={(e) => {
          const chosen = Number(e.target.value);
          // The empty text is tested apart because `Number('')` is 0, which is finite and would be
          // reported as a choice of 0.
          if (e.target.value !== '' && Number.isFinite(chosen)) onChoose(chosen);
        }}
        renderValue={(v) =>
          v === '' ? (
            <Typography component="span" sx={{ color: 'brand.blueOpacity' }}>
              {hint}
            </Typography>
          ) : (
            (options.find((o) => String(o.value) === v)?.label ?? '')
          )
        }
        MenuProps={{ slotProps: { paper: { sx: { bgcolor: 'common.white' } } } }}
        sx={{
          color: blue,
          '& .MuiSelect-icon': { color: blue },
          '&:before': { borderBottom: `1px solid ${blue}` },
          '&:after': { borderBottom: `1px solid ${blue}` },
          '&:hover:not(.Mui-disabled):before': { borderBottom: `1px solid ${blue}` },
        }}
      >
        {options.map((o) => (
          <MenuItem key={o.value} value={String(o.value)} sx={{ color: blue }}>
            {o.label}
          </MenuItem>
        ))}
      </Select>
    </>
  );
}
