import type { ShareOutcome, TextShare } from './TextShare';

/** Keeps the shared texts (tests and the demo). */
export class MemoryTextShare implements TextShare {
  readonly shared: string[] = [];

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return 'shared';
  }
}
