// A full-height white page under a blue bar holding a back arrow (closes the route) and the page title.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Constants } from '../../core/config/Constants';
import { useRouteHandle } from '../../platform/navigation/RouteScope';

export function BackBarPage({ title, action, children }: { title: string; action?: ReactNode; children: ReactNode }) {
  const route = useRouteHandle();
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: Constants.colorCustomBlue.css }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Atrás" onClick={() => route.close()} sx={{ color: '#FFFFFF' }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ color: '#FFFFFF', fontSize: 18, fontWeight: 500, flex: 1 }}>
            {title}
          </Typography>
          {action}
        </Toolbar>
      </AppBar>
      {children}
    </Box>
  );
}
