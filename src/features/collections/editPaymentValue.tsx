// The "Actualizar Valor" dialog, in which the paid value of one document is typed.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import { showDialog } from '../../platform/overlays/showDialog';
import { realText } from '../../shared/text/NumberText';
import { readPaymentValue } from './readPaymentValue';

/**
 * Passed on unchanged as the input's inputMode, so a member added here must also be a valid HTML
 * inputmode value.
 */
export type PaymentKeyboard = 'decimal';

/**
 * The dialog handle is how the result leaves the widget: whatever is given to its close becomes
 * the answer awaited in showEditDialog.
 */
export interface EditDialogWidgetProps {
  title: string;
  value: number;
  keyboardType: PaymentKeyboard;
  dialog: RouteHandle;
}

/**
 * Holds the typed text only and does not judge it; readPaymentValue accepts or refuses it after
 * the dialog has closed.
 */
export function EditDialogWidget({ title, value, keyboardType, dialog }: EditDialogWidgetProps) {
  // The value is turned into text on the first render only, so later renders don't overwrite
  // typing. Keeping text rather than a number lets unfinished input such as "12." stay in the
  // field.
  const [text, setText] = useState(() => realText(value));
  return (
    <>
      <Typography component="h2" sx={{ px: 3, pt: 2.5, pb: 1, fontSize: 'h6.fontSize', fontWeight: 500 }}>
        {title}
      </Typography>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="outlined"
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // Enter gives the same result as "Aceptar": the text as typed, even when empty.
            if (e.key === 'Enter') dialog.close(text);
          }}
          slotProps={{ htmlInput: { inputMode: keyboardType, 'aria-label': 'Valor' } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="contained" onClick={() => dialog.close(text)} sx={{ bgcolor: 'primary.main' }}>
          Aceptar
        </Button>
      </DialogActions>
    </>
  );
}

/** The typed text, or null when the dialog is dismissed (outside tap or back). */
export function showEditDialog(value: number, keyboardType: PaymentKeyboard): Promise<string | null> {
  // Dismissal gives null and an emptied field gives "", two different results that
  // readPaymentValue treats alike.
  return showDialog<string | null>(
    (dialog) => <EditDialogWidget title="Actualizar Valor" value={value} keyboardType={keyboardType} dialog={dialog} />,
    { dismissResult: null, barrierDismissible: true },
  );
}

/** Asks for a document's new paid value: the value kept or typed, or undefined when refused. */
export async function editPaymentValue(value: number): Promise<number | undefined> {
  const text = await showEditDialog(value, 'decimal');
  // The old value goes along as the fallback. From 80, a dismissed dialog gives 80, "12.5" gives
  // 12.5 and "0" gives undefined. The table's onEdit stops on undefined only, so a dismissed
  // dialog still ticks the row.
  return readPaymentValue(text, value);
}
