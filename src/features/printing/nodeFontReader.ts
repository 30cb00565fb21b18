// Reads the document fonts from the installed package (tests and scripts that run in Node).
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { PdfFontReader } from './PdfFonts';

export function nodeFontReader(root: string = process.cwd()): PdfFontReader {
  const dir = path.join(root, 'node_modules', '@expo-google-fonts', 'roboto');
  return async () => {
    const [regular, bold] = await Promise.all([
      readFile(path.join(dir, '400Regular', 'Roboto_400Regular.ttf')),
      readFile(path.join(dir, '700Bold', 'Roboto_700Bold.ttf')),
    ]);
    return { regular: new Uint8Array(regular), bold: new Uint8Array(bold) };
  };
}
