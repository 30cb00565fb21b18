import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/**
 * Reads a bloc's stream (`bloc.productsStream`) in a component. `current` answers the value to
 * show before the stream delivers (usually the bloc's getter). The stream must keep its identity
 * between renders (a bloc's `xStream` does).
 */
export function useObservable<T>(stream: Observable<T>, current: () => T): T {
  const latest = useRef<{ value: T } | undefined>(undefined);
  const currentRef = useRef(current);
  currentRef.current = current;
  const subscribe = useCallback(
    (onChange: () => void) => {
      latest.current = undefined;
      const sub = stream.subscribe({
        next: (value) => {
          latest.current = { value };
          onChange();
        },
        error: () => onChange(),
      });
      return () => sub.unsubscribe();
    },
    [stream],
  );
  const getSnapshot = useCallback((): T => {
    // Cache the fallback so that React sees a stable snapshot until the stream delivers.
    if (!latest.current) latest.current = { value: currentRef.current() };
    return latest.current.value;
  }, []);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
