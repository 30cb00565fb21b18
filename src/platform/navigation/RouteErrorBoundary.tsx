/*
 * Catches what its children throw while rendering and draws an alert in their place. React first
 * turns the thrown value into state, `render` then picks between the children and the message, and
 * the error is logged once that message is committed. The button calls `onLeave` when the page can
 * be left and reloads the document otherwise.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';

interface State {
  /**
   * `undefined` means nothing has failed.
   */
  error: unknown;
}

/**
 * Keeps a failing page (or a page whose code could not be loaded) from blanking the whole
 * application: it shows a Spanish message instead, with a way out.
 */
export class RouteErrorBoundary extends Component<
  { children: ReactNode; onLeave: () => void; canLeave: boolean },
  State
> {
  /**
   * Nothing here sets the error back, so the message stays until this boundary is unmounted or the
   * document reloads.
   */
  override state: State = { error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    // Code may throw `null` or `undefined`; without a substitute, `render` would take that for no
    // failure and draw the failing children again.
    return { error: error ?? new Error('Error desconocido') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void info;
    console.error(error);
  }

  override render(): ReactNode {
    if (this.state.error === undefined) return this.props.children;
    // A thrown value need not be an `Error`: `throw 'x'` shows "x".
    const detail = this.state.error instanceof Error ? this.state.error.message : String(this.state.error);
    return (
      <Box
        role="alert"
        sx={{
          padding: '40px 24px',
          textAlign: 'center',
          fontFamily: 'Roboto, Arial, sans-serif',
          color: 'brand.failureText',
        }}
      >
        <Box component="h2" sx={{ fontSize: 'h6.fontSize', color: 'primary.main' }}>
          No se pudo mostrar esta pantalla
        </Box>
        <Box component="p" sx={{ fontSize: 'body2.fontSize' }}>
          Revise su conexión e intente nuevamente.
        </Box>
        <Box component="p" sx={{ fontSize: 'caption.fontSize', color: 'brand.failureDetail', wordBreak: 'break-word' }}>
          {detail}
        </Box>
        <Box
          component="button"
          type="button"
          onClick={() => (this.props.canLeave ? this.props.onLeave() : window.location.reload())}
          sx={{
            marginTop: '16px',
            padding: '10px 24px',
            border: '0',
            borderRadius: '8px',
            bgcolor: 'primary.main',
            color: 'common.white',
            fontSize: (theme: Theme) => theme.typography.pxToRem(15),
          }}
        >
          {this.props.canLeave ? 'Volver' : 'Reintentar'}
        </Box>
      </Box>
    );
  }
}
