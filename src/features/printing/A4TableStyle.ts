// The type and rules of the A4 documents drawn as a table (the order, the collection receipt).
import type { PdfFont, PdfPen } from './PdfWriter';

export const REGULAR_10: PdfFont = { face: 'regular', size: 10 };
export const BOLD_10: PdfFont = { face: 'bold', size: 10 };
/** A cell of the table. */
export const CELL: PdfFont = { face: 'regular', size: 8 };
export const TOTAL: PdfFont = { face: 'bold', size: 14 };
/** The page's foot line (page number, user and date). */
export const FOOT: PdfFont = { face: 'helvetica', size: 12 };
/** The grey rule under a row. */
export const SEPARATOR: PdfPen = { color: [96, 125, 139], width: 0.5 };
/** The grey rule above the totals. */
export const TOTAL_LINE: PdfPen = { color: [96, 125, 139], width: 1 };
/** The page's margin, in points. */
export const MARGIN = 72;
