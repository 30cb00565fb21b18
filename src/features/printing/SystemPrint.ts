// Printing a PDF through the browser's print dialog: its pages are rendered at 200 dpi into a
// view shown only when printing, the printed page takes the PDF's own page size (`@page`), and the
// document's title names the job while the dialog is open.
import { pdfMediaBoxes } from './pdfPageSizes';
import type { PageImage, PdfRasteriser } from './PdfRasteriser';

export const SYSTEM_PRINT_DPI = 200;
const VIEW_ID = 'system-print-view';

/** Turns a page image into an address an <img> can show. */
export type PageImageEncoder = (image: PageImage) => Promise<string>;

export interface SystemPrintHost {
  readonly document: Document;
  print(): void;
}

/** A PNG of the page, through a canvas. */
export const canvasPageEncoder: PageImageEncoder = async (image) => {
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No se pudo preparar la página para imprimir.');
  const pixels = new Uint8ClampedArray(image.width * image.height * 4);
  pixels.set(image.data);
  context.putImageData(new ImageData(pixels, image.width, image.height), 0, 0);
  return canvas.toDataURL('image/png');
};

/** Points as CSS text, never an unbounded size. */
function pt(value: number): string {
  return `${Math.round(value * 100) / 100}pt`;
}

/**
 * Renders every page, then opens the print dialog over them. The page size is the first page's
 * media box (A4 when the document declares none); the view and the title are restored afterwards.
 */
export async function printWithSystem(
  bytes: Uint8Array,
  jobName: string,
  rasteriser: PdfRasteriser,
  options: { host?: SystemPrintHost; encode?: PageImageEncoder } = {},
): Promise<void> {
  const host = options.host ?? { document, print: () => window.print() };
  const encode = options.encode ?? canvasPageEncoder;
  const boxes = pdfMediaBoxes(bytes).filter((b) => b.width > 0 && b.height > 0);
  const size = boxes[0] ?? { width: 595.28, height: 841.89 };
  const images: { src: string; width: number; height: number }[] = [];
  const run = rasteriser.rasterise(bytes, SYSTEM_PRINT_DPI);
  try {
    for (let page = await run.next(); page; page = await run.next())
      images.push({
        src: await encode(page),
        width: (page.width * 72) / SYSTEM_PRINT_DPI,
        height: (page.height * 72) / SYSTEM_PRINT_DPI,
      });
  } finally {
    run.stop();
  }
  if (images.length === 0) throw new Error('El documento no tiene páginas para imprimir.');

  const doc = host.document;
  doc.getElementById(VIEW_ID)?.remove();
  const view = doc.createElement('div');
  view.id = VIEW_ID;
  view.setAttribute('aria-hidden', 'true');
  const style = doc.createElement('style');
  style.textContent = [
    `@page { size: ${pt(size.width)} ${pt(size.height)}; margin: 0; }`,
    `@media screen { #${VIEW_ID} { display: none; } }`,
    `@media print { body > *:not(#${VIEW_ID}) { display: none !important; } #${VIEW_ID} img { display: block; break-after: page; } }`,
  ].join('\n');
  view.appendChild(style);
  images.forEach((image, i) => {
    const img = doc.createElement('img');
    img.src = image.src;
    img.style.width = pt(image.width);
    img.style.height = pt(image.height);
    img.alt = `Página ${i + 1}`;
    view.appendChild(img);
  });
  doc.body.appendChild(view);
  const title = doc.title;
  doc.title = jobName;
  try {
    // The dialog shows what is laid out when it opens: wait until every image is decoded.
    await Promise.all(
      [...view.querySelectorAll('img')].map((img) =>
        typeof img.decode === 'function' ? img.decode().catch(() => undefined) : undefined,
      ),
    );
    host.print();
  } finally {
    doc.title = title;
    view.remove();
  }
}
