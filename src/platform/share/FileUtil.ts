// Hands document bytes to the share sheet (or a download) as one PDF file.

/** The screen area the share sheet is anchored to on large screens. */
export interface ShareOrigin {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

interface ShareNavigator {
  share?: (data: { files?: File[]; title?: string; text?: string }) => Promise<void>;
  canShare?: (data: { files?: File[] }) => boolean;
}

export class FileUtil {
  private constructor() {}

  /** Shares the bytes as "<name>.pdf" with the title "Compartir" and the text "<name>.pdf"; else downloads them. */
  static async shareFromUintList(bytes: Uint8Array, name: string, _origin?: ShareOrigin): Promise<void> {
    const fileName = `${name}.pdf`;
    const file = new File([new Uint8Array(bytes)], fileName, { type: 'application/pdf' });
    const nav = navigator as ShareNavigator;
    if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
      await nav.share({ files: [file], title: 'Compartir', text: fileName });
      return;
    }
    const url = URL.createObjectURL(file);
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
