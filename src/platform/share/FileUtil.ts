// Hands document bytes to the share sheet (or a download) as one PDF file.
import type { FileShareOutcome, ShareOrigin } from './FileShare';
import { FileShareProvider } from './FileShareProvider';

export class FileUtil {
  private constructor() {}

  /**
   * Shares the bytes as "<name>.pdf" with the title "Compartir" and the text "<name>.pdf";
   * failures of the share sheet reach the caller.
   */
  static shareFromUintList(bytes: Uint8Array, name: string, origin?: ShareOrigin): Promise<FileShareOutcome> {
    const fileName = `${name}.pdf`;
    return FileShareProvider.instance.shareFile({
      bytes,
      fileName,
      mimeType: 'application/pdf',
      title: 'Compartir',
      text: fileName,
      origin,
    });
  }
}
