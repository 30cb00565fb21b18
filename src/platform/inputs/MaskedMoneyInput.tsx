// A money input whose digits fill from the right (see moneyMask). The parent holds the text; the
// input reports each masked change and its submission (keyboard action or leaving the field).
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { type MaskedMoneyHandlerProps, maskedMoneyHandlers } from './moneyMask';

export interface MaskedMoneyInputProps extends MaskedMoneyHandlerProps {
  disabled?: boolean;
  label?: string;
  inputLabel?: string;
  sx?: TextFieldProps['sx'];
  variant?: TextFieldProps['variant'];
}

export function MaskedMoneyInput(props: MaskedMoneyInputProps) {
  const { text, readOnly, disabled, label, inputLabel, sx } = props;
  return (
    <TextField
      variant={props.variant ?? 'standard'}
      label={label}
      value={text}
      disabled={disabled}
      sx={sx}
      slotProps={{
        htmlInput: {
          inputMode: 'numeric',
          readOnly,
          'aria-label': inputLabel ?? label,
          style: { textAlign: 'center' },
        },
      }}
      {...maskedMoneyHandlers(props)}
    />
  );
}
