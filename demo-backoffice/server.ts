// Starts the demo back office and serves the built app on the same origin.
import { serve } from '@hono/node-server';
import { existsSync } from 'node:fs';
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

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Demo back office and app on http://localhost:${info.port}/`);
});
