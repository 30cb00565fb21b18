// A build plugin that lists the source modules of every JavaScript chunk, so the size check and
// the first-load test know which chunk holds which code (chunk names alone do not say it).
import { join, relative, sep } from 'node:path';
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

/** A chunk of its own for the code of some routes: the pages (paths from the project's root) and a name. */
export interface RouteChunk {
  name: string;
  pages: readonly string[];
}

interface GraphInfo {
  importedIds: readonly string[];
}

/**
 * A library's index that re-exports its whole surface (`@mui/material`): walking it would pull
 * every component some other page uses into the chunk, although only what the page names is kept.
 */
function isBarrel(id: string, imports: number): boolean {
  return /[\\/]node_modules[\\/].*[\\/]index\.m?js$/.test(id) && imports > 40;
}

/**
 * Which route chunk each module goes to: every module a chunk's pages import statically
 * (transitively), but not the pages themselves (each stays the route's own small chunk, named after
 * it, where the size checks find the route) and not those of the chunks listed before it. The
 * first load's modules are claimed before by a group of higher priority, so they stay with the
 * entry. `info` answers a module's static imports.
 */
export function routeChunkMembers(
  chunks: readonly RouteChunk[],
  info: (id: string) => GraphInfo | null | undefined,
): Map<string, string> {
  const taken = new Map<string, string>();
  const pages = new Set(chunks.flatMap((c) => c.pages));
  for (const chunk of chunks) {
    const stack = [...chunk.pages];
    const seen = new Set<string>();
    while (stack.length > 0) {
      const id = stack.pop() as string;
      if (seen.has(id)) continue;
      seen.add(id);
      if (!pages.has(id)) {
        if (!taken.has(id)) taken.set(id, chunk.name);
        if (taken.get(id) !== chunk.name) continue;
      }
      const imported = info(id)?.importedIds ?? [];
      if (isBarrel(id, imported.length)) continue;
      for (const next of imported) stack.push(next);
    }
  }
  return taken;
}

/**
 * A code-splitting group that puts the code of each listed route into one chunk (rather than the
 * dozens of small shared chunks the bundler makes by itself), so a route arrives in one or two
 * requests. It goes after a group of the first load (`tags: ['$initial']`, higher priority).
 */
export function routeChunkGroup(chunks: readonly RouteChunk[], root = process.cwd()) {
  let members: Map<string, string> | undefined;
  return {
    debugName: 'route chunks',
    includeDependenciesRecursively: false,
    name: (id: string, ctx: { getModuleInfo(id: string): GraphInfo | null }): string | null => {
      members ??= routeChunkMembers(
        chunks.map((c) => ({ ...c, pages: c.pages.map((p) => join(root, p)) })),
        (m) => ctx.getModuleInfo(m),
      );
      return members.get(id) ?? null;
    },
  };
}

export interface SignedInPreload {
  /** The pages (paths from the project's root) a stored sign-in opens first. */
  pages: readonly string[];
  /** Pictures of the public folder those pages show first ("/assets/images/…"). */
  images?: readonly string[];
  /** The localStorage key whose presence means someone is signed in. */
  storageKey: string;
}

/**
 * The small script that, when `storageKey` is stored, asks at once for the given scripts and
 * pictures, while the entry is still on its way (without it they are asked for only once the
 * entry has run). It writes no tag into the page text: nothing of it is fetched at the sign-in.
 */
export function signedInPreloadScript(storageKey: string, scripts: readonly string[], images: readonly string[]) {
  const links = [
    ...scripts.map((href) => ({ rel: 'modulepreload', href })),
    ...images.map((href) => ({ rel: 'preload', as: 'image', href })),
  ];
  return (
    `(function(){try{if(localStorage.getItem(${JSON.stringify(storageKey)})===null)return}catch(e){return}` +
    `${JSON.stringify(links)}.forEach(function(a){var l=document.createElement("link");l.rel=a.rel;l.href=a.href;` +
    `if(a.as)l.as=a.as;else l.crossOrigin="";document.head.appendChild(l)})})()`
  );
}

/**
 * A build plugin for a relaunch: the chunks of the pages a stored sign-in opens first (the pages'
 * own and every chunk they import statically, less the first load's) are preloaded from the page
 * when the sign-in is stored, so they arrive together with the entry instead of after it.
 */
export function preloadWhenSignedIn(options: SignedInPreload): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'preload-when-signed-in',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter((o) => o.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const collect = (files: Iterable<string>, into: Set<string>) => {
          const stack = [...files];
          while (stack.length > 0) {
            const file = stack.pop() as string;
            if (into.has(file)) continue;
            into.add(file);
            stack.push(...(byFile.get(file)?.imports ?? []));
          }
        };
        const firstLoad = new Set<string>();
        collect(
          chunks.filter((c) => c.isEntry).map((c) => c.fileName),
          firstLoad,
        );
        const wanted = new Set<string>();
        for (const page of options.pages) {
          const chunk = chunks.find((c) => c.facadeModuleId && moduleName(c.facadeModuleId, root) === page);
          if (!chunk) throw new Error(`preload-when-signed-in: no chunk of ${page}`);
          collect([chunk.fileName], wanted);
        }
        const scripts = [...wanted].filter((f) => !firstLoad.has(f)).map((f) => `${base}${f}`);
        // Before the style sheet: a script after it would wait for it.
        const script = `<script>${signedInPreloadScript(options.storageKey, scripts, options.images ?? [])}</script>`;
        if (!html.includes('</title>')) throw new Error('preload-when-signed-in: the page has no <title>');
        return html.replace('</title>', `</title>\n    ${script}`);
      },
    },
  };
}
