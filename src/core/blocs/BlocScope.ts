import { InstanceSlot } from '../../platform/instance/InstanceSlot';
import type { BlocKey } from './BlocKey';

/** A bloc whose contents are emptied when the session ends (sign-out or an answer 401). */
export interface Resettable {
  reset(): void;
}

function isResettable(bloc: unknown): bloc is Resettable {
  return typeof bloc === 'object' && bloc !== null && typeof (bloc as Resettable).reset === 'function';
}

/**
 * The blocs of one run, each made the first time a page or another bloc asks for it, so that a
 * feature's code arrives with its first page. Blocs outlive every page: the end of a session
 * resets their contents but never makes them again.
 */
export class BlocScope {
  private static readonly slot = new InstanceSlot(() => new BlocScope());

  /** The run's scope. */
  static get instance(): BlocScope {
    return BlocScope.slot.get();
  }

  /** Installs another scope (tests); `undefined` starts a fresh one on next use. */
  static setInstance(scope: BlocScope | undefined): void {
    BlocScope.slot.set(scope);
  }

  private readonly blocs = new Map<BlocKey<unknown>, unknown>();
  private readonly making = new Set<BlocKey<unknown>>();

  /** The bloc of that key, made now if nobody asked for it before. */
  get<T>(key: BlocKey<T>): T {
    if (this.blocs.has(key)) return this.blocs.get(key) as T;
    if (this.making.has(key)) throw new Error(`The bloc "${key.name}" asks for itself while it is being made`);
    this.making.add(key);
    try {
      const bloc = key.create(this);
      this.blocs.set(key, bloc);
      return bloc;
    } finally {
      this.making.delete(key);
    }
  }

  /** The bloc of that key if it was already made; never makes one. */
  peek<T>(key: BlocKey<T>): T | undefined {
    return this.blocs.get(key) as T | undefined;
  }

  /** Puts a ready bloc under its key (tests and fakes); the key's `create` is then never called. */
  provide<T>(key: BlocKey<T>, bloc: T): void {
    this.blocs.set(key, bloc);
  }

  /** The names of the blocs made so far, in the order they were made. */
  get madeNames(): string[] {
    return [...this.blocs.keys()].map((k) => k.name);
  }

  /**
   * The session ended: every bloc made so far that can be reset is reset, in the order they were
   * made. One failing reset does not keep the others from running; the first failure is rethrown.
   */
  resetAll(): void {
    let failure: unknown;
    for (const bloc of [...this.blocs.values()]) {
      if (!isResettable(bloc)) continue;
      try {
        bloc.reset();
      } catch (e) {
        failure ??= e;
      }
    }
    if (failure !== undefined) throw failure;
  }
}
