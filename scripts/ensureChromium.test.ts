/*
 * Checks the order in which a Chromium is looked up and, when none is found, the order in which
 * installers are tried. Nothing real is searched or installed: the lookups and commands are
 * replaced through the `deps` argument. For the installer, a scripted machine keeps one current
 * browser that its commands change and its `find` reports, so each test can compare both the
 * result and the exact commands run.
 */
import { describe, expect, it } from 'vitest';
import { type EnsureChromiumDeps, ensureChromium } from './ensureChromium.mjs';
import type { ChromiumFound } from './findChromium.mjs';
import { findChromium } from './findChromium.mjs';

describe('findChromium', () => {
  // Stands in for the PATH lookup; a name not in the table gives undefined, as a failed lookup
  // does.
  const onPath = (names: Record<string, string>) => (name: string) => names[name];
  // The tables list names in a different order from the expected preference, so the result must
  // come from the order of `CHROMIUM_NAMES`. The first case gives no `isExecutable`, since a set
  // `CHROMIUM_PATH` is returned unchecked.
  it.each<[string, Parameters<typeof findChromium>[0], ChromiumFound]>([
    [
      'CHROMIUM_PATH before anything on PATH',
      { env: { CHROMIUM_PATH: '/opt/c/chrome' }, onPath: onPath({ chromium: '/usr/bin/chromium' }) },
      { path: '/opt/c/chrome', source: 'CHROMIUM_PATH' },
    ],
    [
      'chromium before chromium-browser and google-chrome',
      {
        env: {},
        onPath: onPath({ 'google-chrome': '/g', 'chromium-browser': '/cb', chromium: '/c' }),
      },
      { path: '/c', source: 'PATH' },
    ],
    [
      'chromium-browser before google-chrome',
      { env: {}, onPath: onPath({ 'google-chrome': '/g', 'chromium-browser': '/cb' }) },
      { path: '/cb', source: 'PATH' },
    ],
    [
      "Playwright's own download when nothing is on PATH",
      { env: {}, onPath: onPath({}), playwrightChromium: () => '/pw/chrome', isExecutable: () => true },
      { path: '/pw/chrome', source: 'playwright' },
    ],
    [
      "nothing when Playwright's download is not there",
      { env: {}, onPath: onPath({}), playwrightChromium: () => '/pw/chrome', isExecutable: () => false },
      { path: undefined, source: undefined },
    ],
  ])('finds %s', (_name, deps, expected) => {
    expect(findChromium(deps)).toEqual(expected);
  });
});

/** A machine without Chromium whose installers the test scripts; `runs` lists every command tried. */
function machine(options: {
  playwrightInstalls?: boolean;
  playwrightStarts?: boolean;
  root?: boolean;
  apt?: boolean;
  aptUpdateWorks?: boolean;
  found?: ChromiumFound;
}) {
  const runs: string[] = [];
  const runOptions: Array<{ timeoutMs?: number; env?: Record<string, string> }> = [];
  // Shared by `find` and `run`: a successful install replaces it, so the second `find` call sees
  // the new browser.
  let installed: ChromiumFound = options.found ?? { path: undefined, source: undefined };
  const lines: string[] = [];
  const deps: EnsureChromiumDeps = {
    find: () => installed,
    run: (cmd, args, opts = {}) => {
      // Drops the lock option and its value, so `apt-get -o DPkg::Lock::Timeout=300 update` is
      // recorded as `apt-get update`.
      const line = [cmd, ...args.filter((a) => !a.startsWith('DPkg::') && a !== '-o')].join(' ');
      runs.push(line);
      runOptions.push(opts);
      if (line === 'npx playwright install chromium') {
        if (!options.playwrightInstalls) return false;
        installed = { path: '/pw/chrome', source: 'playwright' };
        return true;
      }
      if (line === 'apt-get update') return options.aptUpdateWorks ?? true;
      if (line === 'apt-get install -y chromium') {
        installed = { path: '/usr/bin/chromium', source: 'PATH' };
        return true;
      }
      // An unplanned command fails the test instead of passing as an install that did nothing.
      throw new Error(`unexpected command ${line}`);
    },
    // Only Playwright's build follows the option; any other path starts, except `/missing`.
    starts: (path) => (path === '/pw/chrome' ? (options.playwrightStarts ?? true) : path !== '/missing'),
    isRoot: () => options.root ?? false,
    hasAptGet: () => options.apt ?? false,
    log: (line) => lines.push(line),
  };
  return { deps, runs, runOptions, lines };
}

describe('ensureChromium', () => {
  it('installs nothing when a Chromium is found', () => {
    // Root and apt-get are both available, so an empty `runs` shows that the found browser alone
    // stopped the installers.
    const m = machine({ found: { path: '/usr/bin/chromium', source: 'PATH' }, root: true, apt: true });
    expect(ensureChromium(m.deps)).toEqual({ path: '/usr/bin/chromium', installedBy: undefined });
    expect(m.runs).toEqual([]);
  });

  it('stops on a CHROMIUM_PATH that does not start instead of installing another', () => {
    const m = machine({ found: { path: '/missing', source: 'CHROMIUM_PATH' }, root: true, apt: true });
    expect(ensureChromium(m.deps).error).toContain('CHROMIUM_PATH');
    expect(m.runs).toEqual([]);
  });

  // The download works and the browser starts, so apt-get is not reached although it could be
  // used.
  it("uses Playwright's download first, with a time limit", () => {
    const m = machine({ playwrightInstalls: true, root: true, apt: true });
    expect(ensureChromium(m.deps)).toEqual({ path: '/pw/chrome', installedBy: 'playwright' });
    expect(m.runs).toEqual(['npx playwright install chromium']);
    expect(m.runOptions[0].timeoutMs).toBeGreaterThan(0);
    expect(Number(m.runOptions[0].env?.PLAYWRIGHT_DOWNLOAD_CONNECTION_TIMEOUT)).toBeGreaterThan(0);
  });

  // Both failures must fall through to apt. In the second one `find` already reports `/pw/chrome`,
  // and the apt install then replaces it with the system path.
  it.each([
    ['the download fails', { playwrightInstalls: false }],
    ['the downloaded browser does not start', { playwrightInstalls: true, playwrightStarts: false }],
  ])("installs Debian's chromium as root when %s", (_name, options) => {
    const m = machine({ ...options, root: true, apt: true });
    expect(ensureChromium(m.deps)).toEqual({ path: '/usr/bin/chromium', installedBy: 'apt' });
    expect(m.runs).toEqual(['npx playwright install chromium', 'apt-get update', 'apt-get install -y chromium']);
  });

  // The failed update keeps the install from running. The dot in the pattern does not match a line
  // break, so both hints must stand on the same line.
  it('does not install when the package lists cannot be updated, and says so in one line', () => {
    const m = machine({ root: true, apt: true, aptUpdateWorks: false });
    const result = ensureChromium(m.deps);
    expect(m.runs).toEqual(['npx playwright install chromium', 'apt-get update']);
    expect(result.error).toMatch(/apt-get install -y chromium.*CHROMIUM_PATH/);
  });

  // The download is tried and fails in both cases; whether apt-get exists then decides which
  // command the message names.
  it.each([
    [
      'not root',
      { root: false, apt: true },
      'Chromium not found: run `sudo apt-get install chromium` or set CHROMIUM_PATH',
    ],
    [
      'without apt-get',
      { root: true, apt: false },
      'Chromium not found: run `npx playwright install --with-deps chromium` or set CHROMIUM_PATH',
    ],
  ])('stops with one line naming the command when %s', (_name, options, line) => {
    const m = machine(options);
    expect(ensureChromium(m.deps)).toEqual({ error: line });
    expect(m.runs).toEqual(['npx playwright install chromium']);
    expect(line).not.toContain('\n');
  });
});
