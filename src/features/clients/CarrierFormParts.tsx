// The parts of the carrier form: its title bar and its text field.
import type { ChangeEvent, KeyboardEvent, RefObject } from 'react';
import AppBar from '@mui/material/AppBar';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { typeSize } from '../../core/widgets/typeSize';
import { BarBackButton } from '../../core/widgets/BarBackButton';

/**
 * The bar holds no state: the flag picks the title for a new or an existing carrier, and going
 * back is left to the shared back button.
 */
export function CarrierTitleBar({ isEditing }: { isEditing: boolean }) {
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: 'primary.main' }}>
      <Toolbar sx={{ gap: 1, px: 1 }}>
        <BarBackButton />
        <Typography component="h1" sx={{ fontSize: typeSize(20), fontWeight: 600, color: 'common.white' }}>
          {isEditing ? 'Editar transportista' : 'Nuevo transportista'}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/**
 * The caller owns the text, the error and the refs. The input is controlled, so a change that
 * onChange does not feed back through value is not kept on screen.
 */
export interface CarrierFieldProps {
  label: string;
  value: string;
  error: string | undefined;
  helperText?: string;
  inputRef: RefObject<HTMLInputElement | null>;
  onChange: (e: ChangeEvent<HTMLInputElement>) => void;
  inputMode: 'tel' | 'text' | 'numeric';
  autoCapitalize: string;
  enterKeyHint: 'next' | 'done';
  /** The field "next" moves to; none blurs the field. */
  next?: RefObject<HTMLInputElement | null>;
}

/** One text field of the form, its rule's message under it. */
export function CarrierField(props: CarrierFieldProps) {
  const small = useMediaQuery('(max-height: 599px)');
  // The line clamp works only together with the -webkit-box display and the hidden overflow; it
  // cuts a long error after two lines.
  const fieldSx = {
    '& .MuiInputBase-root': { bgcolor: 'common.white' },
    '& .MuiInputBase-input': { fontSize: typeSize(small ? 12 : 14) },
    '& .MuiInputLabel-root': { color: 'brand.blueOpacity' },
    '& .MuiFormHelperText-root.Mui-error': {
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    },
  };
  // Only a missing error counts as none: an empty string would still mark the field as wrong and
  // hide the helper text.
  return (
    <TextField
      fullWidth
      variant="outlined"
      label={props.label}
      value={props.value}
      onChange={props.onChange}
      error={props.error !== undefined}
      helperText={props.error ?? props.helperText}
      inputRef={props.inputRef}
      sx={fieldSx}
      slotProps={{
        htmlInput: {
          inputMode: props.inputMode,
          autoCapitalize: props.autoCapitalize,
          enterKeyHint: props.enterKeyHint,
          onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => {
            // Other keys keep their normal effect. Enter is taken over, which also stops it from
            // submitting a surrounding form.
            if (e.key !== 'Enter') return;
            e.preventDefault();
            // A given next ref with no mounted input does nothing: the field then keeps the focus,
            // because blur runs only when no ref was passed.
            if (props.next) props.next.current?.focus();
            else (e.target as HTMLInputElement).blur();
          },
        },
      }}
    />
  );
}
