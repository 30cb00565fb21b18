/*
 * Runs the import checker as a child process, the way it is used on the command line, and compares
 * its printed lines and exit status with what each case expects. A case supplies one importing
 * file; it is written into a temporary tree beside a fixed set of modules to import from, and the
 * script is pointed at that tree. One table holds cases that must be reported, another holds cases
 * that must pass, and a last test points the script at the repository itself. The temporary trees
 * are noted in a shared array as they are made and deleted once the tests have finished.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Taken from this module's URL rather than the working directory, so the tests find the script and
 * the repository wherever the runner is started.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * The script does its work only when the path it was started with, once resolved, equals its own
 * file path. Under a path that did not match, it would print nothing and exit 0.
 */
const script = path.join(here, 'check-imports.mjs');
/**
 * The same directory the script falls back to when it gets no argument; the last test passes it
 * explicitly.
 */
const repo = path.join(here, '..');

/**
 * The rule texts are written out again because the script does not export them. Rewording a rule
 * there therefore fails the cases here until both agree.
 */
const PLATFORM = 'src/platform imports only src/platform';
const CORE = 'src/core imports only src/core, src/platform and the pure code of src/shared';
const SHARED = 'src/shared imports only src/shared';
const FEATURE = 'a feature imports only its own folder, src/shared, src/core, src/platform and other features';
const FEATURE_PAGE = "a feature never imports another feature's page";
/**
 * The ranks are passed by hand rather than read from FEATURE_RANKS, so moving a feature to another
 * rank shows up here. For example, rank('orders', 2, 'session', 3) gives "features depend one way:
 * orders (rank 2) never imports session (rank 3)".
 */
const rank = (from: string, a: number, to: string, b: number) =>
  `features depend one way: ${from} (rank ${a}) never imports ${to} (rank ${b})`;
const PRINTING = 'no other feature imports src/features/printing (its pages open by route name)';
const APP = 'only src/main.tsx and src/app import src/app';
const MAIN = 'nothing imports src/main.tsx';
const DEMO = 'demo-backoffice never imports src/';
const TEST_HELPERS = 'only test files import src/test';
/**
 * For a mention, the script prints the word itself where an import's specifier would stand, so
 * expected lines hold the word twice: once in quotes and once inside this text.
 */
const mention = (word: string) => `src/shared must not mention ${word} (take the value as an argument)`;

/** The modules every fixture imports from; the importing file of each case is added to them. */
const TARGETS: Record<string, string> = {
  'src/main.tsx': 'export {};\n',
  'src/app/CoreProvider.tsx': 'export const CoreProvider = 1;\n',
  'src/core/config/Constants.ts': 'export const Constants = { defaultDecimals: 2 };\n',
  'src/core/storage/LocalStorage.ts': 'export class LocalStorage {}\n',
  'src/platform/navigation/AppNavigator.ts': 'export class AppNavigator {}\n',
  'src/shared/money/RoundCurrency.ts': 'export class RoundCurrency {}\n',
  'src/features/session/LoginPage.tsx': 'export function LoginPage() {}\n',
  'src/features/session/LoginBloc.ts': 'export class LoginBloc {}\n',
  'src/features/session/LegalService.ts': 'export class LegalService {}\n',
  'src/features/orders/OrderBloc.ts': 'export class OrderBloc {}\n',
  'src/features/orders/CartPage.tsx': 'export function CartPage() {}\n',
  'src/features/orders/OrderService.ts': 'export class OrderService {}\n',
  'src/features/catalogue/ProductBloc.ts': 'export class ProductBloc {}\n',
  'src/features/printing/PageFormat.ts': 'export class PageFormat {}\n',
  'src/test/setUpDemoBackOffice.ts': 'export function setUpDemoBackOffice() {}\n',
  'demo-backoffice/app.ts': 'export function createApp() {}\n',
};

/** A module's text, one argument per line. */
const code = (...lines: string[]) => `${lines.join('\n')}\n`;

/**
 * Holds only directories made by check(). The repository path must never be added, since
 * everything listed here is deleted recursively.
 */
const roots: string[] = [];
afterAll(() => {
  // The trees are not empty, hence recursive; force keeps a directory that has already gone from
  // failing the clean-up.
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

function run(root: string): { status: number | null; lines: string[] } {
  // Starts the same Node binary that runs the tests, without a shell, so spaces in the temporary
  // path need no quoting. The encoding makes stdout a string, which the next line relies on, and
  // the call blocks until the script has exited.
  const result = spawnSync(process.execPath, [script, root], { encoding: 'utf8' });
  // Trimming removes the final newline, which would otherwise add an empty last element and upset
  // the cases that read the summary from the end. Empty output still gives [''], not an empty
  // array. The error stream is not returned, and an uncaught exception also exits with 1, so the
  // status alone does not prove that a violation was found; the lines do.
  return { status: result.status, lines: result.stdout.trim().split('\n') };
}

/** Runs the check on a fixture tree made of the targets and the given files. */
function check(files: Record<string, string>): { status: number | null; lines: string[] } {
  // The random suffix gives each case its own tree, so files of one case cannot appear in
  // another's result.
  const root = mkdtempSync(path.join(tmpdir(), 'check-imports-'));
  // Noted before anything is written, so a tree left half-built by a failed write is still
  // removed.
  roots.push(root);
  // The case's files are spread last and replace a target with the same path. A case for
  // src/features/orders/OrderBloc.ts thus leaves 16 files, while one with a new path makes 17.
  for (const [file, text] of Object.entries({ ...TARGETS, ...files })) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  // The targets import nothing, and the shared one mentions no forbidden word, so any violation
  // printed comes from the case's own file.
  return run(root);
}

describe('check-imports', () => {
  const bad: Array<[string, string, string, string[]]> = [
    [
      'platform importing core',
      'src/platform/share/ShareService.ts',
      "import { Constants } from '../../core/config/Constants';\n",
      [`src/platform/share/ShareService.ts:1: '../../core/config/Constants' -> ${PLATFORM}`],
    ],
    [
      'platform importing shared with import type',
      'src/platform/share/ShareService.ts',
      "import type { RoundCurrency } from '../../shared/money/RoundCurrency';\n",
      [`src/platform/share/ShareService.ts:1: '../../shared/money/RoundCurrency' -> ${PLATFORM}`],
    ],
    [
      'core importing a feature',
      'src/core/http/HttpClient.ts',
      code(
        "import { RoundCurrency } from '../../shared/money/RoundCurrency';",
        "import { OrderService } from '../../features/orders/OrderService';",
      ),
      [`src/core/http/HttpClient.ts:2: '../../features/orders/OrderService' -> ${CORE}`],
    ],
    [
      'core re-exporting a feature',
      'src/core/blocs/keys.ts',
      "export { OrderBloc } from '../../features/orders/OrderBloc';\n",
      [`src/core/blocs/keys.ts:1: '../../features/orders/OrderBloc' -> ${CORE}`],
    ],
    [
      'shared importing and reading Constants',
      'src/shared/records/OrderPresenter.ts',
      code(
        'import {',
        '  Constants,',
        "} from '../../core/config/Constants';",
        '',
        'export const digits = () => Constants.defaultDecimals;',
      ),
      [
        `src/shared/records/OrderPresenter.ts:1: '../../core/config/Constants' -> ${SHARED}`,
        `src/shared/records/OrderPresenter.ts:5: 'Constants' -> ${mention('Constants')}`,
      ],
    ],
    [
      'shared naming LocalStorage without importing it',
      'src/shared/records/ProductPresenter.ts',
      '// The view decimals were read from LocalStorage here.\nexport const x = 1;\n',
      [`src/shared/records/ProductPresenter.ts:1: 'LocalStorage' -> ${mention('LocalStorage')}`],
    ],
    [
      "a feature importing another feature's page",
      'src/features/session/Menu.tsx',
      "import { CartPage } from '../orders/CartPage';\n",
      [`src/features/session/Menu.tsx:1: '../orders/CartPage' -> ${FEATURE_PAGE}`],
    ],
    [
      'the order importing the session, above it',
      'src/features/orders/OrderBloc.ts',
      "import { LoginBloc } from '../session/LoginBloc';\nimport type { LegalService } from '../session/LegalService';\n",
      [
        `src/features/orders/OrderBloc.ts:1: '../session/LoginBloc' -> ${rank('orders', 2, 'session', 3)}`,
        `src/features/orders/OrderBloc.ts:2: '../session/LegalService' -> ${rank('orders', 2, 'session', 3)}`,
      ],
    ],
    [
      'the catalogue importing the order, above it',
      'src/features/catalogue/widgets/EditDetail.tsx',
      "import type { OrderBloc } from '../../orders/OrderBloc';\n",
      [
        `src/features/catalogue/widgets/EditDetail.tsx:1: '../../orders/OrderBloc' -> ${rank('catalogue', 1, 'orders', 2)}`,
      ],
    ],
    [
      'the collections importing the order beside them',
      'src/features/collections/CollectionBloc.ts',
      "import { OrderService } from '../orders/OrderService';\n",
      [
        `src/features/collections/CollectionBloc.ts:1: '../orders/OrderService' -> ${rank('collections', 2, 'orders', 2)}`,
      ],
    ],
    [
      "a feature loading another feature's page lazily",
      'src/features/session/SideMenu.tsx',
      "export const load = () => import('../orders/CartPage');\n",
      [`src/features/session/SideMenu.tsx:1: '../orders/CartPage' -> ${FEATURE_PAGE}`],
    ],
    [
      'a feature importing anything of the printing feature',
      'src/features/orders/OrderListPage.tsx',
      "import { PageFormat } from '../printing/PageFormat';\nexport const load = () => import('../printing/PageFormat');\n",
      [
        `src/features/orders/OrderListPage.tsx:1: '../printing/PageFormat' -> ${PRINTING}`,
        `src/features/orders/OrderListPage.tsx:2: '../printing/PageFormat' -> ${PRINTING}`,
      ],
    ],
    [
      'a feature importing the app',
      'src/features/session/EstablishmentListPage.tsx',
      "import { CoreProvider } from '../../app/CoreProvider';\n",
      [`src/features/session/EstablishmentListPage.tsx:1: '../../app/CoreProvider' -> ${APP}`],
    ],
    [
      'a feature importing the demo back office',
      'src/features/orders/OrderService.ts',
      "import { createApp } from '../../../demo-backoffice/app';\n",
      [`src/features/orders/OrderService.ts:1: '../../../demo-backoffice/app' -> ${FEATURE}`],
    ],
    [
      'the app importing the start-up module',
      'src/app/MyApp.tsx',
      "import '../main';\n",
      [`src/app/MyApp.tsx:1: '../main' -> ${MAIN}`],
    ],
    [
      'the demo back office importing a record',
      'demo-backoffice/routes/orders.ts',
      "import { RoundCurrency } from '../../src/shared/money/RoundCurrency';\n",
      [`demo-backoffice/routes/orders.ts:1: '../../src/shared/money/RoundCurrency' -> ${DEMO}`],
    ],
    [
      'a demo back office test importing a record',
      'demo-backoffice/routes/orders.test.ts',
      "import { RoundCurrency } from '../../src/shared/money/RoundCurrency';\n",
      [`demo-backoffice/routes/orders.test.ts:1: '../../src/shared/money/RoundCurrency' -> ${DEMO}`],
    ],
    [
      'app code importing a test helper',
      'src/features/orders/OrderService.ts',
      "import { setUpDemoBackOffice } from '../../test/setUpDemoBackOffice';\n",
      [`src/features/orders/OrderService.ts:1: '../../test/setUpDemoBackOffice' -> ${TEST_HELPERS}`],
    ],
    [
      'a platform test importing core',
      'src/platform/share/ShareService.test.ts',
      "import { LocalStorage } from '../../core/storage/LocalStorage';\n",
      [`src/platform/share/ShareService.test.ts:1: '../../core/storage/LocalStorage' -> ${PLATFORM}`],
    ],
  ];

  // The tuple is spread over the parameters and %s takes the first of them, so the name serves
  // only the title.
  it.each(bad)('fails on %s', (_name, file, text, expected) => {
    const { status, lines } = check({ [file]: text });
    expect(status).toBe(1);
    // Everything but the closing summary must match exactly and in order, so an extra violation
    // fails the case as surely as an absent one.
    expect(lines.slice(0, -1)).toEqual(expected);
    // The pattern stops before the file count, which is 16 or 17 depending on whether the case
    // replaces a target.
    expect(lines.at(-1)).toMatch(new RegExp(`^import check failed: ${expected.length} violation`));
  });

  // No expected lines are needed, as a passing run prints only its summary. The cases sit close to
  // the limits of the rules: './worker.js?url' names no existing file but still resolves inside
  // src/platform, package.json lies outside every layer, and the quotes in the regular expression
  // must not be read as the start of a string.
  const good: Array<[string, string, string]> = [
    [
      'packages, assets and the package manifest',
      'src/platform/device/DeviceInfo.ts',
      code(
        "import React from 'react';",
        "import icon from 'leaflet/dist/images/marker-icon.png?url';",
        "import worker from './worker.js?url';",
        "import pkg from '../../../package.json';",
        "import { registerSW } from 'virtual:pwa-register';",
      ),
    ],
    [
      'imports mentioned in comments, strings and templates',
      'src/platform/device/DeviceInfo.ts',
      code(
        "// import { Constants } from '../../core/config/Constants';",
        "/* export * from '../../app/CoreProvider'; */",
        'const s = "import x from \'../../core/storage/LocalStorage\'";',
        "const t = `import('../../main')`;",
        'const re = /[\'"]import/;',
        'export { s, t, re };',
      ),
    ],
    [
      "a feature's own page and lower features' blocs and services",
      'src/features/orders/OrderPage.tsx',
      code(
        "import { CartPage } from './CartPage';",
        "import { ProductBloc } from '../catalogue/ProductBloc';",
        "import { Constants } from '../../core/config/Constants';",
        "import { AppNavigator } from '../../platform/navigation/AppNavigator';",
        "import { RoundCurrency } from '../../shared/money/RoundCurrency';",
      ),
    ],
    [
      'the session using the order below it',
      'src/features/session/SettingsPage.tsx',
      code(
        "import { LoginPage } from './LoginPage';",
        "import { OrderBloc } from '../orders/OrderBloc';",
        "import type { OrderService } from '../orders/OrderService';",
      ),
    ],
    [
      'a test wiring a lower feature with the features above it',
      'src/features/catalogue/widgets/EditDetail.test.tsx',
      code(
        "import { OrderBloc } from '../../orders/OrderBloc';",
        "import { LoginBloc } from '../../session/LoginBloc';",
      ),
    ],
    [
      'a feature without a rank',
      'src/features/printing/PrintPage.tsx',
      code("import { OrderBloc } from '../orders/OrderBloc';", "import { LoginBloc } from '../session/LoginBloc';"),
    ],
    [
      'a feature test using the test helpers',
      'src/features/orders/OrderBloc.test.ts',
      code(
        "import { setUpDemoBackOffice } from '../../test/setUpDemoBackOffice';",
        "import { OrderBloc } from './OrderBloc';",
      ),
    ],
    [
      'the start-up module and the app importing anything',
      'src/app/routes.tsx',
      code(
        "import { CoreProvider } from './CoreProvider';",
        'export const routes = {',
        "  login: () => import('../features/session/LoginPage'),",
        "  cart: () => import('../features/orders/CartPage'),",
        '};',
      ),
    ],
    [
      'the demo back office importing itself and packages',
      'demo-backoffice/server.ts',
      code("import { serve } from '@hono/node-server';", "import { createApp } from './app';"),
    ],
  ];

  it.each(good)('passes %s', (_name, file, text) => {
    const { status, lines } = check({ [file]: text });
    // Merging the maps again counts a replaced path once, as on disk. The count agrees with the
    // script's only while every fixture is a TypeScript source under src or demo-backoffice, since
    // other files are not scanned.
    expect(lines).toEqual([`import check passed (${Object.keys({ ...TARGETS, [file]: text }).length} files)`]);
    expect(status).toBe(0);
  });

  // Depends on the working tree, not on a fixture: a disallowed import added anywhere under src or
  // demo-backoffice fails it. The sample imports in this file are not scanned, because scripts is
  // not among the scanned directories.
  it('passes on the tree', () => {
    const { status, lines } = run(repo);
    // Both summaries begin with "import check", so the filter leaves just the violations, and a
    // failure lists them directly.
    expect(lines.filter((l) => !l.startsWith('import check'))).toEqual([]);
    expect(status).toBe(0);
  });
});
