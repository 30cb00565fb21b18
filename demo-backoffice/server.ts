// Starts the demo back office and serves the built app on the same origin.
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync } from 'node:fs';
import { createApp } from './app';

const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '0.0.0.0';
const app = createApp();

if (!existsSync('dist/index.html')) {
  console.warn('dist/ has no build: run `npm run build` (npm start does it for you).');
}
// An address of the back office that no route answers is a 404, never the app's page.
app.all('/api/*', (c) => c.json({ message: 'Recurso no Disponible' }, 404));
app.all('/zuul/*', (c) => c.json({ message: 'Recurso no Disponible' }, 404));
app.use('/*', serveStatic({ root: './dist' }));
// Any other path is the single-page app itself.
app.get('*', serveStatic({ path: './dist/index.html' }));

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Demo back office and app on http://localhost:${info.port}/`);
});
