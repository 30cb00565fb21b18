/*
 * Draws a dialog entry in a Material UI `Dialog` and passes close requests to the route's handle;
 * `open` comes from the caller, and the content stays mounted while it is false.
 */
import Dialog from '@mui/material/Dialog';
import type { NavEntry, RouteHandle } from '../navigation/AppNavigator';
import { RouteScope } from '../navigation/RouteScope';

/** Renders one dialog entry of the navigator stack. */
export function DialogHost({ entry, handle, open }: { entry: NavEntry; handle: RouteHandle; open: boolean }) {
  // Zero is a number, so it is applied as `0px`; without a number no padding is set.
  const padding = typeof entry.settings.padding === 'number' ? entry.settings.padding : undefined;
  const radius = typeof entry.settings.radius === 'number' ? entry.settings.radius : 12;
  return (
    <Dialog
      open={open}
      keepMounted
      onClose={(_event, reason) => {
        // Only the backdrop obeys `barrierDismissible`; Escape still closes the dialog.
        if (reason === 'backdropClick' && !entry.barrierDismissible) return;
        handle.close();
      }}
      slotProps={{
        paper: {
          sx: {
            borderRadius: `${radius}px`,
            m: 2,
            width: 'calc(100% - 32px)',
            ...(padding !== undefined ? { p: `${padding}px` } : {}),
          },
        },
      }}
    >
      <RouteScope.Provider value={handle}>{entry.element}</RouteScope.Provider>
    </Dialog>
  );
}
