import { useEffect, useRef, useState } from 'react';
import { useObservable } from '../../core/streams/useObservable';
import { PrinterSession, type PrinterSessionOptions, type PrinterSessionState } from './PrinterSession';

/**
 * The printer session of a print page: made once, opened after the first frame, closed when the
 * page goes. The callbacks may change between renders; the latest ones are used.
 */
export function usePrinterSession(options: PrinterSessionOptions): [PrinterSessionState, PrinterSession] {
  const latest = useRef(options);
  latest.current = options;
  const [session] = useState(
    () =>
      new PrinterSession({
        ...options,
        showError: (message, ms) => latest.current.showError(message, ms),
        onNoDevice: () => latest.current.onNoDevice(),
        log: (message) => latest.current.log?.(message),
      }),
  );
  useEffect(() => {
    void session.open();
    return () => session.close();
  }, [session]);
  const state = useObservable(session.stateStream, () => session.state);
  return [state, session];
}
