// The page sizes a PDF declares, read from its uncompressed page objects (/MediaBox), and the
// resolution that fits its widest page to a width in pixels.

let mediaBox: RegExp | undefined;

/** Width and height in points of every /MediaBox, in file order; unreadable numbers count as 0. */
export function pdfMediaBoxes(bytes: Uint8Array): { width: number; height: number }[] {
  mediaBox ??= /\/MediaBox\s*\[\s*[-\d.]+\s+[-\d.]+\s+([\d.]+)\s+([\d.]+)\s*\]/g;
  let text = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) text += String.fromCharCode(...bytes.subarray(i, i + step));
  const out: { width: number; height: number }[] = [];
  const read = (s: string | undefined) => {
    const n = Number(s);
    return Number.isFinite(n) && s !== undefined && s !== '' ? n : 0;
  };
  for (const m of text.matchAll(mediaBox)) out.push({ width: read(m[1]), height: read(m[2]) });
  return out;
}

/**
 * The resolution in dots per inch that lays the widest page out `targetWidth` pixels wide, at most
 * four million pixels for the largest page; the format's width stands in when no page declares a
 * size, and 72 when neither is known.
 */
export function rasterDpi(bytes: Uint8Array, targetWidth: number, formatWidth: number): number {
  let maxWidth = 0;
  let maxArea = 0;
  for (const { width, height } of pdfMediaBoxes(bytes)) {
    maxWidth = Math.max(maxWidth, width);
    maxArea = Math.max(maxArea, width * height);
  }
  if (maxWidth <= 0 && Number.isFinite(formatWidth)) maxWidth = formatWidth;
  if (maxWidth <= 0) return 72;
  let dpi = (targetWidth / maxWidth) * 72;
  if (maxArea > 0) dpi = Math.min(dpi, Math.sqrt(4_000_000 / maxArea) * 72);
  return dpi;
}
