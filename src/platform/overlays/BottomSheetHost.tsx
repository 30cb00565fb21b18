import Drawer from '@mui/material/Drawer';
import type { NavEntry, RouteHandle } from '../navigation/AppNavigator';
import { RouteScope } from '../navigation/RouteScope';

/** Renders one bottom-sheet entry of the navigator stack. */
export function BottomSheetHost({ entry, handle, open }: { entry: NavEntry; handle: RouteHandle; open: boolean }) {
  const radius = typeof entry.settings.radius === 'number' ? entry.settings.radius : 16;
  return (
    <Drawer
      anchor="bottom"
      open={open}
      keepMounted
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && !entry.barrierDismissible) return;
        handle.close();
      }}
      slotProps={{ paper: { sx: { borderTopLeftRadius: radius, borderTopRightRadius: radius, maxHeight: '92vh' } } }}
    >
      <RouteScope.Provider value={handle}>{entry.element}</RouteScope.Provider>
    </Drawer>
  );
}
