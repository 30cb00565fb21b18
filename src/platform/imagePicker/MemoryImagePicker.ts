import type { ImagePicker, PickImageOptions } from './ImagePicker';

/**
 * A picker for tests and the demo: it answers the files it was given, one per pick and unchanged
 * (no scaling), and cancels when it has none left. It keeps the options of every pick.
 */
export class MemoryImagePicker implements ImagePicker {
  readonly requests: PickImageOptions[] = [];
  private readonly queue: Array<File | undefined> = [];

  constructor(files: ReadonlyArray<File | undefined> = []) {
    this.queue.push(...files);
  }

  /** The answer of the next pick: a file, or undefined for a cancelled pick. */
  answer(file: File | undefined): void {
    this.queue.push(file);
  }

  async pickImage(options: PickImageOptions): Promise<File | undefined> {
    this.requests.push({ ...options });
    return this.queue.shift();
  }
}
