// The establishment page. For now it holds the title and the sign-out; the list, the contract
// check and the side menu come with the rest of the establishment selection.
import { useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import LogoutIcon from '@mui/icons-material/Logout';
import ErrorIcon from '@mui/icons-material/Error';
import { Constants } from '../../core/config/Constants';
import { ModernLoadingSmall } from '../../core/dialogs/ModernLoadingSmall';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import { showSnackBar } from '../../platform/overlays/showSnackBar';
import { useBloc } from '../../core/blocs/useBloc';
import { LoginBloc } from './LoginBloc';

const RED = '#D32F2F';

export function EstablishmentListPage() {
  const page = useRouteHandle();
  const loginBloc = useBloc(LoginBloc.key);
  const [loggingOut, setLoggingOut] = useState(false);
  const running = useRef(false);

  const logout = async (): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setLoggingOut(true);
    try {
      await loginBloc.logout();
      void AppNavigator.instance.replaceAll('login');
    } catch (e) {
      if (page.mounted) {
        void showSnackBar({
          background: RED,
          borderColor: RED,
          durationMs: 4000,
          content: (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: '#FFFFFF' }}>
              <ErrorIcon />
              <Typography component="span" sx={{ fontSize: 14 }}>{`Error al cerrar sesión: ${String(e)}`}</Typography>
            </Box>
          ),
        });
      }
    } finally {
      running.current = false;
      setLoggingOut(false);
    }
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#F4F6FA', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: Constants.colorCustomBlue.css }}>
        <Toolbar>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 600, color: '#FFFFFF' }}>
            Establecimientos
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ p: 2 }}>
        <Button
          fullWidth
          onClick={() => void logout()}
          startIcon={loggingOut ? <ModernLoadingSmall color={RED} /> : <LogoutIcon />}
          sx={{ color: RED, bgcolor: 'rgba(211,47,47,0.08)', py: 1.25, borderRadius: '10px', fontWeight: 600 }}
        >
          {loggingOut ? 'Cerrando sesión...' : 'Cerrar Sesión'}
        </Button>
      </Box>
    </Box>
  );
}
