// Starts the demo back office and serves the built app on the same origin.
import { serve } from '@hono/node-server';
import { existsSync, readFileSync } from 'node:fs';
import { createServer as createHttpsServer } from 'node:https';
import { createApp } from './app';
import { listenHost } from './serverSafety';
import { serveBuiltApp } from './serving/serveBuiltApp';

const port = Number(process.env.PORT ?? 4173);
const host = listenHost(process.env);
const app = createApp();

if (!existsSync('dist/index.html')) {
  console.warn('dist/ has no build: run `npm run build` (npm start does it for you).');
}
serveBuiltApp(app, { root: 'dist', env: process.env });

// HTTPS with a local certificate (HTTPS_CERT and HTTPS_KEY, PEM files) makes the page secure for a phone
// on the network, which Bluetooth, serial ports and sharing need.
const certFile = process.env.HTTPS_CERT ?? '';
const keyFile = process.env.HTTPS_KEY ?? '';
const tls = certFile !== '' && keyFile !== '';
const scheme = tls ? 'https' : 'http';
const options = tls
  ? {
      fetch: app.fetch,
      port,
      hostname: host,
      createServer: createHttpsServer,
      serverOptions: { cert: readFileSync(certFile), key: readFileSync(keyFile) },
    }
  : { fetch: app.fetch, port, hostname: host };
serve(options, (info) => {
  console.log(`Demo back office and app on ${scheme}://localhost:${info.port}/`);
});
