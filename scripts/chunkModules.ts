// A build plugin that lists the source modules of every JavaScript chunk, so the size check and
// the first-load test know which chunk holds which code (chunk names alone do not say it).
import { relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/** Where the list is written inside the build folder. */
export const CHUNK_MODULES_FILE = '.vite/chunk-modules.json';

/** A module id as a path from the project's root with forward slashes; virtual ids lose their marker. */
export function moduleName(id: string, root: string): string {
  const bare = id.replace(/^\0/, '').replace(/\?.*$/, '');
  if (!bare.startsWith(root)) return bare;
  return relative(root, bare).split(sep).join('/');
}

/** Writes `{ "<chunk file>": ["src/…", "node_modules/…", …] }` beside Vite's manifest. */
export function chunkModules(): Plugin {
  let root = process.cwd();
  return {
    name: 'chunk-modules',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const list: Record<string, string[]> = {};
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        list[output.fileName] = output.moduleIds.map((id) => moduleName(id, root));
      }
      this.emitFile({ type: 'asset', fileName: CHUNK_MODULES_FILE, source: `${JSON.stringify(list, null, 1)}\n` });
    },
  };
}
