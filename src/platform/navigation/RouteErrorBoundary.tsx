import { Component, type ErrorInfo, type ReactNode } from 'react';

interface State {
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
  override state: State = { error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error ?? new Error('Error desconocido') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    void info;
    console.error(error);
  }

  override render(): ReactNode {
    if (this.state.error === undefined) return this.props.children;
    const detail = this.state.error instanceof Error ? this.state.error.message : String(this.state.error);
    return (
      <div
        role="alert"
        style={{ padding: '40px 24px', textAlign: 'center', fontFamily: 'Roboto, Arial, sans-serif', color: '#333' }}
      >
        <h2 style={{ fontSize: 20, color: '#098DF3' }}>No se pudo mostrar esta pantalla</h2>
        <p style={{ fontSize: 14 }}>Revise su conexión e intente nuevamente.</p>
        <p style={{ fontSize: 12, color: '#777', wordBreak: 'break-word' }}>{detail}</p>
        <button
          type="button"
          onClick={() => (this.props.canLeave ? this.props.onLeave() : window.location.reload())}
          style={{
            marginTop: 16,
            padding: '10px 24px',
            border: 0,
            borderRadius: 8,
            background: '#098DF3',
            color: '#fff',
            fontSize: 15,
          }}
        >
          {this.props.canLeave ? 'Volver' : 'Reintentar'}
        </button>
      </div>
    );
  }
}
