// `npm run dev`: the demo back office on its own port, and Vite's dev server (hot reload) in
// front of it, forwarding the back office's addresses so the app still sees one origin.
import { serve } from '@hono/node-server';
import { createServer } from 'vite';
import { createApp } from './app';
import { listenHost } from './serverSafety';

const apiPort = Number(process.env.DEMO_PORT ?? 4174);
const devPort = Number(process.env.PORT ?? 5173);
const host = listenHost(process.env);

// Every address the demo back office answers besides the app's own files.
const forwarded = [
  'api',
  'zuul',
  '__demo',
  'ip',
  'plans',
  'politicaprivacidad',
  'terminosycondiciones',
  'recovery',
  'soporte',
  'places',
  'geocode',
  'directions',
  'tiles',
  'img-pos',
  'imagenes',
];

async function start(): Promise<void> {
  await new Promise<void>((resolve) => {
    serve({ fetch: createApp().fetch, port: apiPort, hostname: '127.0.0.1' }, (info) => {
      console.log(`Demo back office on http://127.0.0.1:${info.port}/`);
      resolve();
    });
  });
  const target = `http://127.0.0.1:${apiPort}`;
  const proxy = Object.fromEntries(
    forwarded.map((prefix) => [`^/${prefix.replace(/[-_]/g, (c) => `\\${c}`)}(/|$)`, { target, changeOrigin: false }]),
  );
  const server = await createServer({ server: { port: devPort, host, proxy } });
  await server.listen();
  server.printUrls();
}

start().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
