// Brotli and gzip copies of the build's text files, made once at build time so the server only
// picks one (see demo-backoffice/serving). Used as a Vite plugin in vite.config.ts.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

/** Files worth compressing: text and WebAssembly (pictures and fonts are compressed already). */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|wasm|txt|map)$/;
/** Below this a compressed answer saves less than its headers cost. */
const SMALLEST = 1024;

export interface CompressedFile {
  file: string;
  size: number;
  br: number;
  gz: number;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    return e.isDirectory() ? filesUnder(path) : e.isFile() ? [path] : [];
  });
}

/** Writes `<file>.br` and `<file>.gz` beside every compressible file of `dir` over 1 kB, where they are smaller. */
export function precompressDir(dir: string): CompressedFile[] {
  const done: CompressedFile[] = [];
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file) || statSync(file).size < SMALLEST) continue;
    const content = readFileSync(file);
    const br = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: file.endsWith('.wasm')
          ? constants.BROTLI_MODE_GENERIC
          : constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    const gz = gzipSync(content, { level: 9 });
    if (br.length < content.length) writeFileSync(`${file}.br`, br);
    if (gz.length < content.length) writeFileSync(`${file}.gz`, gz);
    done.push({ file, size: content.length, br: br.length, gz: gz.length });
  }
  return done;
}

/** Compresses the whole output folder after every other plugin has written to it (the service worker too). */
export function precompress(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        if (!config || config.build.ssr) return;
        const outDir = join(config.root, config.build.outDir);
        const files = precompressDir(outDir);
        config.logger.info(`precompress: brotli and gzip copies of ${files.length} files`);
      },
    },
  };
}
