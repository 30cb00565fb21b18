// A small camera video for Chromium's fake camera: raw I420 frames (Y4M) showing one EAN-13
// barcode, drawn bar by bar.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const G = [
  '0100111',
  '0110011',
  '0011011',
  '0100001',
  '0011101',
  '0111001',
  '0000101',
  '0010001',
  '0001001',
  '0010111',
];
const R = [
  '1110010',
  '1100110',
  '1101100',
  '1000010',
  '1011100',
  '1001110',
  '1010000',
  '1000100',
  '1001000',
  '1110100',
];
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

/** The check digit completed EAN-13 of a 12-digit stem. */
export function ean13(stem: string): string {
  const sum = stem.split('').reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  return stem + String((10 - (sum % 10)) % 10);
}

/** The 95 modules of an EAN-13 code, "1" for a bar. */
export function ean13Modules(code: string): string {
  const d = code.split('').map(Number);
  const parity = PARITY[d[0]];
  let m = '101';
  for (let i = 1; i <= 6; i++) m += (parity[i - 1] === 'L' ? L : G)[d[i]];
  m += '01010';
  for (let i = 7; i <= 12; i++) m += R[d[i]];
  return `${m}101`;
}

/** Writes a Y4M file of `frames` identical frames showing the code (a blank page without one); answers its path. */
export function writeEan13Video(path: string, code: string | undefined, frames = 6): string {
  const width = 640;
  const height = 480;
  const moduleWidth = 4;
  const modules = code === undefined ? '' : ean13Modules(code);
  const left = Math.floor((width - modules.length * moduleWidth) / 2);
  const y = Buffer.alloc(width * height, 255);
  for (let row = 80; row < 400; row++) {
    for (let i = 0; i < modules.length; i++) {
      if (modules[i] !== '1') continue;
      y.fill(0, row * width + left + i * moduleWidth, row * width + left + (i + 1) * moduleWidth);
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return path;
}

/**
 * Launch options of the phone project with Chromium's fake camera playing a video of the code
 * (a blank picture without one). Give them to `test.use` at the top of a test file.
 */
export function fakeCameraLaunchOptions(
  phone: { args?: string[]; executablePath?: string } | undefined,
  name: string,
  code: string | undefined,
) {
  const video = writeEan13Video(join(tmpdir(), `${name}-${process.pid}.y4m`), code);
  return {
    ...phone,
    args: [
      ...(phone?.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  };
}
