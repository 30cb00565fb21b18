import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import HelpOutlinedIcon from '@mui/icons-material/HelpOutlined';
import type { TextFieldProps } from '@mui/material/TextField';
import { Constants } from '../config/Constants';

export interface InputDecorationOptions {
  enabled?: boolean;
  /** The anchor of the field's help; the help button shows only with both this and `onHelpAction`. */
  helpKey?: string;
  onHelpAction?: () => void;
  suffixIcon?: ReactNode;
}

/** The outlined look of form fields, spread into a `TextField`. */
export class InputStyle {
  static inputDecoration(
    label: string,
    { enabled = true, helpKey, onHelpAction, suffixIcon }: InputDecorationOptions = {},
  ): Partial<TextFieldProps> {
    const primary = Constants.colorCustomBlue.css;
    let end: ReactNode = null;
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
    return {
      label,
      variant: 'outlined',
      disabled: !enabled,
      fullWidth: true,
      slotProps: {
        inputLabel: { sx: { color: enabled ? Constants.colorCustomBlueOpacity.css : 'rgba(0,0,0,0.38)' } },
        input: end ? { endAdornment: <InputAdornment position="end">{end}</InputAdornment> } : {},
        formHelperText: {
          sx: { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
        },
      },
      sx: {
        '& .MuiOutlinedInput-root': {
          bgcolor: '#FFFFFF',
          '& fieldset': { borderColor: primary },
          '&:hover fieldset': { borderColor: primary },
          '&.Mui-focused fieldset': { borderColor: primary },
          '&.Mui-error fieldset': { borderColor: '#D32F2F' },
          '&.Mui-disabled fieldset': { borderColor: '#9E9E9E' },
        },
      },
    };
  }
}
