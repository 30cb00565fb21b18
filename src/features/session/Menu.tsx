// The side menu of the establishment page: the brand header, one entry per area the user may
// open, and the logout (or the way to sign-in when no session is stored).
import { alpha, useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ErrorIcon from '@mui/icons-material/Error';
import LoginIcon from '@mui/icons-material/Login';
import LogoutIcon from '@mui/icons-material/Logout';
import type { SvgIconComponent } from '@mui/icons-material';
import { useBloc } from '../../core/blocs/useBloc';
import { AddressBloc } from '../../core/device/AddressBloc';
import { ModernLoadingSmall } from '../../core/dialogs/ModernLoadingSmall';
import { NoInternetDialogHelper } from '../../core/dialogs/NoInternetDialogHelper';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { AppNavigator, type RouteHandle } from '../../platform/navigation/AppNavigator';
import { showSnackBar } from '../../platform/overlays/showSnackBar';
import { SessionEnd } from '../../core/session/SessionEnd';
import { typeSize } from '../../core/widgets/typeSize';
import { EstablishmentBloc } from './EstablishmentBloc';
import { LoginBloc } from './LoginBloc';
import { visibleMenuEntries } from './MenuEntries';

/** The bar of a failed sign-out, in the theme's error red (`red`). */
function showLogoutError(text: string, red: string): void {
  // The call is not awaited: the caller goes on while the bar shows, and `void` marks the dropped
  // result as intended. Background and border take the same red, so the bar reads as one solid
  // block.
  void showSnackBar({
    background: red,
    borderColor: red,
    durationMs: 4000,
    content: (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'common.white' }}>
        <ErrorIcon />
        <Typography
          component="span"
          sx={{ fontSize: 'body2.fontSize' }}
        >{`Error al cerrar sesión: ${text}`}</Typography>
      </Box>
    ),
  });
}

/**
 * One row of the menu. The `icon` prop is renamed to `Icon` because JSX takes a lower-case tag for
 * an HTML element. The row holds no state and knows nothing of routes or rights; what a tap does
 * is up to `onTap`.
 */
export function MenuTile({ icon: Icon, title, onTap }: { icon: SvgIconComponent; title: string; onTap: () => void }) {
  return (
    <ListItemButton onClick={onTap} sx={{ gap: 1.5, py: 1.25, px: 2 }}>
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '9px',
          bgcolor: 'brand.blueTint',
          color: 'primary.main',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon fontSize="small" />
      </Box>
      <Typography sx={{ flex: 1, color: 'grey.800', fontSize: typeSize(15), fontWeight: 500 }}>{title}</Typography>
      <ChevronRightIcon sx={{ color: 'grey.400' }} />
    </ListItemButton>
  );
}

/**
 * The menu does not keep the drawer's open state; whoever renders it does. That is why both
 * closing and reopening are passed in as callbacks.
 */
export interface MenuProps {
  /** The page whose drawer this is (for the offline dialog). */
  page: RouteHandle;
  /** Closes the drawer. */
  onClose: () => void;
  /** Opens the drawer again (on coming back from an entry's page). */
  onReopen: () => void;
}

/**
 * Draws the menu and runs its three ways out: an entry's page, the sign-out and the way to
 * sign-in. The token is read from storage during render and not subscribed to, so a change of
 * token alone does not redraw the menu.
 */
export function Menu({ page, onClose, onReopen }: MenuProps) {
  const storage = LocalStorage.instance;
  const loginBloc = useBloc(LoginBloc.key);
  const sessionEnd = useBloc(SessionEnd.key);
  const addressBloc = useBloc(AddressBloc.key);
  const establishmentBloc = useBloc(EstablishmentBloc.key);
  const [loggingOut, setLoggingOut] = useState(false);
  // Guards the sign-out beside `loggingOut`. State changes show at the next render, so two quick
  // taps could both read `loggingOut` as false; the ref changes at once and stops the second.
  const running = useRef(false);
  const signedIn = storage.token !== '';
  const navigator = AppNavigator.instance;
  // Read here because `useTheme` is a hook and cannot be called inside the `catch` of `logout`.
  const red = useTheme().palette.error.main;

  // Takes the guard, closes the drawer, then waits for the sign-out. The drawer closes before the
  // answer is known, so a failure is reported on the page and not inside the menu.
  const logout = async (): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setLoggingOut(true);
    onClose();
    try {
      // The sign-out empties every bloc of the session (order, clients, lists, publicity).
      await loginBloc.logout();
      // Reached only when the sign-out has resolved. A rejection skips these lines, so the token
      // stays stored and the user can try again. The token is cleared before the move to the login
      // page, so that page starts without it.
      storage.setHistoryNotifications([]);
      storage.token = '';
      void navigator.replaceAll('login');
    } catch (e) {
      // Both guards are released on failure only, so the button works again. After a success they
      // stay set, and further taps are ignored while the login page takes over.
      running.current = false;
      setLoggingOut(false);
      const text = String(e);
      // The offline dialog gets the first chance at the error; the red bar appears only when the
      // helper reports that it showed nothing.
      if (!NoInternetDialogHelper.show(text, page)) showLogoutError(text, red);
    }
  };

  // The drawer is a modal: it cannot stay open under the entry's page, so it closes while that
  // page is shown and opens again when the user comes back to the list.
  const openEntry = async (route: string): Promise<void> => {
    onClose();
    await navigator.pushNamed(route);
    // The page may have been removed while the entry's page was open, for instance by a
    // `replaceAll`. Reopening the drawer makes sense only if its page is still there.
    if (page.mounted) onReopen();
  };

  // The way out when no token is stored: it sends no sign-out through `loginBloc`. It announces
  // the end of the session and empties the establishments and addresses itself, before the login
  // page replaces the stack.
  const goToSignIn = (): void => {
    sessionEnd.announce();
    establishmentBloc.setEstablishments([]);
    addressBloc.removeAll();
    void navigator.replaceAll('login');
  };

  // A column of fixed header, scrolling list and fixed foot: the list takes the free height, so a
  // long menu scrolls without pushing the button off the screen. Without a token the list stays
  // empty and the foot offers the sign-in.
  return (
    <Box sx={{ width: 300, maxWidth: '85vw', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          // A gradient is a plain CSS string in which palette names such as `primary.main` are not
          // resolved, so the function form is used to get the real colours from the theme.
          background: (t) => `linear-gradient(135deg, ${t.palette.primary.main}, ${t.palette.brand.blueEnd})`,
          height: 150,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Box component="img" src="/assets/images/logo-full.png" alt="Logo" sx={{ maxWidth: '70%', maxHeight: 80 }} />
      </Box>
      <List sx={{ flex: 1, overflowY: 'auto' }} aria-label="Menú">
        {signedIn &&
          visibleMenuEntries((route) => navigator.hasRoute(route)).map((entry) => (
            <MenuTile
              key={entry.route}
              icon={entry.icon}
              title={entry.title}
              onTap={() => void openEntry(entry.route)}
            />
          ))}
      </List>
      <Divider />
      <Box sx={{ p: 2 }}>
        {signedIn ? (
          <Button
            fullWidth
            onClick={() => void logout()}
            startIcon={loggingOut ? <ModernLoadingSmall color="error.main" /> : <LogoutIcon />}
            sx={{
              color: 'error.main',
              // `alpha` needs a real colour, not a palette path, hence the function. 0.08 gives an
              // 8 % tint of the same red as the label.
              bgcolor: (t) => alpha(t.palette.error.main, 0.08),
              py: 1.25,
              borderRadius: '10px',
              fontWeight: 600,
            }}
          >
            {loggingOut ? 'Cerrando sesión...' : 'Cerrar Sesión'}
          </Button>
        ) : (
          <Button
            fullWidth
            onClick={goToSignIn}
            startIcon={<LoginIcon />}
            sx={{
              color: 'primary.main',
              bgcolor: (t) => alpha(t.palette.primary.main, 0.08),
              py: 1.25,
              borderRadius: '10px',
            }}
          >
            Iniciar Sesión
          </Button>
        )}
      </Box>
    </Box>
  );
}
