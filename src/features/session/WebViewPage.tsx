import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import { Constants } from '../../core/config/Constants';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import { BackBarPage } from './BackBarPage';

/** One web address shown inside the application under a title. */
export function WebViewPage({ title, address }: { title: string; address: string }) {
  const route = useRouteHandle();
  const [progress, setProgress] = useState(0);
  const blue = Constants.colorCustomBlue.css;
  return (
    <BackBarPage title={title}>
      <Box sx={{ position: 'relative', flex: 1 }}>
        {progress < 100 && (
          <LinearProgress
            variant="determinate"
            value={progress}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: 3,
              bgcolor: 'transparent',
              '& .MuiLinearProgress-bar': { bgcolor: blue },
            }}
          />
        )}
        <Box
          component="iframe"
          title={title}
          src={address}
          onLoad={() => setProgress(100)}
          sx={{ border: 0, width: '100%', height: '100%', display: 'block', bgcolor: '#FFFFFF' }}
        />
      </Box>
      <Box sx={{ p: 2, bgcolor: '#FFFFFF', boxShadow: '0 -2px 6px rgba(0,0,0,0.08)' }}>
        <Button
          fullWidth
          variant="contained"
          onClick={() => route.close()}
          sx={{ bgcolor: blue, color: '#FFFFFF', borderRadius: '12px', py: 1.25 }}
        >
          Cerrar
        </Button>
      </Box>
    </BackBarPage>
  );
}
