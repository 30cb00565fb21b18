import { Observable, Subject } from 'rxjs';

/**
 * A value-holding stream that replays its latest value to new subscribers. Unlike a
 * BehaviorSubject it may hold no value yet: "no client chosen" is not the same as an empty one.
 */
export class ValueStream<T> {
  private readonly live = new Subject<T>();
  private current: T | undefined;
  private has = false;

  constructor(...initial: [] | [T]) {
    if (initial.length === 1) this.add(initial[0] as T);
  }

  get hasValue(): boolean {
    return this.has;
  }

  /** The latest value, or undefined when none was ever added (or it was cleared). */
  get value(): T | undefined {
    return this.current;
  }

  add(value: T): void {
    this.current = value;
    this.has = true;
    this.live.next(value);
  }

  /**
   * Holds no value again, as if none was ever added: new subscribers get nothing until the next
   * `add`; current subscribers are told nothing and keep receiving later values.
   */
  clear(): void {
    this.current = undefined;
    this.has = false;
  }

  addError(error: unknown): void {
    // Errors are delivered to current subscribers without closing the stream.
    for (const l of this.errorListeners) l(error);
  }

  private readonly errorListeners = new Set<(e: unknown) => void>();

  /** The same Observable every time, so components can subscribe by identity. */
  get stream(): Observable<T> {
    return this.observable;
  }

  private readonly observable: Observable<T> = new Observable<T>((sub) => {
    if (this.has) sub.next(this.current as T);
    const s = this.live.subscribe(sub);
    const onError = (e: unknown) => sub.error(e);
    this.errorListeners.add(onError);
    return () => {
      s.unsubscribe();
      this.errorListeners.delete(onError);
    };
  });
}
