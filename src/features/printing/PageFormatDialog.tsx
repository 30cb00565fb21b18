// The page-format dialog of the print pages: one row per named format, the current one marked.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { typeSize } from '../../core/widgets/typeSize';
import { showDialog } from '../../platform/overlays/showDialog';
import type { PageFormat, PageFormatTable } from './PageFormat';

/**
 * The tapped row as a pair taken from one table entry, so the caller gets the shown name without
 * searching the table by value, which would return the first of two equal formats.
 */
export interface PageFormatChoice {
  name: string;
  format: PageFormat;
}

/** Answers the row tapped, or nothing after "Cancelar" (or back). */
export function showPageFormatDialog(
  table: PageFormatTable,
  current: PageFormat,
): Promise<PageFormatChoice | undefined> {
  // The promise settles when the dialog closes: a row passes its entry to close, while "Cancelar"
  // passes undefined, the same value set as dismissResult for a dismissal. Callers can therefore
  // treat undefined as no new choice. A tap on a row chooses at once; there is no separate confirm
  // button.
  return showDialog<PageFormatChoice | undefined>(
    (dialog) => (
      <>
        <DialogTitle sx={{ fontWeight: 600, fontSize: typeSize(18) }}>Formato de página</DialogTitle>
        <Box sx={{ px: 1 }}>
          <List disablePadding>
            {[...table].map(([name, format]) => {
              // Compared by value, so a copy with the same six numbers is still marked. A format
              // equal to no entry leaves all rows unmarked, and two equal entries under different
              // names would both be marked.
              const selected = format.equals(current);
              return (
                <ListItemButton
                  key={name}
                  selected={selected}
                  onClick={() => dialog.close({ name, format })}
                  sx={{ borderRadius: '8px' }}
                >
                  <ListItemIcon sx={{ minWidth: 36 }}>
                    {selected ? (
                      <RadioButtonCheckedIcon sx={{ color: 'primary.main' }} />
                    ) : (
                      <RadioButtonUncheckedIcon sx={{ color: 'grey.500' }} />
                    )}
                  </ListItemIcon>
                  <ListItemText primary={name} />
                </ListItemButton>
              );
            })}
          </List>
        </Box>
        <DialogActions>
          <Button onClick={() => dialog.close(undefined)} sx={{ color: 'primary.main' }}>
            Cancelar
          </Button>
        </DialogActions>
      </>
    ),
    { dismissResult: undefined, barrierDismissible: true, settings: { radius: 16 } },
  );
}
