import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * Redraws the component on every value of the stream, also when the value is the same object
 * published again (the order republishes its one line list after each change).
 */
export function useStreamTick(stream: Observable<unknown>): number {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    const sub = stream.subscribe(() => setTick((n) => n + 1));
    return () => sub.unsubscribe();
  }, [stream]);
  return tick;
}
