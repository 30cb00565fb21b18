// The first-load budget of the login route. Walks what a fresh visit to the login page loads:
// the entry script of dist/index.html, its modulepreload links and every chunk they import
// statically (transitively), from Vite's manifest; chunks reached only through `import()` load
// later and do not count. Prints each file with its gzipped size and, as its last line, the total
// gzipped JavaScript. Fails above the budget, and when a first-load chunk holds the code of a
// feature other than the session or of a heavy library that belongs to later pages.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

/** The budget in kilobytes (1 kB = 1000 bytes) of gzipped JavaScript. */
export const BUDGET_KB = 150;

/** Libraries that only the pages using them may load. */
const HEAVY_LIBRARIES = [
  ['decimal.js', 'decimal.js'],
  ['jspdf', 'jsPDF'],
  ['pdfjs-dist', 'pdf.js'],
  ['leaflet', 'Leaflet'],
  ['barcode-detector', 'the barcode module'],
  ['zxing-wasm', 'the barcode module'],
];

/** Script and modulepreload files named by the built index.html, as paths inside dist/. */
export function htmlScripts(html) {
  const files = [];
  for (const tag of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const text = tag[0];
    const isModuleScript = tag[1] === 'script' && /\btype=["']?module\b/.test(text);
    const isPreload = tag[1] === 'link' && /\brel=["']?modulepreload\b/.test(text);
    if (!isModuleScript && !isPreload) continue;
    const address = /\b(?:src|href)=["']([^"']+)["']/.exec(text)?.[1];
    if (!address || /^[a-z]+:\/\//i.test(address)) continue;
    files.push(address.replace(/^\//, ''));
  }
  return files;
}

/**
 * The chunks of the first load: the seed files and, transitively, the manifest's `imports`
 * (static imports) of each; `dynamicImports` are not followed. Answers manifest entries in the
 * order they are reached; a seed that the manifest does not know counts as a chunk of its own.
 */
export function firstLoadChunks(manifest, seeds) {
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const seen = new Set();
  const chunks = [];
  const visit = (key, file) => {
    if (seen.has(file)) return;
    seen.add(file);
    const chunk = key !== undefined ? manifest[key] : undefined;
    chunks.push({ file, key, src: chunk?.src });
    for (const imported of chunk?.imports ?? []) {
      const next = manifest[imported];
      if (next) visit(imported, next.file);
    }
  };
  for (const seed of seeds) visit(byFile.get(seed), seed);
  return chunks;
}

/** Why a module may not be on the login route's first load, or undefined when it may. */
export function forbiddenReason(moduleName) {
  const feature = /(?:^|\/)src\/features\/([^/]+)\//.exec(moduleName)?.[1];
  if (feature !== undefined && feature !== 'session') return `code of the "${feature}" feature`;
  for (const [pkg, label] of HEAVY_LIBRARIES) {
    if (moduleName.includes(`node_modules/${pkg}/`)) return label;
  }
  return undefined;
}

/**
 * Checks the first load. `sizeOf(file)` answers a file's gzipped size in bytes; `chunkModules`
 * maps a chunk file to its source modules (written by the build), and without it only each
 * chunk's own source is checked.
 */
export function checkFirstLoad({ manifest, html, chunkModules = {}, sizeOf, budgetKb = BUDGET_KB }) {
  const chunks = firstLoadChunks(manifest, htmlScripts(html));
  const problems = [];
  let total = 0;
  const files = chunks.map((chunk) => {
    const gzip = sizeOf(chunk.file);
    total += gzip;
    const modules = chunkModules[chunk.file] ?? (chunk.src ? [chunk.src] : []);
    for (const module of modules) {
      const reason = forbiddenReason(module);
      if (reason) problems.push(`${chunk.file} holds ${reason}: ${module}`);
    }
    return { file: chunk.file, gzip };
  });
  const totalKb = total / 1000;
  if (totalKb > budgetKb) {
    problems.push(`the first load is ${totalKb.toFixed(1)} kB gzipped, over the budget of ${budgetKb} kB`);
  }
  return { files, total, problems };
}

/** The source of the establishment page, whose route opens right after the sign-in. */
export const ESTABLISHMENT_PAGE = 'src/features/session/EstablishmentListPage.tsx';

/** Why a module may not be on the establishment route's first load, or undefined when it may. */
export function establishmentForbiddenReason(moduleName) {
  if (/(?:^|\/)src\/features\/orders\//.test(moduleName)) return 'code of the order (it loads with the order page)';
  if (/(?:^|\/)src\/features\/catalogue\/PromotionProvider\./.test(moduleName)) return 'the promotions engine';
  if (moduleName.includes('node_modules/decimal.js/')) return 'decimal.js';
  return undefined;
}

/**
 * Checks the first load of the establishment route: the login route's first load, the page's own
 * chunk and every chunk it imports statically. Answers its files, total and problems.
 */
export function checkEstablishmentLoad({ manifest, html, chunkModules = {}, sizeOf }) {
  const page = manifest[ESTABLISHMENT_PAGE];
  if (!page) return { files: [], total: 0, problems: [`the build has no chunk of ${ESTABLISHMENT_PAGE}`] };
  const chunks = firstLoadChunks(manifest, [...htmlScripts(html), page.file]);
  const problems = [];
  let total = 0;
  const files = chunks.map((chunk) => {
    const gzip = sizeOf(chunk.file);
    total += gzip;
    const modules = chunkModules[chunk.file] ?? (chunk.src ? [chunk.src] : []);
    for (const module of modules) {
      const reason = establishmentForbiddenReason(module);
      if (reason) problems.push(`${chunk.file} holds ${reason}: ${module}`);
    }
    return { file: chunk.file, gzip };
  });
  return { files, total, problems };
}

/** Routes whose pages must never bring the PDF or printer code with them. */
export const PRINT_FREE_ROUTES = ['orders', 'checkout', 'order-list', 'visit', 'client'];

/** Why a module may not come with a print-free route, or undefined when it may. */
export function printCodeReason(moduleName) {
  if (moduleName.includes('node_modules/jspdf/')) return 'jsPDF';
  if (moduleName.includes('node_modules/pdfjs-dist/')) return 'pdf.js';
  if (moduleName.includes('node_modules/@point-of-sale/')) return 'the printer encoders';
  if (/(?:^|\/)src\/features\/printing\//.test(moduleName)) return 'the printing feature';
  if (/(?:^|\/)src\/platform\/printer\//.test(moduleName)) return 'the printer layer';
  return undefined;
}

/** The page module of each lazily loaded route of the route table's source: name -> "src/…". */
export function routePageModules(routesSource) {
  const out = {};
  for (const m of routesSource.matchAll(
    /['"]?([\w-]+)['"]?\s*:\s*lazyPage\(\s*\(\)\s*=>\s*import\(\s*['"]([^'"]+)['"]\s*\)/g,
  )) {
    // "../features/x/Page" is under src/; "./Page" is a page of the app layer itself.
    out[m[1]] = m[2].startsWith('./') ? `src/app/${m[2].slice(2)}.tsx` : `src/${m[2].replace(/^\.\.\//, '')}.tsx`;
  }
  return out;
}

/**
 * Checks that the chunks a route's page imports statically (its own and, transitively, theirs)
 * hold no PDF or printer code; that code must arrive only with the print pages. Routes the table
 * does not have yet are skipped.
 */
export function checkRouteChunks({ manifest, chunkModules = {}, pages, routes = PRINT_FREE_ROUTES }) {
  const problems = [];
  const checked = [];
  for (const route of routes) {
    const src = pages[route];
    const entry = src !== undefined ? (manifest[src] ?? manifest[src.replace(/\.tsx$/, '.ts')]) : undefined;
    if (!entry) continue;
    checked.push(route);
    for (const chunk of firstLoadChunks(manifest, [entry.file])) {
      const modules = chunkModules[chunk.file] ?? (chunk.src ? [chunk.src] : []);
      for (const module of modules) {
        const reason = printCodeReason(module);
        if (reason) problems.push(`route "${route}": ${chunk.file} holds ${reason}: ${module}`);
      }
    }
  }
  return { checked, problems };
}

/** The gzipped size of a built file, in bytes. */
function gzippedSize(dist, file) {
  return gzipSync(readFileSync(join(dist, file))).length;
}

function run() {
  const dist = 'dist';
  const needed = ['index.html', '.vite/manifest.json', '.vite/chunk-modules.json'];
  if (needed.some((f) => !existsSync(join(dist, f)))) {
    console.log('No complete build in dist/: building it.');
    const built = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
    if (built.status !== 0) {
      console.error('The build failed.');
      process.exit(1);
    }
  }
  const read = (f) => readFileSync(join(dist, f), 'utf8');
  const result = checkFirstLoad({
    manifest: JSON.parse(read('.vite/manifest.json')),
    html: read('index.html'),
    chunkModules: JSON.parse(read('.vite/chunk-modules.json')),
    sizeOf: (file) => gzippedSize(dist, file),
  });
  const routes = checkRouteChunks({
    manifest: JSON.parse(read('.vite/manifest.json')),
    chunkModules: JSON.parse(read('.vite/chunk-modules.json')),
    pages: routePageModules(readFileSync('src/app/routes.tsx', 'utf8')),
  });
  result.problems.push(...routes.problems);
  for (const f of result.files) console.log(`${f.file}\t${(f.gzip / 1000).toFixed(1)} kB`);
  console.log(`routes without PDF or printer code: ${routes.checked.join(', ') || 'none'}`);
  for (const p of result.problems) console.error(`size check failed: ${p}`);
  const establishment = checkEstablishmentLoad({
    manifest: JSON.parse(read('.vite/manifest.json')),
    html: read('index.html'),
    chunkModules: JSON.parse(read('.vite/chunk-modules.json')),
    sizeOf: (file) => gzippedSize(dist, file),
  });
  for (const p of establishment.problems) console.error(`size check failed (establishment route): ${p}`);
  console.log(
    `establishment route first load: ${(establishment.total / 1000).toFixed(1)} kB gzipped in ${establishment.files.length} files`,
  );
  console.log(`login route first load: ${(result.total / 1000).toFixed(1)} kB gzipped (budget ${BUDGET_KB} kB)`);
  process.exit(result.problems.length + establishment.problems.length > 0 ? 1 : 0);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();
