// Checks the direction of imports between the layers of the app and the demo back office.
// Usage: node scripts/check-imports.mjs [root]   (root defaults to the repository)
// Prints one line per violation ("file:line: 'specifier' -> rule") and exits 1, else "import check passed (N files)".
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const SCANNED = ['src', 'demo-backoffice'];
const SKIPPED_DIRS = new Set(['node_modules', 'dist', 'dev-dist']);
const SOURCE = /\.(ts|tsx|mts|cts)$/;
const RESOLVE_SUFFIXES = ['', '.ts', '.tsx', '.mts', '.js', '.mjs', '/index.ts', '/index.tsx'];
const FORBIDDEN_IN_SHARED = ['LocalStorage', 'Constants'];

/**
 * The rank of each feature: a feature imports only features of a lower rank. The session (sign-in,
 * establishments, menu, settings) is above the order and the collections, which sit beside each
 * other above the catalogue, the clients, the cash register and the payments. A feature not listed
 * here is held only to the other rules. Tests may wire features together, as the app does.
 */
export const FEATURE_RANKS = {
  session: 3,
  orders: 2,
  collections: 2,
  catalogue: 1,
  clients: 1,
  'cash-register': 1,
  payments: 1,
};

const RULES = {
  platform: 'src/platform imports only src/platform',
  core: 'src/core imports only src/core, src/platform and the pure code of src/shared',
  shared: 'src/shared imports only src/shared',
  sharedMention: (word) => `src/shared must not mention ${word} (take the value as an argument)`,
  feature: 'a feature imports only its own folder, src/shared, src/core, src/platform and other features',
  featurePage: "a feature never imports another feature's page",
  featureRank: (from, to) =>
    `features depend one way: ${from} (rank ${FEATURE_RANKS[from]}) never imports ${to} (rank ${FEATURE_RANKS[to]})`,
  printing: 'no other feature imports src/features/printing (its pages open by route name)',
  app: 'only src/main.tsx and src/app import src/app',
  main: 'nothing imports src/main.tsx',
  demo: 'demo-backoffice never imports src/',
  testHelpers: 'only test files import src/test',
};

// ---------------------------------------------------------------------------------------------
// Reading the specifiers

/** The tokens that matter for import statements: words, string literals and punctuation; comments dropped. */
function tokenize(text) {
  const tokens = [];
  let i = 0;
  const n = text.length;
  const last = () => tokens[tokens.length - 1];
  // A slash starts a regular expression unless it follows a value (a word, a literal, a closing bracket).
  const regexAllowed = () => {
    const t = last();
    if (!t) return true;
    if (t.kind === 'string' || t.kind === 'template') return false;
    if (t.kind === 'word')
      return /^(return|typeof|instanceof|in|of|new|delete|void|throw|case|do|else|yield|await)$/.test(t.value);
    return !/^[)\]}]$/.test(t.value);
  };
  const readQuoted = (quote) => {
    let j = i + 1;
    let value = '';
    while (j < n && text[j] !== quote) {
      if (text[j] === '\\') {
        value += text[j + 1] ?? '';
        j += 2;
        continue;
      }
      if (text[j] === '\n') break;
      value += text[j];
      j++;
    }
    i = j + 1;
    return value;
  };
  // A template literal; nested `${...}` parts are tokenized as code. Answers its text when it has no parts.
  const readTemplate = () => {
    let j = i + 1;
    let value = '';
    let plain = true;
    while (j < n && text[j] !== '`') {
      if (text[j] === '\\') {
        value += text[j + 1] ?? '';
        j += 2;
        continue;
      }
      if (text[j] === '$' && text[j + 1] === '{') {
        plain = false;
        let depth = 1;
        j += 2;
        while (j < n && depth > 0) {
          const c = text[j];
          if (c === '{') depth++;
          else if (c === '}') depth--;
          else if (c === "'" || c === '"' || c === '`') {
            i = j;
            if (c === '`') readTemplate();
            else readQuoted(c);
            j = i;
            continue;
          }
          j++;
        }
        continue;
      }
      value += text[j];
      j++;
    }
    i = j + 1;
    return plain ? value : undefined;
  };
  while (i < n) {
    const c = text[i];
    if (c === '/' && text[i + 1] === '/') {
      while (i < n && text[i] !== '\n') i++;
    } else if (c === '/' && text[i + 1] === '*') {
      const end = text.indexOf('*/', i + 2);
      i = end < 0 ? n : end + 2;
    } else if (c === "'" || c === '"') {
      const start = i;
      const value = readQuoted(c);
      tokens.push({ kind: 'string', value, at: start, end: i });
    } else if (c === '`') {
      const start = i;
      const value = readTemplate();
      tokens.push({ kind: 'template', value, at: start, end: i });
    } else if (c === '/' && regexAllowed()) {
      let j = i + 1;
      let inClass = false;
      while (j < n && text[j] !== '\n') {
        if (text[j] === '\\') j++;
        else if (text[j] === '[') inClass = true;
        else if (text[j] === ']') inClass = false;
        else if (text[j] === '/' && !inClass) break;
        j++;
      }
      i = j + 1;
      while (i < n && /[a-z]/i.test(text[i])) i++;
      tokens.push({ kind: 'regex', value: '', at: i });
    } else if (/[A-Za-z_$]/.test(c)) {
      const start = i;
      while (i < n && /[\w$]/.test(text[i])) i++;
      tokens.push({ kind: 'word', value: text.slice(start, i), at: start });
    } else if (/\s/.test(c)) {
      i++;
    } else {
      tokens.push({ kind: 'punct', value: c, at: i });
      i++;
    }
  }
  return tokens;
}

const isText = (t) => t && (t.kind === 'string' || (t.kind === 'template' && t.value !== undefined));

/**
 * The specifiers of a module's static imports, re-exports and `import('...')` calls, with their line and the
 * span of text from the keyword to the end of the specifier.
 */
function importSpecifiers(text) {
  const tokens = tokenize(text);
  const found = [];
  const lineOf = (at) => text.slice(0, at).split('\n').length;
  const entry = (keyword, literal) => ({
    specifier: literal.value,
    line: lineOf(keyword.at),
    start: keyword.at,
    end: literal.end,
  });
  for (let k = 0; k < tokens.length; k++) {
    const t = tokens[k];
    if (t.kind !== 'word' || (t.value !== 'import' && t.value !== 'export')) continue;
    const before = tokens[k - 1];
    if (before && before.kind === 'punct' && before.value === '.') continue;
    const next = tokens[k + 1];
    if (!next) continue;
    if (t.value === 'import' && next.value === '(') {
      if (isText(tokens[k + 2])) found.push(entry(t, tokens[k + 2]));
      continue;
    }
    if (t.value === 'import' && isText(next)) {
      found.push(entry(t, next));
      continue;
    }
    if (t.value === 'import' && next.value === '.') continue;
    if (t.value === 'export' && !(next.value === '*' || next.value === '{' || next.value === 'type')) continue;
    // Walk the clause up to `from '...'`; a semicolon, an `=` or a bracket of code ends a statement without one.
    let depth = 0;
    for (let m = k + 1; m < tokens.length; m++) {
      const u = tokens[m];
      if (u.kind === 'punct') {
        if (u.value === '{') depth++;
        else if (u.value === '}') depth--;
        else if (u.value === ';' || u.value === '=' || u.value === '(') break;
      }
      if (depth === 0 && u.kind === 'word' && u.value === 'from' && isText(tokens[m + 1])) {
        found.push(entry(t, tokens[m + 1]));
        break;
      }
      if (depth === 0 && u.kind === 'word' && (u.value === 'import' || u.value === 'export')) break;
    }
  }
  return found;
}

// ---------------------------------------------------------------------------------------------
// Layers

/** Where a file (path relative to the root, with "/") sits. */
function layerOf(rel) {
  if (rel === 'src/main.tsx') return { name: 'main' };
  if (rel.startsWith('demo-backoffice/')) return { name: 'demo' };
  if (!rel.startsWith('src/')) return { name: 'outside' };
  const parts = rel.split('/');
  if (parts[1] === 'features' && parts.length > 3) return { name: 'feature', feature: parts[2] };
  if (['app', 'core', 'platform', 'shared', 'test'].includes(parts[1]) && parts.length > 2) return { name: parts[1] };
  return { name: 'src' };
}

const isTestFile = (rel) => /\.test\.(ts|tsx|mts)$/.test(rel);
const isPage = (rel) => /Page\.tsx$/.test(rel) || /Page$/.test(rel);

/** The rule an import from `from` to `to` (both relative to the root) breaks, or undefined. */
function brokenRule(from, to) {
  const source = layerOf(from);
  const target = layerOf(to);
  if (target.name === 'main') return RULES.main;
  if (source.name === 'demo') return to.startsWith('src/') ? RULES.demo : undefined;
  if (source.name === 'outside' || source.name === 'main' || source.name === 'app') return undefined;
  // Files outside the app and the demo back office (the package manifest) are not a layer.
  if (target.name === 'outside') return undefined;
  // A component test may draw under the app's theme, whose palette its colours name.
  if (target.name === 'app' && isTestFile(from) && to === 'src/app/theme.ts') return undefined;
  if (target.name === 'app') return RULES.app;
  // Tests of the app may run against the demo back office's data.
  if (target.name === 'demo' && isTestFile(from)) return undefined;
  if (target.name === 'test') {
    if (source.name === 'test' || isTestFile(from)) return undefined;
    return RULES.testHelpers;
  }
  switch (source.name) {
    case 'test':
      return undefined;
    case 'platform':
      return target.name === 'platform' ? undefined : RULES.platform;
    case 'core':
      return ['core', 'platform', 'shared'].includes(target.name) ? undefined : RULES.core;
    case 'shared':
      return target.name === 'shared' ? undefined : RULES.shared;
    case 'feature':
      if (target.name === 'feature') {
        if (target.feature === source.feature) return undefined;
        // The PDF and printer code must stay in the print pages' chunk.
        if (target.feature === 'printing') return RULES.printing;
        const fromRank = FEATURE_RANKS[source.feature];
        const intoRank = FEATURE_RANKS[target.feature];
        if (fromRank !== undefined && intoRank !== undefined && fromRank <= intoRank && !isTestFile(from)) {
          return RULES.featureRank(source.feature, target.feature);
        }
        // A test may put pages of several features on its navigator, as the app does.
        return isPage(to) && !isTestFile(from) ? RULES.featurePage : undefined;
      }
      return ['shared', 'core', 'platform'].includes(target.name) ? undefined : RULES.feature;
    default:
      return undefined;
  }
}

/** The file a relative specifier names (with its extension when one of the candidates exists). */
function resolveFile(fromAbs, specifier) {
  const bare = specifier.replace(/[?#].*$/, '');
  const base = path.resolve(path.dirname(fromAbs), bare);
  for (const suffix of RESOLVE_SUFFIXES) {
    const candidate = base + suffix;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return base;
}

function sourceFiles(root) {
  const out = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (SKIPPED_DIRS.has(entry.name)) continue;
      const abs = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(abs);
      else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(abs);
    }
  };
  for (const top of SCANNED) {
    const dir = path.join(root, top);
    if (existsSync(dir)) walk(dir);
  }
  return out.sort();
}

const toRel = (root, abs) => path.relative(root, abs).split(path.sep).join('/');

/** Every violation under `root`, in file order: `{ file, line, specifier, rule }`. */
export function checkImports(root) {
  const files = sourceFiles(root);
  const violations = [];
  for (const abs of files) {
    const rel = toRel(root, abs);
    const text = readFileSync(abs, 'utf8');
    const imports = importSpecifiers(text);
    for (const { specifier, line } of imports) {
      // Package imports (and virtual modules) are always allowed.
      if (!specifier.startsWith('.') && !specifier.startsWith('/')) continue;
      const target = toRel(root, resolveFile(abs, specifier));
      const rule = brokenRule(rel, target);
      if (rule) violations.push({ file: rel, line, specifier, rule });
    }
    if (layerOf(rel).name === 'shared') {
      // Import statements are reported above; this finds the uses (and any other mention, comments included).
      let rest = text;
      for (const { start, end } of imports) {
        rest = rest.slice(0, start) + rest.slice(start, end).replace(/[^\n]/g, ' ') + rest.slice(end);
      }
      const lines = rest.split('\n');
      for (const word of FORBIDDEN_IN_SHARED) {
        const pattern = new RegExp(`\\b${word}\\b`);
        const index = lines.findIndex((l) => pattern.test(l));
        if (index >= 0)
          violations.push({ file: rel, line: index + 1, specifier: word, rule: RULES.sharedMention(word) });
      }
    }
  }
  violations.sort((a, b) => (a.file === b.file ? a.line - b.line : a.file < b.file ? -1 : 1));
  return { files: files.length, violations };
}

function formatViolation(v) {
  return `${v.file}:${v.line}: '${v.specifier}' -> ${v.rule}`;
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const root = path.resolve(process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..'));
  const { files, violations } = checkImports(root);
  if (violations.length > 0) {
    for (const v of violations) console.log(formatViolation(v));
    console.log(`import check failed: ${violations.length} violation(s) in ${files} files`);
    process.exit(1);
  }
  console.log(`import check passed (${files} files)`);
}
