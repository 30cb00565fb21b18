/*
 * Builds the props that give a `TextField` its outlined look, and picks the one thing shown at its
 * end: a help button, a suffix icon or nothing. It keeps no state; the caller spreads the result
 * into the field.
 */
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import HelpOutlinedIcon from '@mui/icons-material/HelpOutlined';
import type { TextFieldProps } from '@mui/material/TextField';

export interface InputDecorationOptions {
  enabled?: boolean;
  /** The anchor of the field's help; the help button shows only with both this and `onHelpAction`. */
  helpKey?: string;
  onHelpAction?: () => void;
  /**
   * Used only when there is no `onHelpAction`.
   */
  suffixIcon?: ReactNode;
}

/** The outlined look of form fields, spread into a `TextField`. */
export class InputStyle {
  static inputDecoration(
    label: string,
    { enabled = true, helpKey, onHelpAction, suffixIcon }: InputDecorationOptions = {},
  ): Partial<TextFieldProps> {
    // One colour for the help button and for the border at rest, hovered and focused.
    const primary = 'primary.main';
    let end: ReactNode = null;
    // The help action is tested first and wins over the suffix icon. With `onHelpAction` but no
    // `helpKey`, `end` stays null and the suffix is not used either.
    if (onHelpAction) {
      if (helpKey !== undefined) {
        end = (
          <IconButton id={helpKey} aria-label="Ayuda" onClick={onHelpAction} edge="end" sx={{ color: primary }}>
            <HelpOutlinedIcon />
          </IconButton>
        );
      }
    } else if (suffixIcon) {
      end = suffixIcon;
    }
    // `slotProps` and `sx` are whole objects, so a caller who sets either after the spread
    // replaces it entirely.
    return {
      label,
      variant: 'outlined',
      disabled: !enabled,
      fullWidth: true,
      slotProps: {
        inputLabel: { sx: { color: enabled ? 'brand.blueOpacity' : 'text.disabled' } },
        input: end ? { endAdornment: <InputAdornment position="end">{end}</InputAdornment> } : {},
        formHelperText: {
          sx: { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
        },
      },
      sx: {
        '& .MuiOutlinedInput-root': {
          bgcolor: 'common.white',
          '& fieldset': { borderColor: primary },
          '&:hover fieldset': { borderColor: primary },
          '&.Mui-focused fieldset': { borderColor: primary },
          '&.Mui-error fieldset': { borderColor: 'error.main' },
          '&.Mui-disabled fieldset': { borderColor: 'grey.500' },
        },
      },
    };
  }
}
