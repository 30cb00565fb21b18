// The `test` and `expect` of every end-to-end file. Each Playwright worker gets its own demo back office
// on its own port (E2E_PORT + the worker's index), so the test switches and the data of tests running at
// the same time never cross; every test starts from that back office freshly reset.
import { test as base, expect } from '@playwright/test';
import { resetDemo } from './demo';
import { startDemoServer } from './demoServer';

const BASE_PORT = Number(process.env.E2E_PORT ?? 4719);

export const test = base.extend<{ freshDemo: undefined }, { demoServer: { url: string } }>({
  demoServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern.
    async ({}, use, workerInfo) => {
      const server = await startDemoServer(BASE_PORT + workerInfo.parallelIndex);
      try {
        await use({ url: server.url });
      } finally {
        await server.stop();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ demoServer }, use) => {
    await use(demoServer.url);
  },
  freshDemo: [
    async ({ request }, use) => {
      await resetDemo(request);
      await use(undefined);
    },
    { auto: true },
  ],
});

export { expect };
