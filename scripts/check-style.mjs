// Keeps the code easy to change. Components take their colours and type sizes from the theme: this fails on a colour spelled out in a
// component (`#098DF3`, `rgba(0, 0, 0, 0.5)`, the configuration's `Constants.color…`) and on a literal
// font size (`fontSize: 13`, `fontSize: '13px'`). Use a palette entry in `sx` (`'primary.main'`,
// `'brand.gold'`, `'text.secondary'`), a typography variant or `typeSize(px)`; an icon takes its
// `fontSize` prop or `typeSize`.
//
// It also fails on a function over 150 lines in a component file and on a file of the orders feature
// over 400 lines: split the screen into parts, move a flow into a plain module.
//
//   node scripts/check-style.mjs [folder or file ...]   (default: src)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from '@babel/parser';

const MAX_FUNCTION_LINES = 150;
const MAX_ORDER_FILE_LINES = 400;

const roots = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['src'];

function files(dir) {
  if (statSync(dir).isFile()) return [dir];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return files(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

const rules = [
  { name: 'hex colour', re: /(['"`(\s:])#[0-9a-fA-F]{3,8}\b/ },
  { name: 'rgb colour', re: /\brgba?\(\s*\d/ },
  { name: 'configuration colour', re: /\bConstants\.color\w*/ },
  { name: 'literal font size', re: /\bfontSize:\s*(\d|'\d+(\.\d+)?(px|rem|em|pt)')/ },
];

/** Every function of the file longer than the limit, with the name it is known by. */
function longFunctions(file, source) {
  const ast = parse(source, { sourceType: 'module', plugins: ['typescript', 'jsx'] });
  const out = [];
  const visit = (node, name) => {
    if (Array.isArray(node)) {
      for (const child of node) visit(child, name);
      return;
    }
    if (!node || typeof node.type !== 'string') return;
    let own = name;
    if (node.type === 'VariableDeclarator' && node.id?.name) own = node.id.name;
    if (node.type === 'FunctionDeclaration' && node.id?.name) own = node.id.name;
    if (/Function|ClassMethod|ObjectMethod/.test(node.type) && node.loc) {
      const length = node.loc.end.line - node.loc.start.line + 1;
      if (length > MAX_FUNCTION_LINES) {
        out.push(`${file}:${node.loc.start.line}: function over ${MAX_FUNCTION_LINES} lines: ${own} (${length})`);
      }
    }
    for (const key of Object.keys(node)) {
      if (key === 'loc' || key === 'leadingComments' || key === 'trailingComments') continue;
      const value = node[key];
      if (value && typeof value === 'object') visit(value, own);
    }
  };
  visit(ast.program, '(anonymous)');
  return out;
}

// The page shown when the app's code cannot load at all is drawn before the theme exists.
const BEFORE_THEME = new Set(['src/main.tsx']);

const found = [];
for (const file of roots.flatMap(files).filter((f) => !BEFORE_THEME.has(f))) {
  const source = readFileSync(file, 'utf8');
  const lines = source.split('\n');
  found.push(...longFunctions(file, source));
  if (/src\/features\/orders\//.test(file) && lines.length > MAX_ORDER_FILE_LINES) {
    found.push(`${file}: file of the orders feature over ${MAX_ORDER_FILE_LINES} lines (${lines.length})`);
  }
  if (!file.endsWith('.tsx')) continue;
  lines.forEach((line, i) => {
    if (/^\s*(\/\/|\*)/.test(line)) return;
    for (const rule of rules) {
      if (rule.re.test(line)) found.push(`${file}:${i + 1}: ${rule.name}: ${line.trim()}`);
    }
  });
}

if (found.length > 0) {
  console.error(found.join('\n'));
  console.error(`\n${found.length} findings: see the head of scripts/check-style.mjs for the house rules.`);
  process.exit(1);
}
console.log('style: colours and type sizes from the theme, short component functions, short order files');
