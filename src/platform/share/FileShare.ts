// Sharing one file with other applications: the platform's share sheet where it takes files,
// otherwise a download of the file.

/** How a file left the application. */
export type FileShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** The screen area the share sheet is anchored to on large screens. */
export interface ShareOrigin {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface FileShareRequest {
  readonly bytes: Uint8Array;
  /** The file's name, with its extension. */
  readonly fileName: string;
  readonly mimeType: string;
  readonly title?: string;
  readonly text?: string;
  readonly origin?: ShareOrigin;
}

export interface FileShare {
  shareFile(request: FileShareRequest): Promise<FileShareOutcome>;
}
