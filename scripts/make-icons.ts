// Makes the app's icons from its logo: the pin mark of public/assets/images/logo-full.png (white)
// on the theme's blue. Run it again when the logo or the theme colour changes:
//
//   npx tsx scripts/make-icons.ts
//
// It writes public/icons/ (the web manifest's icons and the Apple touch icon) and public/favicon.ico.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createCanvas, loadImage, type Image } from '@napi-rs/canvas';

const THEME_BLUE = '#098DF3';
const LOGO = 'public/assets/images/logo-full.png';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The bounds of the logo's mark: the opaque pixels left of the first fully clear column gap. */
function markBounds(logo: Image): Box {
  const canvas = createCanvas(logo.width, logo.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(logo, 0, 0);
  const { data, width, height } = ctx.getImageData(0, 0, logo.width, logo.height);
  const opaque = (x: number, y: number) => data[(y * width + x) * 4 + 3] > 16;
  let left = -1;
  let right = -1;
  let top = height;
  let bottom = -1;
  for (let x = 0; x < width; x++) {
    let column = false;
    for (let y = 0; y < height; y++) {
      if (!opaque(x, y)) continue;
      column = true;
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
    if (column && left < 0) left = x;
    if (column) right = x;
    // The mark ends where a clear gap of a few columns begins (the words come after it).
    if (!column && left >= 0 && x - right > 8) break;
  }
  if (left < 0) throw new Error(`${LOGO} has no opaque pixels`);
  return { x: left, y: top, width: right - left + 1, height: bottom - top + 1 };
}

/** A square PNG of `size` pixels: the mark centred on blue, `share` of the side tall. */
function icon(logo: Image, mark: Box, size: number, share: number): Buffer {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = THEME_BLUE;
  ctx.fillRect(0, 0, size, size);
  const scale = (size * share) / Math.max(mark.width, mark.height);
  const w = mark.width * scale;
  const h = mark.height * scale;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(logo, mark.x, mark.y, mark.width, mark.height, (size - w) / 2, (size - h) / 2, w, h);
  return canvas.toBuffer('image/png');
}

/** An ICO file holding PNG images (every browser reads PNG entries). */
function ico(images: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  const entries: Buffer[] = [];
  let offset = 6 + 16 * images.length;
  for (const { size, png } of images) {
    const e = Buffer.alloc(16);
    e.writeUInt8(size >= 256 ? 0 : size, 0);
    e.writeUInt8(size >= 256 ? 0 : size, 1);
    e.writeUInt8(0, 2);
    e.writeUInt8(0, 3);
    e.writeUInt16LE(1, 4);
    e.writeUInt16LE(32, 6);
    e.writeUInt32LE(png.length, 8);
    e.writeUInt32LE(offset, 12);
    offset += png.length;
    entries.push(e);
  }
  return Buffer.concat([header, ...entries, ...images.map((i) => i.png)]);
}

async function main(): Promise<void> {
  const logo = await loadImage(readFileSync(LOGO));
  const mark = markBounds(logo);
  mkdirSync('public/icons', { recursive: true });
  // "any" icons: the mark fills most of the square.
  writeFileSync('public/icons/icon-192.png', icon(logo, mark, 192, 0.66));
  writeFileSync('public/icons/icon-512.png', icon(logo, mark, 512, 0.66));
  // Maskable: the launcher may cut the square to a circle of 80 % of its side, so the mark
  // stays well inside it.
  writeFileSync('public/icons/icon-maskable-512.png', icon(logo, mark, 512, 0.5));
  writeFileSync('public/icons/apple-touch-icon.png', icon(logo, mark, 180, 0.62));
  writeFileSync('public/favicon.ico', ico([16, 32, 48].map((size) => ({ size, png: icon(logo, mark, size, 0.8) }))));
  console.log(`mark at ${mark.x},${mark.y} ${mark.width}x${mark.height}: icons written`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
