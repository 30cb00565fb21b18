// The bottom sheet in which an observation is written. It edits the caller's text (held by the
// caller, so it survives the sheet) and hands it to the caller's actions as typed.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import { showBottomSheet } from '../../platform/overlays/showBottomSheet';
import { typeSize } from '../../core/widgets/typeSize';

/** The caller's text: read when the sheet opens, written on every edit. */
export interface TextController {
  text: string;
}

export interface ObservationWidgetProps {
  controller: TextController;
  onAccept: (text: string) => void;
  onContinue?: (text: string) => void;
  showContinue: boolean;
  maxLength: number;
  sheet: RouteHandle;
  /** The sheet's heading and the empty field's hint; an order's by default. */
  title?: string;
  placeholder?: string;
}

export function ObservationWidget({
  controller,
  onAccept,
  onContinue,
  showContinue,
  maxLength,
  sheet,
  title = 'Observación del pedido',
  placeholder = 'Escriba una observación para este pedido...',
}: ObservationWidgetProps) {
  const [text, setText] = useState(controller.text);
  const blue = 'primary.main';
  return (
    <Box sx={{ px: '20px', pt: '16px', pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mb: 1.5 }} />
      <Typography sx={{ fontWeight: 700, fontSize: typeSize(17), mb: 1.5 }}>{title}</Typography>
      <TextField
        autoFocus
        fullWidth
        variant="outlined"
        multiline
        maxRows={4}
        minRows={2}
        placeholder={placeholder}
        value={text}
        onChange={(e) => {
          const next = e.target.value.slice(0, maxLength);
          controller.text = next;
          setText(next);
        }}
        helperText={`${text.length}/${maxLength}`}
        slotProps={{
          htmlInput: { maxLength, 'aria-label': 'Observación' },
          formHelperText: { sx: { textAlign: 'right', mx: 0 } },
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            bgcolor: 'grey.100',
            borderRadius: '12px',
            '& fieldset': { borderColor: 'grey.400' },
            '&.Mui-focused fieldset': { borderColor: blue, borderWidth: '1.5px' },
          },
        }}
      />
      <Box sx={{ display: 'flex', gap: 1.5, mt: 1.5 }}>
        <Button
          variant="outlined"
          fullWidth
          onClick={() => {
            sheet.close(undefined);
            onAccept(controller.text);
          }}
          sx={{ height: 48, borderRadius: '12px', color: blue, borderColor: blue }}
        >
          Aceptar
        </Button>
        {showContinue && (
          <Button
            variant="contained"
            fullWidth
            onClick={() => {
              sheet.close(undefined);
              onContinue?.(controller.text);
            }}
            sx={{ height: 48, borderRadius: '12px', bgcolor: blue }}
          >
            Continuar
          </Button>
        )}
      </Box>
    </Box>
  );
}

/** Opens the sheet; it rises with the keyboard and closes on a tap outside without running an action. */
export function showObservationSheet(props: Omit<ObservationWidgetProps, 'sheet'>): Promise<void> {
  return showBottomSheet<void>((sheet) => <ObservationWidget {...props} sheet={sheet} />, {
    dismissResult: undefined,
  });
}
