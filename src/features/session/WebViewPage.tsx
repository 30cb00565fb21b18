/*
 * Shows a web address in a sandboxed frame, between a title bar and a closing button. The frame
 * reports its state back, and the page uses that only to decide when the progress indicator goes
 * away. The bar's action hands the same address to `launchIfPossible`, while the button at the
 * bottom ends the page through its route handle.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import { launchIfPossible } from '../../core/utils/PhoneLinks';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import { BackBarPage } from './BackBarPage';
import { SandboxedFrame } from './SandboxedFrame';
import { shade } from './shade';

/** One web address shown inside the application under a title. */
export function WebViewPage({ title, address }: { title: string; address: string }) {
  // Taken during render because a hook cannot be called inside the click handler that uses it.
  const route = useRouteHandle();
  // Holds just two values, 0 until the frame reports and 100 afterwards; at 100 the indicator is
  // no longer rendered.
  const [progress, setProgress] = useState(0);
  const blue = 'primary.main';
  return (
    <BackBarPage
      title={title}
      action={
        <IconButton
          aria-label="Abrir fuera de la aplicación"
          onClick={() => void launchIfPossible(address)}
          sx={{ color: 'common.white' }}
        >
          <OpenInNewIcon />
        </IconButton>
      }
    >
      <Box sx={{ position: 'relative', flex: 1, display: 'flex' }}>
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
        <SandboxedFrame
          title={title}
          address={address}
          onStateChange={(s) => {
            // Every state but 'loading' counts as finished, so an outcome other than success
            // removes the indicator too. Nothing sets the value back to 0.
            if (s !== 'loading') setProgress(100);
          }}
        />
      </Box>
      <Box sx={{ p: 2, bgcolor: 'common.white', boxShadow: (t) => `0 -2px 6px ${shade(0.08)(t)}` }}>
        <Button
          fullWidth
          variant="contained"
          onClick={() => route.close()}
          sx={{ bgcolor: blue, color: 'common.white', borderRadius: '12px', py: 1.25 }}
        >
          Cerrar
        </Button>
      </Box>
    </BackBarPage>
  );
}
