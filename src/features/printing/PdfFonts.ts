// The TrueType files of the printed documents (Roboto regular and bold). In the browser they are
// fetched from the app's own assets the first time a document is built; tests and scripts that run
// in Node install a reader of the files on disk.

export interface PdfFontFiles {
  regular: Uint8Array;
  bold: Uint8Array;
}

export type PdfFontReader = () => Promise<PdfFontFiles>;

async function fetchBytes(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`No se pudo leer la fuente del documento (${res.status})`);
  return new Uint8Array(await res.arrayBuffer());
}

/** Reads the two files from the app's assets (their addresses come with the printing chunk). */
const browserReader: PdfFontReader = async () => {
  const { robotoRegularUrl, robotoBoldUrl } = await import('./robotoFontUrls');
  const [regular, bold] = await Promise.all([fetchBytes(robotoRegularUrl), fetchBytes(robotoBoldUrl)]);
  return { regular, bold };
};

let reader: PdfFontReader = browserReader;
let cached: Promise<PdfFontFiles> | undefined;

export const PdfFonts = {
  /** The font files; a failed read is tried again on the next document. */
  load(): Promise<PdfFontFiles> {
    if (!cached) {
      const attempt = reader();
      cached = attempt;
      attempt.catch(() => {
        if (cached === attempt) cached = undefined;
      });
    }
    return cached;
  },

  /** Installs another reader (Node tests and scripts); `undefined` goes back to the browser's. */
  setReader(value: PdfFontReader | undefined): void {
    reader = value ?? browserReader;
    cached = undefined;
  },
};
