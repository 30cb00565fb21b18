/*
 * Runs precompressDir once on a real temporary folder holding three files, one to be compressed
 * and two to be passed over for different reasons. It then checks the returned list, unpacks both
 * copies from disk and confirms that nothing was written beside the skipped files.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressDir } from './precompress';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('precompressDir', () => {
  it('writes brotli and gzip copies of the text files over 1 kB that read back to the file', () => {
    dir = mkdtempSync(join(tmpdir(), 'precompress-'));
    mkdirSync(join(dir, 'assets'));
    // The 400 short strings make 4312 bytes, well past the 1024-byte floor, and repeat enough to
    // shrink.
    const js = 'export const rows = ['.concat(Array.from({ length: 400 }, (_, i) => `"fila ${i}"`).join(','), '];');
    writeFileSync(join(dir, 'assets', 'index-AbCd1234.js'), js);
    writeFileSync(join(dir, 'small.css'), 'body{margin:0}');
    // At 4096 bytes it clears the size floor, so only its extension keeps it out.
    writeFileSync(join(dir, 'logo.png'), Buffer.alloc(4096, 7));

    const done = precompressDir(dir);

    expect(done.map((d) => d.file)).toEqual([join(dir, 'assets', 'index-AbCd1234.js')]);
    const base = join(dir, 'assets', 'index-AbCd1234.js');
    expect(brotliDecompressSync(readFileSync(`${base}.br`)).toString()).toBe(js);
    expect(gunzipSync(readFileSync(`${base}.gz`)).toString()).toBe(js);
    expect(done[0].br).toBeLessThan(done[0].gz);
    for (const skipped of ['small.css', 'logo.png']) {
      expect(existsSync(join(dir, `${skipped}.br`))).toBe(false);
      expect(existsSync(join(dir, `${skipped}.gz`))).toBe(false);
    }
  });
});
