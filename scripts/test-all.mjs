// Runs every check in order, times each stage and ends with one summary line made from the JSON reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './ensureChromium.mjs';
import { summarizeReports } from './summarizeReports.mjs';

const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0', TZ: 'America/Guayaquil' };
const VITEST_REPORT = 'reports/vitest.json';
const PLAYWRIGHT_REPORT = 'reports/playwright.json';

/** label, seconds and result of every stage that ran, for the closing table. */
const stages = [];

function timed(label, work) {
  console.log(`\n=== ${label} ===`);
  const start = performance.now();
  const { ok, result } = work();
  const seconds = (performance.now() - start) / 1000;
  console.log(`=== ${label}: ${seconds.toFixed(1)} s ===`);
  stages.push({ label, seconds, result: ok ? 'ok' : 'failed' });
  return result;
}

/** Runs one command as a stage; answers its exit status (null when it was killed). */
function stage(label, cmd, args) {
  return timed(label, () => {
    const r = spawnSync(cmd, args, { stdio: 'inherit', env, shell: false });
    if (r.error) console.error(`${cmd}: ${r.error.message}`);
    return { ok: r.status === 0, result: r.status };
  });
}

function readReport(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    console.error(`${path} is not valid JSON`);
    return undefined;
  }
}

const runStart = performance.now();
mkdirSync('reports', { recursive: true });
rmSync(VITEST_REPORT, { force: true });
rmSync(PLAYWRIGHT_REPORT, { force: true });

// The browser comes first: without one there is no point in running anything else.
const found = ensureChromium();
if (found.error) {
  console.error(found.error);
  process.exit(1);
}
if (found.installedBy) {
  stages.push({
    label: `Chromium (${found.installedBy})`,
    seconds: (performance.now() - runStart) / 1000,
    result: 'installed',
  });
}
console.log(`Chromium: ${found.path}`);
env.CHROMIUM_PATH = found.path;

let extraFailures = 0;
if (stage('lint', 'npx', ['biome', 'lint', '.']) !== 0) extraFailures++;
if (existsSync('scripts/check-imports.mjs')) {
  if (stage('import check', 'node', ['scripts/check-imports.mjs']) !== 0) extraFailures++;
}
if (stage('style check', 'node', ['scripts/check-style.mjs']) !== 0) extraFailures++;
if (stage('type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']) !== 0) extraFailures++;
const vitestExit = stage('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${VITEST_REPORT}`,
]);
const built = stage('production build', 'npx', ['vite', 'build']) === 0;
let playwrightExit = null;
if (built) {
  if (stage('size', 'node', ['scripts/size.mjs']) !== 0) extraFailures++;
  playwrightExit = stage('end-to-end tests', 'npx', ['playwright', 'test']);
} else {
  extraFailures++;
  stages.push(
    { label: 'size', seconds: 0, result: 'not run' },
    { label: 'end-to-end tests', seconds: 0, result: 'not run' },
  );
}

const { passed, failed, skipped } = summarizeReports({
  vitest: readReport(VITEST_REPORT),
  vitestExit,
  // Without a build the end-to-end tests never ran: their missing report counts as a failure.
  playwright: built ? readReport(PLAYWRIGHT_REPORT) : undefined,
  playwrightExit,
  extraFailures,
});

const width = Math.max(...stages.map((s) => s.label.length), 'total'.length);
console.log('\n=== stage times ===');
for (const s of stages) {
  console.log(`${s.label.padEnd(width)}  ${s.seconds.toFixed(1).padStart(6)} s  ${s.result}`);
}
console.log(`${'total'.padEnd(width)}  ${((performance.now() - runStart) / 1000).toFixed(1).padStart(6)} s`);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 ? 1 : 0);
