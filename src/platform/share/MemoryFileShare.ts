import type { FileShare, FileShareOutcome, FileShareRequest } from './FileShare';

/** Keeps the shared files (tests and the demo); can be told to fail the next share. */
export class MemoryFileShare implements FileShare {
  readonly shared: FileShareRequest[] = [];
  failNext: Error | undefined;

  async shareFile(request: FileShareRequest): Promise<FileShareOutcome> {
    const failure = this.failNext;
    if (failure) {
      this.failNext = undefined;
      throw failure;
    }
    this.shared.push({ ...request, bytes: new Uint8Array(request.bytes) });
    return 'shared';
  }
}
