// The date picker: a dialog with the browser's date field between a first and a last date.
import { Button, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState } from 'react';
import { Constants } from '../../core/config/Constants';
import { gone, titleSx } from '../../core/dialogs/Dialogs';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import { showDialog } from '../../platform/overlays/showDialog';
import { dateOnlyText } from '../../shared/text/DateText';

/** A "yyyy-MM-dd" text as local midnight, or none. */
function localDay(text: string): Date | undefined {
  // A cleared date field holds an empty text, which fails the pattern and gives no date.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  // Built from its parts because `new Date('2024-03-05')` means midnight UTC, which is still 4
  // March on the local calendar west of Greenwich. Months count from 0, hence the minus 1.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // `Date` rolls impossible days over: 2023-02-30 becomes 2 March, whose day 2 differs from 30, so
  // it is refused.
  return d.getDate() === Number(m[3]) ? d : undefined;
}

function PickerBody({ dialog, initial, first, last }: { dialog: RouteHandle; initial: Date; first: Date; last: Date }) {
  // The field's text is the state, and the date is worked out from it on each render, so a
  // half-typed value can stand without being a date.
  const [text, setText] = useState(dateOnlyText(initial));
  const picked = localDay(text);
  // Both ends are included, since all sides are compared at midnight when `first` and `last` are
  // midnights. The check is needed besides `min` and `max`, because a date typed by hand can still
  // fall outside them.
  const inRange = picked !== undefined && picked >= first && picked <= last;
  return (
    <>
      <DialogTitle sx={titleSx()}>Seleccione una fecha</DialogTitle>
      <DialogContent>
        <TextField
          type="date"
          variant="standard"
          label="Fecha"
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { min: dateOnlyText(first), max: dateOnlyText(last) }, inputLabel: { shrink: true } }}
          fullWidth
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="text" onClick={() => dialog.close(undefined)}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          disabled={!inRange}
          onClick={() => dialog.close(picked)}
          sx={{ bgcolor: Constants.colorCustomBlue.css }}
        >
          Aceptar
        </Button>
      </DialogActions>
    </>
  );
}

/** The chosen day at local midnight, or none when the picker is closed without a choice. */
export function showDatePicker(
  context: RouteHandle | undefined,
  initial: Date,
  first: Date,
  last: Date,
): Promise<Date | undefined> {
  // A page that is gone gives the same answer as a cancelled dialog, so callers handle one case.
  if (gone(context)) return Promise.resolve(undefined);
  return showDialog<Date | undefined>(
    (dialog) => <PickerBody dialog={dialog} initial={initial} first={first} last={last} />,
    { dismissResult: undefined, barrierDismissible: true },
  );
}

export const FIRST_PICKABLE_DAY = new Date(2015, 0, 1);
/**
 * Midnight of 1 January 2050 is itself the last day accepted; 2 January is already out of range.
 */
export const LAST_PICKABLE_DAY = new Date(2050, 0, 1);
