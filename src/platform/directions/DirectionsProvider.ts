import { InstanceSlot } from '../instance/InstanceSlot';
import { BrowserDirectionsSource } from './BrowserDirectionsSource';
import type { DirectionsSource } from './DirectionsSource';
import { MemoryDirectionsSource } from './MemoryDirectionsSource';

/** The directions service of this platform: the browser's fetch, or one in memory outside a browser. */
export class DirectionsProvider {
  private static readonly slot = new InstanceSlot<DirectionsSource>(() =>
    typeof fetch === 'function' && typeof window !== 'undefined'
      ? new BrowserDirectionsSource()
      : new MemoryDirectionsSource(),
  );

  private constructor() {}

  static get instance(): DirectionsSource {
    return DirectionsProvider.slot.get();
  }

  /** Installs another source (tests); `undefined` goes back to the platform's. */
  static setInstance(value: DirectionsSource | undefined): void {
    DirectionsProvider.slot.set(value);
  }
}
