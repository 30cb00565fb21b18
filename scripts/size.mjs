// Sums the gzipped size of the JavaScript files that the login route loads on first visit:
// the entry script of index.html and every module it preloads or imports statically.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = 'dist';
if (!existsSync(join(dist, 'index.html'))) {
  console.error('Run `npm run build` first.');
  process.exit(1);
}
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const seeds = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const seen = new Set();
const queue = [...seeds];
while (queue.length) {
  const file = queue.shift();
  if (seen.has(file)) continue;
  seen.add(file);
  const code = readFileSync(join(dist, file), 'utf8');
  // static imports only: `import ... from "./x.js"` and `import "./x.js"`
  for (const m of code.matchAll(/(?:^|[;\s])(?:import|export)\s*(?:[^'"()]*?\bfrom\s*)?["'](\.\/[^"']+\.js)["']/g)) {
    queue.push(join('assets', m[1].slice(2)));
  }
}
let total = 0;
for (const f of seen) {
  const size = gzipSync(readFileSync(join(dist, f))).length;
  total += size;
  console.log(`${f}\t${(size / 1024).toFixed(1)} kB`);
}
console.log(`login route first load: ${(total / 1024).toFixed(1)} kB gzipped JavaScript`);
