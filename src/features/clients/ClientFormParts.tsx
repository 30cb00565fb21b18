// The parts of the client form: a text field, a picker, and the save button docked at the bottom.
import type { Ref } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  FormControl,
  FormHelperText,
  InputLabel,
  MenuItem,
  Select,
} from '@mui/material';
import TextField from '@mui/material/TextField';

/**
 * The form owns the text: each keystroke goes out through onChange and shows once it comes back as
 * value. An undefined error means no error, so an empty string would still turn the field red.
 */
export interface ClientTextFieldProps {
  label: string;
  value: string;
  error: string | undefined;
  onChange: (text: string) => void;
  onBlur: () => void;
  /** "Next": the following field. */
  onEnter: () => void;
  /**
   * A callback ref: React passes the element on mount and null on unmount, so the receiver must
   * accept both.
   */
  inputRef: (el: HTMLInputElement | null) => void;
  /**
   * Chooses the on-screen keyboard. Only 'email' also changes the input's type; 'tel' stays a text
   * input.
   */
  inputMode?: 'text' | 'tel' | 'email';
  readOnly?: boolean;
  placeholder?: string;
}

/**
 * With no error the helper text is a single blank, which keeps its line's height, so the fields
 * below don't jump when a message appears or goes.
 */
export function ClientTextField(props: ClientTextFieldProps) {
  return (
    <TextField
      variant="standard"
      label={props.label}
      value={props.value}
      fullWidth
      onChange={(e) => props.onChange(e.target.value)}
      onBlur={props.onBlur}
      onKeyDown={(e) => {
        // The default is cancelled so that Enter can't submit an enclosing form; it only hands
        // over to onEnter.
        if (e.key === 'Enter') {
          e.preventDefault();
          props.onEnter();
        }
      }}
      error={props.error !== undefined}
      helperText={props.error ?? ' '}
      placeholder={props.placeholder}
      inputRef={props.inputRef}
      slotProps={{
        htmlInput: {
          inputMode: props.inputMode ?? 'text',
          readOnly: props.readOnly,
          enterKeyHint: 'next',
          type: props.inputMode === 'email' ? 'email' : 'text',
        },
        formHelperText: { sx: { whiteSpace: 'normal', WebkitLineClamp: 2 } },
      }}
    />
  );
}

/**
 * Generic over the item: the three functions read the stored value, the shown name and the React
 * key, so types and groups can share one picker.
 */
export interface ClientPickerProps<T> {
  id: string;
  label: string;
  items: readonly T[];
  /** The value of the chosen item ('' for none). */
  value: string;
  /**
   * Must give a different text for each item, and the same form as value, because Select finds the
   * chosen item by comparing the two.
   */
  valueOf: (item: T) => string;
  nameOf: (item: T) => string;
  keyOf: (item: T) => string | number;
  readOnly: boolean;
  error: string | undefined;
  onOpen: () => void;
  onChange: (value: string) => void;
  selectRef?: Ref<HTMLDivElement>;
  fullWidth?: boolean;
}

/**
 * Without fullWidth the control takes flex: 1, so it shares a row with its neighbours. onChange
 * hands over the chosen value, not the item; the caller looks the item up.
 */
export function ClientPicker<T>(props: ClientPickerProps<T>) {
  return (
    <FormControl
      variant="standard"
      fullWidth={props.fullWidth}
      sx={props.fullWidth ? undefined : { flex: 1 }}
      error={props.error !== undefined}
    >
      <InputLabel id={props.id}>{props.label}</InputLabel>
      <Select
        labelId={props.id}
        label={props.label}
        ref={props.selectRef}
        value={props.value}
        readOnly={props.readOnly}
        onOpen={props.onOpen}
        onChange={(e) => props.onChange(e.target.value)}
      >
        {props.items.map((item) => (
          <MenuItem key={props.keyOf(item)} value={props.valueOf(item)}>
            {props.nameOf(item)}
          </MenuItem>
        ))}
      </Select>
      <FormHelperText>{props.error ?? ' '}</FormHelperText>
    </FormControl>
  );
}

/** "Guardar", docked at the bottom edge while the fields scroll: in view on a small phone. */
export function ClientSaveBar({ saving, onSave }: { saving: boolean; onSave: () => void }) {
  // saving only swaps the label for a spinner. The button still accepts taps, so onSave must
  // ignore repeats, as save in useClientForm does with savingRef.
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'center',
        mt: 3,
        py: 1.5,
        position: 'sticky',
        bottom: 0,
        bgcolor: 'common.white',
        zIndex: 2,
      }}
    >
      <Button
        variant="contained"
        data-bottom-action
        onClick={onSave}
        sx={{ width: '90%', height: 46, bgcolor: 'primary.main', '&:hover': { bgcolor: 'primary.main' } }}
      >
        {saving ? (
          <CircularProgress
            size={22}
            aria-valuetext="Guardando"
            aria-label="Guardando"
            sx={{ color: 'common.white' }}
          />
        ) : (
          'Guardar'
        )}
      </Button>
    </Box>
  );
}
