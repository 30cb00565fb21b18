import { InstanceSlot } from '../instance/InstanceSlot';
import { BrowserTextShare } from './BrowserTextShare';
import { MemoryTextShare } from './MemoryTextShare';
import type { TextShare } from './TextShare';

/** The text sharing of this platform: the browser's, or one in memory outside a browser. */
export class TextShareProvider {
  private static readonly slot = new InstanceSlot<TextShare>(() =>
    typeof navigator !== 'undefined' ? new BrowserTextShare(navigator) : new MemoryTextShare(),
  );

  private constructor() {}

  static get instance(): TextShare {
    return TextShareProvider.slot.get();
  }

  /** Installs another sharer (tests); `undefined` goes back to the platform's. */
  static setInstance(value: TextShare | undefined): void {
    TextShareProvider.slot.set(value);
  }
}
