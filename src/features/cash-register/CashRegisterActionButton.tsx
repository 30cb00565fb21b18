// The register button of the order page's app bar: a dot tells whether the establishment's
// register is open; a tap offers opening it, or a cash exit and the close. The exit and close
// flows' code arrives with the first choice (the open flow comes with the button, as checkout
// uses it too).
import { useCallback, useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import PaymentsIcon from '@mui/icons-material/Payments';
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { NoInternetDialogHelper } from '../../core/dialogs/NoInternetDialogHelper';
import { ExceptionUtils } from '../../core/errors/ExceptionUtils';
import { useObservable } from '../../core/streams/useObservable';
import type { RouteHandle } from '../../platform/navigation/AppNavigator';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import { showBottomSheet } from '../../platform/overlays/showBottomSheet';
import type { CashRegisterBloc } from './CashRegisterBloc';
import { CashRegisterException } from './CashRegisterException';
import { CashRegisterOpenFlow } from './CashRegisterOpenFlow';
import type { CashRegisterState } from './CashRegisterState';
import { typeSize } from '../../core/widgets/typeSize';

/**
 * The values the sheet closes with. Undefined, which is not among them, stands for a sheet
 * dismissed without a choice.
 */
enum CashRegisterQuickAction {
  open = 'open',
  exit = 'exit',
  close = 'close',
}

export interface CashRegisterActionButtonProps {
  cashRegisterBloc: CashRegisterBloc;
  userName: string;
  establishmentName: string;
}

/**
 * A register that is not loaded counts as not open, so the button shows the closed look until a
 * read brings an open one.
 */
function isOpen(state: CashRegisterState): boolean {
  return state.current?.open === true;
}

function ActionTile({ icon, title, onTap }: { icon: React.ReactNode; title: string; onTap: () => void }) {
  return (
    <ListItemButton onClick={onTap}>
      <ListItemIcon sx={{ color: 'primary.main' }}>{icon}</ListItemIcon>
      <ListItemText primary={title} />
    </ListItemButton>
  );
}

/**
 * Offers the choices that fit the register as it was when the sheet was asked for, and closes with
 * the one tapped. It starts no flow itself; the button does that once it receives the result.
 */
function ActionsSheet({ isOpen: open, sheet }: { isOpen: boolean; sheet: RouteHandle }) {
  return (
    <Box sx={{ p: 2, pb: 3 }} role="menu" aria-label="Caja">
      <Typography sx={{ fontWeight: 700, fontSize: 'h6.fontSize', color: 'primary.main', mb: 1 }}>Caja</Typography>
      <List disablePadding>
        {open ? (
          <>
            <ActionTile
              icon={<PaymentsIcon />}
              title="Salida de caja"
              onTap={() => sheet.close(CashRegisterQuickAction.exit)}
            />
            <ActionTile
              icon={<PointOfSaleIcon />}
              title="Cerrar caja"
              onTap={() => sheet.close(CashRegisterQuickAction.close)}
            />
          </>
        ) : (
          <ActionTile
            icon={<PointOfSaleIcon />}
            title="Abrir caja"
            onTap={() => sheet.close(CashRegisterQuickAction.open)}
          />
        )}
      </List>
    </Box>
  );
}

/**
 * Mounting the button reads the register. A tap reads it again while none is loaded, and otherwise
 * opens the sheet, whose result picks the flow. The flows work on the same bloc, so what they
 * change comes back through the stream and redraws the dot.
 */
export function CashRegisterActionButton({
  cashRegisterBloc,
  userName,
  establishmentName,
}: CashRegisterActionButtonProps) {
  const route = useRouteHandle();
  const state = useObservable(cashRegisterBloc.stateStream, () => cashRegisterBloc.state);
  const bloc = cashRegisterBloc;
  // Holds the names of the latest render. The close flow starts after two waits, the sheet and the
  // import, and reading the ref at that point gives it the current names instead of those captured
  // at the tap.
  const names = useRef({ userName, establishmentName });
  names.current = { userName, establishmentName };

  const showMessage = useCallback(
    (text: string) => {
      // A read can end after the route has gone, so the check is made at the moment of showing.
      if (route.mounted) MessagesUtils.showSnackBar(route, text, { milliseconds: 3000 });
    },
    [route],
  );

  const loadCurrent = useCallback(async () => {
    // A second read would take a newer ticket and keep the first one's answer out of the state.
    if (bloc.state.loading) return;
    try {
      await bloc.getCurrent();
    } catch (e) {
      if (!(e instanceof Error)) throw e;
      // A coded refusal brings its own message. Other errors are turned into text first, and the
      // offline dialog gets the chance to take it before the snack bar does.
      if (e instanceof CashRegisterException) {
        showMessage(e.error.message);
        return;
      }
      const text = ExceptionUtils.messageExceptions(e);
      if (!NoInternetDialogHelper.show(text, route)) showMessage(text);
    }
  }, [bloc, route, showMessage]);

  // The first load runs once, after the first frame.
  useEffect(() => {
    // The cleanup cancels a load that has not started yet, for example when the button unmounts at
    // once or when React's strict mode runs the effect twice in development, so just one read goes
    // out.
    const timer = setTimeout(() => void loadCurrent(), 0);
    return () => clearTimeout(timer);
  }, [loadCurrent]);

  const showActions = async (shown: CashRegisterState) => {
    // The choices are fixed from the state seen at the tap and do not change if an answer lands
    // while the sheet is up. The exit flow looks at the bloc's state again before it asks
    // anything.
    const open = isOpen(shown);
    const action = await showBottomSheet<CashRegisterQuickAction | undefined>(
      (sheet) => <ActionsSheet isOpen={open} sheet={sheet} />,
      { dismissResult: undefined, settings: { radius: 20 } },
    );
    if (action === undefined || !route.mounted) return;
    switch (action) {
      case CashRegisterQuickAction.open:
        await CashRegisterOpenFlow.show(route, bloc, { current: shown.current ?? null });
        return;
      case CashRegisterQuickAction.exit: {
        const { CashExitFlow } = await import('./CashExitFlow');
        // Loading the code is one more wait during which the user may leave, so the route is
        // checked again before the flow starts.
        if (!route.mounted) return;
        await CashExitFlow.show(route, bloc);
        return;
      }
      case CashRegisterQuickAction.close: {
        const { CashRegisterCloseFlow } = await import('./CashRegisterCloseFlow');
        if (!route.mounted) return;
        await CashRegisterCloseFlow.show(route, bloc, names.current.establishmentName, names.current.userName);
        return;
      }
    }
  };

  const handleTap = () => {
    const shown = state;
    // With no register loaded the tap serves as a retry of the read. A closed register is still a
    // loaded one, so it goes to the sheet, which then offers opening it.
    if (!shown.current) void loadCurrent();
    else void showActions(shown);
  };

  const open = isOpen(state);
  const label = open ? 'Caja abierta' : 'Caja cerrada';
  // The title sits on the span because a disabled MUI button takes no pointer events; this way the
  // label still shows on hover while a read runs.
  return (
    <span title={label}>
      <IconButton
        aria-label={label}
        data-register-open={open ? 'true' : 'false'}
        disabled={state.loading}
        onClick={handleTap}
        sx={{ color: 'common.white', '&.Mui-disabled': { color: (t) => t.alpha(t.palette.common.white, 0.6) } }}
      >
        <Box sx={{ position: 'relative', display: 'flex' }}>
          <PointOfSaleIcon sx={{ fontSize: typeSize(28) }} />
          <Box
            data-testid="register-dot"
            sx={{
              position: 'absolute',
              top: -2,
              right: -3,
              width: 10,
              height: 10,
              borderRadius: '50%',
              boxSizing: 'border-box',
              bgcolor: open ? 'brand.openDot' : 'brand.closedDot',
              border: '1.5px solid',
              borderColor: 'primary.main',
            }}
          />
        </Box>
      </IconButton>
    </span>
  );
}
