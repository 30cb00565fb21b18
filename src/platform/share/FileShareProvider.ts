import { InstanceSlot } from '../instance/InstanceSlot';
import { BrowserFileShare } from './BrowserFileShare';
import type { FileShare } from './FileShare';
import { MemoryFileShare } from './MemoryFileShare';

/** The file sharing of this platform: the browser's, or one in memory outside a browser. */
export class FileShareProvider {
  private static readonly slot = new InstanceSlot<FileShare>(() =>
    typeof navigator !== 'undefined' && typeof document !== 'undefined'
      ? new BrowserFileShare(navigator, document)
      : new MemoryFileShare(),
  );

  private constructor() {}

  static get instance(): FileShare {
    return FileShareProvider.slot.get();
  }

  /** Installs another sharer (tests); `undefined` goes back to the platform's. */
  static setInstance(value: FileShare | undefined): void {
    FileShareProvider.slot.set(value);
  }
}
