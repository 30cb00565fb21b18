import { defaultClientConditions, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './scripts/precompress';
import { chunkModules, preloadWhenSignedIn, routeChunkGroup } from './scripts/chunkModules';
import { inlineEntry } from './scripts/inlineEntry';
import { preloadFonts } from './scripts/preloadFonts';
import { inlineImages } from './scripts/inlineImages';
import { pdfjsStandardFonts } from './scripts/pdfjsStandardFonts';

// Deployment settings are read from the environment at build time (see README).
function deploymentSettings(): Record<string, string> {
  const keys = [
    'BASE_URL',
    'BASE_PROXY_URL',
    'NETWORK_NO_IMAGE',
    'DEFAULT_IMAGE',
    'TERMS_URL',
    'POLICITY_URL',
    'SHARE_MAP_URL',
    'STORE_URL',
    'GOOGLE_API_KEY',
    'MAPBOX_TOKEN',
    'PASSWORD_RECOVERY_URL',
    'PLACES_BASE_URL',
    'DIRECTIONS_BASE_URL',
    'IP_ECHO_URL',
    'MAP_TILES_URL',
    'MAKER_HOME_URL',
    'CRASHLYTICS_ENABLED',
    'APP_ENVIRONMENT',
    'BLE_PRINTER_SERVICES',
    'DEMO_PRINTER',
  ];
  const out: Record<string, string> = {};
  for (const k of keys) if (process.env[k] !== undefined) out[k] = process.env[k] as string;
  return out;
}

export default defineConfig({
  plugins: [
    react(),
    // First load: dist/.vite/chunk-modules.json for `npm run size` and the e2e checks; the splash's
    // logo written into the page; the body text's fonts preloaded.
    chunkModules(),
    // A relaunch with a stored sign-in opens the establishment page, which opens the client search.
    preloadWhenSignedIn({
      storageKey: 'token',
      pages: ['src/features/session/EstablishmentListPage.tsx', 'src/features/clients/ClientPage.tsx'],
      images: ['/assets/images/client.svg'],
    }),
    // A relaunch with a stored sign-in: the first page's first calls go out from the page itself.
    inlineEntry({
      entry: 'src/app/relaunchFromPage.ts',
      define: { __APP_SETTINGS__: JSON.stringify(deploymentSettings()) },
    }),
    inlineImages(),
    pdfjsStandardFonts(),
    preloadFonts(/roboto-latin-(400|500)-normal-[\w-]+\.woff2$/),
    VitePWA({
      registerType: 'prompt',
      injectRegister: null,
      manifest: {
        name: 'Ventas en campo',
        short_name: 'Ventas',
        lang: 'es',
        orientation: 'portrait',
        display: 'standalone',
        theme_color: '#098DF3',
        background_color: '#ffffff',
        id: '/',
        start_url: '/',
        scope: '/',
        description: 'Pedidos, clientes y cobros de la fuerza de ventas en campo',
        // Made from the logo by scripts/make-icons.ts.
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      includeAssets: ['favicon.ico', 'icons/apple-touch-icon.png'],
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // The app lives at the root and never changes its path; every other address of the origin
        // (the back office, its web pages, password recovery) must reach the server, not the app shell.
        navigateFallbackAllowlist: [/^\/(?:index\.html)?$/],
      },
    }),
    // After the service worker is written: brotli and gzip copies of the text files for the server.
    precompress(),
  ],
  // rxjs's ES2015 build: smaller than its ES5 one and without tslib (first-load budget).
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  define: {
    // Empty values mean "same origin as the app" (see Constants).
    __APP_SETTINGS__: JSON.stringify(deploymentSettings()),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    manifest: true,
    rollupOptions: {
      // The first-load script lists every lazy chunk by name: a hash of 7 characters (the shortest the
      // bundler accepts for this many chunks) keeps that list short.
      output: {
        chunkFileNames: 'assets/[name]-[hash:7].js',
        // The road after a relaunch (the establishment page, which opens the client search) and
        // the order page each come in one chunk: on a phone's network every extra file of a route
        // costs a round trip. Before them, what the shell loads lazily on every page (the dialog,
        // sheet and message hosts...), so that no page of the shell brings a route's chunk along.
        // The other routes keep the bundler's own splitting.
        codeSplitting: {
          groups: [
            // The first load, exactly what the entry loads before it starts, in one file.
            { name: 'app', tags: ['$initial'], priority: 1 },
            routeChunkGroup([
              {
                name: 'shell',
                pages: [
                  'src/platform/overlays/DialogHost.tsx',
                  'src/platform/overlays/BottomSheetHost.tsx',
                  'src/platform/overlays/SnackBarHost.tsx',
                  'src/core/errors/screenMessage.ts',
                  'src/core/dialogs/NoInternetDialog.tsx',
                  'src/features/session/LegalDocumentDialog.tsx',
                  'src/features/session/LegalService.ts',
                  'src/platform/update/PwaUpdateService.ts',
                  'src/core/storage/SessionDrafts.ts',
                ],
              },
              {
                name: 'road',
                pages: ['src/features/session/EstablishmentListPage.tsx', 'src/features/clients/ClientPage.tsx'],
              },
              { name: 'order', pages: ['src/app/OrderPageWithRegister.tsx'] },
            ]),
          ],
        },
      },
      // @emotion/react imports hoist-non-react-statics for its side effects only (it has none):
      // without this rule it stays on the first load although only `withTheme`, never used, needs it.
      treeshake: {
        moduleSideEffects: [{ test: /[\\/]node_modules[\\/]hoist-non-react-statics[\\/]/, sideEffects: false }],
      },
    },
  },
  server: { port: 5173 },
});
