// Reads a built PDF back with pdf.js (its Node build) for the tests: each page's size and text.
import path from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

const standardFontDataUrl = `${path.join(process.cwd(), 'node_modules', 'pdfjs-dist', 'standard_fonts')}/`;

export interface PdfPageText {
  width: number;
  height: number;
  /** The text items in drawing order. */
  items: { str: string; x: number; y: number }[];
  /** The items joined by blanks. */
  text: string;
}

export async function readPdfForTests(bytes: Uint8Array): Promise<PdfPageText[]> {
  const doc = await getDocument({
    data: bytes.slice(),
    isEvalSupported: false,
    useSystemFonts: false,
    standardFontDataUrl,
  }).promise;
  const pages: PdfPageText[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const page = await doc.getPage(i);
    const [x0, y0, x1, y1] = page.view;
    const content = await page.getTextContent();
    const items = content.items.flatMap((item) =>
      'str' in item && item.str !== '' ? [{ str: item.str, x: item.transform[4], y: y1 - item.transform[5] }] : [],
    );
    pages.push({ width: x1 - x0, height: y1 - y0, items, text: items.map((t) => t.str).join(' ') });
  }
  await doc.destroy();
  return pages;
}
