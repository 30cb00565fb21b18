import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ValueStream } from './ValueStream';

/** Reads a bloc's value stream in a component; re-renders when a new value is added. */
export function useStream<T>(source: ValueStream<T>): T | undefined {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = source.stream.subscribe({
        next: () => {
          version.current++;
          onChange();
        },
        error: () => onChange(),
      });
      return () => sub.unsubscribe();
    },
    [source],
  );
  // A snapshot pairs the value with a version so that adding the same object again still re-renders.
  const snapshot = useRef<{ v: number; value: T | undefined }>({ v: -1, value: undefined });
  const getSnapshot = useCallback(() => {
    if (snapshot.current.v !== version.current || snapshot.current.value !== source.value) {
      snapshot.current = { v: version.current, value: source.value };
    }
    return snapshot.current;
  }, [source]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot).value;
}
