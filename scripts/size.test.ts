/*
 * Checks the build-size rules on small hand-written builds, so no real build has to run first. A
 * manifest, the page's HTML, a list of modules for the chunks and a size lookup go in; file lists,
 * totals and problem sentences come out. The first group walks from the page's scripts through
 * static imports, the second adds the establishment page to that same load, and the third looks
 * for printing code that routes reach statically. The fixtures at the top are shared and stay
 * unchanged: a test that needs another build spreads them into a new object.
 */
import {
  checkEstablishmentLoad,
  checkFirstLoad,
  checkRouteChunks,
  ESTABLISHMENT_PAGE,
  establishmentForbiddenReason,
  firstLoadChunks,
  forbiddenReason,
  htmlScripts,
  type Manifest,
  routePageModules,
} from './size.mjs';

// A small build: the entry imports the vendor chunk statically and the order page lazily; the
// order page imports the pricing chunk (decimal.js) statically, which must not count.
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index-a1.js',
    src: 'index.html',
    isEntry: true,
    imports: ['_vendor-b2.js'],
    dynamicImports: ['src/features/orders/OrderPage.tsx'],
  },
  '_vendor-b2.js': { file: 'assets/vendor-b2.js', imports: ['_shared-c3.js'] },
  '_shared-c3.js': { file: 'assets/shared-c3.js', imports: ['_vendor-b2.js'] },
  'src/features/orders/OrderPage.tsx': {
    file: 'assets/OrderPage-d4.js',
    src: 'src/features/orders/OrderPage.tsx',
    imports: ['_decimal-e5.js'],
  },
  '_decimal-e5.js': { file: 'assets/decimal-e5.js' },
  'src/features/session/Later.tsx': { file: 'assets/Later-f6.js', src: 'src/features/session/Later.tsx' },
};
/**
 * Two of the four head elements name JavaScript. The modulepreload link points to a chunk that no
 * entry in the manifest imports, so it can reach the first load through this page alone.
 */
const html = `<!doctype html><html><head>
  <script type="module" crossorigin src="/assets/index-a1.js"></script>
  <link rel="modulepreload" crossorigin href="/assets/Later-f6.js">
  <link rel="stylesheet" crossorigin href="/assets/index-x.css">
  <link rel="manifest" href="/manifest.webmanifest">
</head><body><div id="root"></div></body></html>`;
/**
 * Bytes per chunk. The first four are the first load: 60,000 + 50,000 + 10,000 + 5,000 = 125,000.
 * Following the lazy order page by mistake would add 40,000 and 12,000 and give 177,000, so the
 * total shows a wrong walk as well.
 */
const sizes: Record<string, number> = {
  'assets/index-a1.js': 60_000,
  'assets/vendor-b2.js': 50_000,
  'assets/shared-c3.js': 10_000,
  'assets/Later-f6.js': 5_000,
  'assets/OrderPage-d4.js': 40_000,
  'assets/decimal-e5.js': 12_000,
};
/**
 * A file missing from the table weighs 0, so the chunks added by the establishment tests need no
 * size of their own.
 */
const sizeOf = (file: string) => sizes[file] ?? 0;
/**
 * Modules that the first load may hold: the entry, the session feature and ordinary libraries.
 * Tests add a forbidden module to these lists to provoke a problem.
 */
const cleanModules = {
  'assets/index-a1.js': ['src/main.tsx', 'src/features/session/LoginPage.tsx', 'node_modules/react/index.js'],
  'assets/vendor-b2.js': ['node_modules/@mui/material/Button/Button.js'],
};

describe('the first-load walk', () => {
  test('takes the module scripts and modulepreload links of the page, not its styles or manifest', () => {
    // The paths come back without their leading slash, which makes them match the `file` values of
    // the manifest.
    expect(htmlScripts(html)).toEqual(['assets/index-a1.js', 'assets/Later-f6.js']);
  });

  test('follows static imports transitively (each chunk once) and never dynamic ones', () => {
    // The vendor and shared chunks import each other, so the walk must remember what it has
    // visited or it would not end. The order is that of discovery: the entry, what it imports,
    // then the next script of the page.
    const files = firstLoadChunks(manifest, htmlScripts(html)).map((c) => c.file);
    expect(files).toEqual(['assets/index-a1.js', 'assets/vendor-b2.js', 'assets/shared-c3.js', 'assets/Later-f6.js']);
  });

  test('sums the gzipped sizes of the first load and passes under the budget', () => {
    const result = checkFirstLoad({ manifest, html, chunkModules: cleanModules, sizeOf });
    expect(result.total).toBe(125_000);
    expect(result.problems).toEqual([]);
  });

  test('fails above the budget', () => {
    // The same 125,000 bytes against a lower limit. A kB is 1000 bytes here: with 1024 the message
    // would read 122.1 instead of 125.0.
    const result = checkFirstLoad({ manifest, html, chunkModules: cleanModules, sizeOf, budgetKb: 120 });
    expect(result.problems).toEqual(['the first load is 125.0 kB gzipped, over the budget of 120 kB']);
  });

  test('fails when a first-load chunk holds another feature or a heavy library', () => {
    // The keys after the spread win: the entry keeps its clean modules and gains one of the orders
    // feature, while the shared chunk, which had no list, gets one. The two problems are expected
    // in the order of the walk, entry first.
    const result = checkFirstLoad({
      manifest,
      html,
      chunkModules: {
        ...cleanModules,
        'assets/index-a1.js': [...cleanModules['assets/index-a1.js'], 'src/features/orders/OrderBloc.ts'],
        'assets/shared-c3.js': ['node_modules/decimal.js/decimal.mjs'],
      },
      sizeOf,
    });
    expect(result.problems).toEqual([
      'assets/index-a1.js holds code of the "orders" feature: src/features/orders/OrderBloc.ts',
      'assets/shared-c3.js holds decimal.js: node_modules/decimal.js/decimal.mjs',
    ]);
  });

  test("without a module list, checks each chunk's own source", () => {
    // With no `chunkModules`, the `src` of a manifest entry stands in for its modules. Here the
    // entry claims to be the order page; the vendor and shared chunks have no `src` and the
    // preloaded one belongs to the session feature, which leaves exactly one problem.
    const entryIsOrders: Manifest = {
      ...manifest,
      'index.html': { ...manifest['index.html'], src: 'src/features/orders/OrderPage.tsx' },
    };
    expect(checkFirstLoad({ manifest: entryIsOrders, html, sizeOf }).problems).toHaveLength(1);
  });

  // An undefined reason means that the module may be in the first load. Otherwise the reason is
  // the phrase that follows "holds" in the problem sentence.
  test.each([
    ['src/features/session/LoginPage.tsx', undefined],
    ['src/features/catalogue/ProductBloc.ts', 'code of the "catalogue" feature'],
    ['src/core/blocs/BlocScope.ts', undefined],
    ['node_modules/jspdf/dist/jspdf.es.min.js', 'jsPDF'],
    ['node_modules/pdfjs-dist/build/pdf.mjs', 'pdf.js'],
    ['node_modules/leaflet/dist/leaflet-src.js', 'Leaflet'],
    ['node_modules/decimal.js/decimal.mjs', 'decimal.js'],
    ['node_modules/@mui/material/Input/Input.js', undefined],
  ])('%s → %s', (module, reason) => {
    expect(forbiddenReason(module)).toBe(reason);
  });
});

describe('the establishment route', () => {
  // Must stay equal to `ESTABLISHMENT_PAGE`, or the check would report a missing chunk instead of
  // judging this one.
  const page = 'src/features/session/EstablishmentListPage.tsx';
  // Adds the page to the base build. It shares the vendor chunk with the login load, which must
  // not be counted twice, and `pageModules` fill a second chunk, so what they hold is found by
  // following a static import.
  const build = (pageModules: string[]): { manifest: Manifest; chunkModules: Record<string, string[]> } => ({
    manifest: {
      ...manifest,
      [page]: { file: 'assets/Establishments-g7.js', src: page, imports: ['_vendor-b2.js', '_lists-h8.js'] },
      '_lists-h8.js': { file: 'assets/lists-h8.js' },
    },
    chunkModules: { ...cleanModules, 'assets/Establishments-g7.js': [page], 'assets/lists-h8.js': pageModules },
  });

  it('counts the login load, the page and its static imports, never its lazy ones', () => {
    const { manifest: m, chunkModules } = build(['src/features/clients/OrderClient.ts']);
    const result = checkEstablishmentLoad({ manifest: m, html, chunkModules, sizeOf });
    // The login load comes first, then the page and its list chunk. The order page, which the
    // entry imports lazily, is absent.
    expect(result.files.map((f) => f.file)).toEqual([
      'assets/index-a1.js',
      'assets/vendor-b2.js',
      'assets/shared-c3.js',
      'assets/Later-f6.js',
      'assets/Establishments-g7.js',
      'assets/lists-h8.js',
    ]);
    expect(result.problems).toEqual([]);
  });

  it.each([
    ['src/features/orders/OrderBloc.ts', 'code of the order (it loads with the order page)'],
    ['src/features/catalogue/PromotionProvider.ts', 'the promotions engine'],
    ['node_modules/decimal.js/decimal.mjs', 'decimal.js'],
  ])('fails when a chunk of the page holds %s', (module, reason) => {
    // The clients module is accepted by the previous test, so the exact comparison below also
    // shows that the forbidden one alone is reported.
    const { manifest: m, chunkModules } = build(['src/features/clients/OrderClient.ts', module]);
    expect(checkEstablishmentLoad({ manifest: m, html, chunkModules, sizeOf }).problems).toEqual([
      `assets/lists-h8.js holds ${reason}: ${module}`,
    ]);
    expect(establishmentForbiddenReason(module)).toBe(reason);
  });

  it('says so when the build has no chunk of the page', () => {
    // The base manifest has no entry for the page. The check answers with a problem rather than
    // throwing or passing in silence.
    expect(checkEstablishmentLoad({ manifest, html, sizeOf }).problems).toEqual([
      `the build has no chunk of ${ESTABLISHMENT_PAGE}`,
    ]);
  });
});

describe('the routes that must not bring the printing code', () => {
  // Two spellings of a route: a bare key spread over several lines and a quoted key on one line.
  // The reader works on source text, so it has to cope with both.
  const routesSource = `
  orders: lazyPage(
    () => import('../features/orders/OrderPage'),
    (m) => m.OrderPage,
  ),
  'thermal-document': lazyPage(() => import('../features/printing/ThermalDocumentPage'), (m) => m.ThermalDocumentPage),
  `;
  // The order page reaches the shared chunk statically and the thermal page through `import()`, so
  // one build serves the passing and the failing cases.
  const build: Manifest = {
    'src/features/orders/OrderPage.tsx': {
      file: 'assets/OrderPage.js',
      src: 'src/features/orders/OrderPage.tsx',
      imports: ['_shared.js'],
      dynamicImports: ['src/features/printing/ThermalDocumentPage.tsx'],
    },
    '_shared.js': { file: 'assets/shared.js' },
    'src/features/printing/ThermalDocumentPage.tsx': {
      file: 'assets/ThermalDocumentPage.js',
      src: 'src/features/printing/ThermalDocumentPage.tsx',
    },
  };

  test('reads the page module of each lazily loaded route', () => {
    expect(routePageModules(routesSource)).toEqual({
      orders: 'src/features/orders/OrderPage.tsx',
      'thermal-document': 'src/features/printing/ThermalDocumentPage.tsx',
    });
  });

  test('a page of the app layer itself is read under src/app', () => {
    expect(routePageModules(`orders: lazyPage(() => import('./OrderPageWithRegister'), (m) => m.X),`)).toEqual({
      orders: 'src/app/OrderPageWithRegister.tsx',
    });
  });

  test('passes when the print pages are reached only through import(), and skips routes not built yet', () => {
    const result = checkRouteChunks({
      manifest: build,
      chunkModules: {
        'assets/OrderPage.js': ['src/features/orders/OrderPage.tsx'],
        'assets/shared.js': ['node_modules/rxjs/index.js'],
        'assets/ThermalDocumentPage.js': ['node_modules/jspdf/dist/jspdf.es.min.js'],
      },
      pages: routePageModules(routesSource),
    });
    // The thermal page's own chunk holds jsPDF, yet that route is neither listed as checked nor
    // reported.
    expect(result).toEqual({ checked: ['orders'], problems: [] });
  });

  test.each([
    ['node_modules/jspdf/dist/jspdf.es.min.js', 'jsPDF'],
    ['node_modules/pdfjs-dist/build/pdf.mjs', 'pdf.js'],
    ['node_modules/@point-of-sale/receipt-printer-encoder/dist/index.js', 'the printer encoders'],
    ['src/features/printing/PageFormat.ts', 'the printing feature'],
    ['src/platform/printer/MemoryPrinter.ts', 'the printer layer'],
  ])('fails when a chunk a route imports statically holds %s', (module, reason) => {
    // The module sits in the shared chunk, not in the order page's own, so the problem appears
    // only if static imports are followed.
    const result = checkRouteChunks({
      manifest: build,
      chunkModules: { 'assets/OrderPage.js': ['src/features/orders/OrderPage.tsx'], 'assets/shared.js': [module] },
      pages: routePageModules(routesSource),
    });
    expect(result.problems).toEqual([`route "orders": assets/shared.js holds ${reason}: ${module}`]);
  });
});
