import type { ShareOutcome, TextShare } from './TextShare';

interface ShareNavigator {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * The Web Share sheet when the browser has one; otherwise the text goes to the clipboard. A share
 * the user closes is "cancelled"; a share sheet that fails falls back to the clipboard.
 */
export class BrowserTextShare implements TextShare {
  constructor(private readonly nav: ShareNavigator) {}

  async shareText(text: string): Promise<ShareOutcome> {
    if (typeof this.nav.share === 'function') {
      try {
        await this.nav.share({ text });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
      }
    }
    if (this.nav.clipboard) {
      await this.nav.clipboard.writeText(text);
      return 'copied';
    }
    throw new Error('Este dispositivo no permite compartir ni copiar textos');
  }
}
