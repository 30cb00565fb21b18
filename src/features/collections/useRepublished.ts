import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * The stream's latest value, redrawing on every value, also when the same object is published
 * again (the document tables republish their list after a change to one of its documents).
 */
export function useRepublished<T>(stream: Observable<T>, initial: T): T {
  const [state, setState] = useState<{ value: T }>({ value: initial });
  useEffect(() => {
    const sub = stream.subscribe((value) => setState({ value }));
    return () => sub.unsubscribe();
  }, [stream]);
  return state.value;
}
