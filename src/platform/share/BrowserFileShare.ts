import type { FileShare, FileShareOutcome, FileShareRequest } from './FileShare';

interface ShareData {
  files?: File[];
  title?: string;
  text?: string;
}

export interface FileShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  userActivation?: { readonly isActive: boolean };
}

export interface DownloadDocument {
  createElement(tag: 'a'): HTMLAnchorElement;
  readonly body: HTMLElement;
}

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null ? String((error as { name?: unknown }).name ?? '') : '';
}

/**
 * The Web Share sheet with one file where `canShare({ files })` allows it; otherwise, and when the
 * tap that asked for the share has expired by the time the file is ready, the file is downloaded.
 * A sheet the user closes is "cancelled"; other failures of the sheet reach the caller.
 */
export class BrowserFileShare implements FileShare {
  constructor(
    private readonly nav: FileShareNavigator,
    private readonly doc: DownloadDocument | undefined,
    private readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
  ) {}

  async shareFile(request: FileShareRequest): Promise<FileShareOutcome> {
    const file = new File([new Uint8Array(request.bytes)], request.fileName, { type: request.mimeType });
    const data: ShareData = { files: [file], title: request.title, text: request.text };
    const canShare =
      typeof this.nav.share === 'function' &&
      typeof this.nav.canShare === 'function' &&
      this.nav.canShare({ files: [file] });
    const activationExpired = this.nav.userActivation !== undefined && !this.nav.userActivation.isActive;
    if (canShare && !activationExpired) {
      try {
        await this.nav.share?.(data);
        return 'shared';
      } catch (error) {
        const name = errorName(error);
        if (name === 'AbortError') return 'cancelled';
        // The sheet refuses without a fresh tap: the download needs none.
        if (name !== 'NotAllowedError') throw error;
      }
    }
    this.download(file);
    return 'downloaded';
  }

  private download(file: File): void {
    if (!this.doc) throw new Error('Este dispositivo no permite compartir ni descargar archivos');
    const url = this.urls.createObjectURL(file);
    const a = this.doc.createElement('a');
    a.href = url;
    a.download = file.name;
    a.rel = 'noopener';
    a.style.display = 'none';
    this.doc.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => this.urls.revokeObjectURL(url), 60_000);
  }
}
