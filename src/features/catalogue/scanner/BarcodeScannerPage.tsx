// The full-screen camera page that reads one barcode and returns its text.
import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import CameraswitchIcon from '@mui/icons-material/Cameraswitch';
import { typeSize } from '../../../core/widgets/typeSize';
import { useRouteHandle } from '../../../platform/navigation/RouteScope';
import type { ScannerSession } from '../../../platform/scanner/BarcodeScanner';
import { BarcodeScannerProvider } from '../../../platform/scanner/BarcodeScannerProvider';

/**
 * Starts the camera on the video element once mounted and closes its own route with the first text
 * read; both buttons close it with no value, which the caller receives as undefined. The session
 * lives in state so that the torch and camera buttons stay disabled until it exists and offers
 * those abilities.
 */
export function BarcodeScannerPage() {
  const page = useRouteHandle();
  const video = useRef<HTMLVideoElement>(null);
  // A ref and not state, because detections can follow each other before a render and the callback
  // must see the change at once.
  const handled = useRef(false);
  const [session, setSession] = useState<ScannerSession | undefined>(undefined);
  const [torchOn, setTorchOn] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  // Camera start is asynchronous, so the page may unmount before it finishes. The locals below
  // belong to one run of the effect and let its cleanup and the start's outcome agree on who
  // closes the session, whichever comes first. A different route handle ends this run and starts
  // another.
  useEffect(() => {
    const el = video.current;
    if (!el) return undefined;
    let current: ScannerSession | undefined;
    let gone = false;
    let stopListening: (() => void) | undefined;
    BarcodeScannerProvider.instance
      .start(el, (barcodes) => {
        // Detections may go on arriving after the first hit; without this guard each would close
        // the route again.
        if (handled.current) return;
        // Only the first entry counts: a detection whose first text is empty is ignored even if a
        // later entry has text, and scanning goes on.
        const first = barcodes[0];
        if (!first?.rawValue) return;
        // Set before closing, so that a detection arriving during the close is already refused.
        handled.current = true;
        page.close(first.rawValue);
      })
      .then(
        (s) => {
          // The cleanup has already run and found no session to close, so the late one is closed
          // here; otherwise the camera would stay on with no page. No state is set either.
          if (gone) {
            s.close();
            return;
          }
          current = s;
          setSession(s);
          // The starting torch state is copied by hand, since the listener below reports only
          // later changes. The button's icon and label follow the session's own value, not the
          // click.
          setTorchOn(s.torchOn);
          stopListening = s.onStateChange(() => setTorchOn(s.torchOn));
        },
        (e: unknown) => {
          // A failed start, such as a refused camera permission, shows its message over the
          // picture and leaves the page open to be closed by hand. A failure after unmount is
          // dropped.
          if (!gone) setError(e instanceof Error ? e.message : String(e));
        },
      );
    // Raises the flag for a start still under way, then stops listening before closing, so that
    // closing cannot set state on a page that is leaving. Both calls are optional because the
    // session may not have arrived yet.
    return () => {
      gone = true;
      stopListening?.();
      current?.close();
    };
  }, [page]);

  const white = { color: 'common.white' };
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'common.black' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'primary.main' }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Cerrar" onClick={() => page.close()} sx={white}>
            <CloseIcon />
          </IconButton>
          <Typography component="h1" sx={{ ...white, fontSize: typeSize(18), fontWeight: 500, flex: 1 }}>
            Escanear Código
          </Typography>
          <IconButton
            aria-label={torchOn ? 'Apagar linterna' : 'Encender linterna'}
            disabled={!session?.torchAvailable}
            onClick={() => void session?.setTorch(!torchOn)}
            sx={white}
          >
            {torchOn ? <FlashOnIcon /> : <FlashOffIcon />}
          </IconButton>
          <IconButton
            aria-label="Cambiar cámara"
            disabled={!session?.canSwitchCamera}
            onClick={() => void session?.switchCamera()}
            sx={white}
          >
            <CameraswitchIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <Box
          component="video"
          ref={video}
          muted
          playsInline
          data-testid="scanner-video"
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <Box
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            width: 240,
            height: 240,
            transform: 'translate(-50%, -50%)',
            border: '3px solid',
            borderColor: 'brand.scannerFrame',
            borderRadius: '16px',
            pointerEvents: 'none',
          }}
        />
        {error !== undefined && (
          <Typography
            role="alert"
            sx={{
              position: 'absolute',
              top: 24,
              left: 16,
              right: 16,
              textAlign: 'center',
              color: 'common.white',
              fontSize: typeSize(15),
            }}
          >
            {error}
          </Typography>
        )}
        <Box sx={{ position: 'absolute', bottom: 32, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <Button
            variant="contained"
            onClick={() => page.close()}
            sx={{ bgcolor: 'primary.main', borderRadius: '20px', px: 4 }}
          >
            Cancelar
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
