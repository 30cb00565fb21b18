// A web address shown inside the application in a sandboxed frame: scripts, forms and the page's
// own origin are allowed, navigating the application itself is not. A page that refuses to be
// framed, or that has not loaded after `CUSTOM_TIMEOUT`, is offered outside the application.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import { Constants } from '../../core/config/Constants';
import { launchIfPossible } from '../../core/utils/PhoneLinks';

export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

export type FrameState = 'loading' | 'loaded' | 'refused';

/**
 * Whether a frame that fired its load event shows the page it was given. A page of our own origin
 * that the browser refused to frame is replaced by the browser's error document, which we cannot
 * read; a page of another origin can never be read, so it counts as shown.
 */
export function frameShowsPage(frame: HTMLIFrameElement, address: string): boolean {
  let target: URL;
  try {
    target = new URL(address, window.location.href);
  } catch {
    return false;
  }
  if (target.origin !== window.location.origin) return true;
  try {
    const href = frame.contentWindow?.location.href;
    return href !== undefined && href !== 'about:blank' && !href.startsWith('chrome-error:');
  } catch {
    return false;
  }
}

export interface SandboxedFrameProps {
  title: string;
  address: string;
  /** Told when the load has ended (shown, refused or timed out). */
  onStateChange?: (state: FrameState) => void;
}

export function SandboxedFrame({ title, address, onStateChange }: SandboxedFrameProps) {
  const [state, setState] = useState<FrameState>('loading');
  const frame = useRef<HTMLIFrameElement>(null);
  const notify = useRef(onStateChange);
  notify.current = onStateChange;

  useEffect(() => {
    notify.current?.(state);
  }, [state]);

  useEffect(() => {
    const timer = setTimeout(() => setState((s) => (s === 'loading' ? 'refused' : s)), Constants.customTimeOut);
    return () => clearTimeout(timer);
  }, []);

  if (state === 'refused') {
    return (
      <Box
        data-testid="frame-refused"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          p: 4,
          textAlign: 'center',
        }}
      >
        <Typography sx={{ color: 'grey.700' }}>Esta página no se puede mostrar dentro de la aplicación.</Typography>
        <Button
          variant="outlined"
          startIcon={<OpenInNewIcon />}
          onClick={() => void launchIfPossible(address)}
          sx={{ color: 'primary.main', borderColor: 'primary.main' }}
        >
          Abrir fuera de la aplicación
        </Button>
      </Box>
    );
  }
  return (
    <Box
      component="iframe"
      ref={frame}
      title={title}
      src={address}
      sandbox={FRAME_SANDBOX}
      referrerPolicy="no-referrer"
      onLoad={() => {
        const el = frame.current;
        setState(el && frameShowsPage(el, address) ? 'loaded' : 'refused');
      }}
      onError={() => setState('refused')}
      sx={{ border: 0, width: '100%', height: '100%', display: 'block', bgcolor: 'common.white' }}
    />
  );
}
