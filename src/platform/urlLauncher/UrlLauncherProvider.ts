import { InstanceSlot } from '../instance/InstanceSlot';
import { BrowserUrlLauncher } from './BrowserUrlLauncher';
import { MemoryUrlLauncher } from './MemoryUrlLauncher';
import type { UrlLauncher } from './UrlLauncher';

/** The URL launcher of this platform: the browser's, or one in memory outside a browser. */
export class UrlLauncherProvider {
  private static readonly slot = new InstanceSlot<UrlLauncher>(() =>
    typeof window !== 'undefined' && typeof window.open === 'function'
      ? new BrowserUrlLauncher(window)
      : new MemoryUrlLauncher(),
  );

  private constructor() {}

  static get instance(): UrlLauncher {
    return UrlLauncherProvider.slot.get();
  }

  /** Installs another launcher (tests); `undefined` goes back to the platform's. */
  static setInstance(value: UrlLauncher | undefined): void {
    UrlLauncherProvider.slot.set(value);
  }
}
