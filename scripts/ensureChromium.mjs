// Makes sure a Chromium is there before any test runs: the one found, else Playwright's own download,
// else Debian's package when we may install it. Otherwise it says, in one line, how to get one.
import { spawnSync } from 'node:child_process';
import { findChromium } from './findChromium.mjs';

/** Playwright's download gives up on a silent connection after this long (per mirror). */
const DOWNLOAD_CONNECTION_TIMEOUT_MS = 10_000;
/** And on the whole download after this long. */
const DOWNLOAD_TIMEOUT_MS = 5 * 60_000;
const APT_TIMEOUT_MS = 15 * 60_000;

function run(cmd, args, { timeoutMs, env } = {}) {
  const r = spawnSync(cmd, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
    timeout: timeoutMs,
    killSignal: 'SIGKILL',
  });
  return r.status === 0;
}

/** A Chromium that starts at all: a downloaded build may lack the system libraries it links to. */
function starts(path) {
  const r = spawnSync(path, ['--version'], { stdio: 'ignore', timeout: 20_000 });
  return r.status === 0;
}

function hasAptGet() {
  return spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
}

const isRoot = () => process.getuid?.() === 0;

/**
 * Answers `{ path, installedBy }` (installedBy is "playwright", "apt" or undefined when it was already
 * there) or `{ error }`, one line to show as it is. Every outside effect comes through `deps` so the
 * order of attempts can be tested without installing anything.
 */
export function ensureChromium(deps = {}) {
  const find = deps.find ?? (() => findChromium());
  const exec = deps.run ?? run;
  const works = deps.starts ?? starts;
  const root = deps.isRoot ?? isRoot;
  const apt = deps.hasAptGet ?? hasAptGet;
  const log = deps.log ?? ((line) => console.log(line));

  const found = find();
  if (found.path) {
    if (found.source === 'CHROMIUM_PATH' && !works(found.path)) {
      return {
        error: `CHROMIUM_PATH is set to ${found.path}, which does not start: point it at a Chromium executable`,
      };
    }
    return { path: found.path, installedBy: undefined };
  }

  log('Chromium not found: trying `npx playwright install chromium`');
  const downloaded = exec('npx', ['playwright', 'install', 'chromium'], {
    timeoutMs: DOWNLOAD_TIMEOUT_MS,
    env: { PLAYWRIGHT_DOWNLOAD_CONNECTION_TIMEOUT: String(DOWNLOAD_CONNECTION_TIMEOUT_MS) },
  });
  if (downloaded) {
    const after = find();
    if (after.path && works(after.path)) return { path: after.path, installedBy: 'playwright' };
    log("Playwright's Chromium does not start on this machine (missing system libraries?)");
  } else {
    log("Playwright's Chromium download failed or took too long");
  }

  const canApt = apt();
  if (canApt && root()) {
    log("Installing Debian's chromium: `apt-get update && apt-get install -y chromium`");
    const aptEnv = { DEBIAN_FRONTEND: 'noninteractive' };
    // Waits for another apt run to finish instead of failing on its lock.
    const lock = ['-o', 'DPkg::Lock::Timeout=300'];
    const installed =
      exec('apt-get', [...lock, 'update'], { timeoutMs: APT_TIMEOUT_MS, env: aptEnv }) &&
      exec('apt-get', [...lock, 'install', '-y', 'chromium'], { timeoutMs: APT_TIMEOUT_MS, env: aptEnv });
    const after = find();
    if (installed && after.path) return { path: after.path, installedBy: 'apt' };
    return {
      error:
        'Chromium not found and `apt-get install -y chromium` failed: fix the package sources or set CHROMIUM_PATH',
    };
  }
  if (canApt) return { error: 'Chromium not found: run `sudo apt-get install chromium` or set CHROMIUM_PATH' };
  return { error: 'Chromium not found: run `npx playwright install --with-deps chromium` or set CHROMIUM_PATH' };
}
