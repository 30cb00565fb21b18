// The back office's own password-recovery site, shown inside the application.
import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Constants, deploymentSetting } from '../../core/config/Constants';
import { useRouteHandle } from '../../platform/navigation/RouteScope';

/** The recovery address: the recovery site (a deployment setting) and the fixed path. */
export function passwordRecoveryUrl(): string {
  const origin = typeof window !== 'undefined' ? window.location.origin : 'http://localhost:4173';
  const site = deploymentSetting('PASSWORD_RECOVERY_URL', `${origin}/recovery`).replace(/\/+$/, '');
  return `${site}/restore/request`;
}

export function PasswordRecoveryPage() {
  const route = useRouteHandle();
  const [loading, setLoading] = useState(true);
  const blue = Constants.colorCustomBlue.css;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: blue }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Atrás" onClick={() => route.close()} sx={{ color: '#FFFFFF' }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ color: '#FFFFFF', fontSize: 18, fontWeight: 500 }}>
            Recuperar contraseña
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1 }}>
        <Box
          component="iframe"
          title="Recuperar contraseña"
          src={passwordRecoveryUrl()}
          // The end of the load and a failed load both remove the cover; nothing sets it back.
          onLoad={() => setLoading(false)}
          onError={() => setLoading(false)}
          sx={{ border: 0, width: '100%', height: '100%', display: 'block', bgcolor: '#FFFFFF' }}
        />
        {loading && (
          <Box
            data-testid="recovery-loading"
            sx={{ position: 'absolute', inset: 0, bgcolor: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <CircularProgress sx={{ color: blue }} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
