/*
 * Runs the app, demo back office and script tests in Node.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Set before tests start, so local dates don't depend on the machine.
process.env.TZ = 'America/Guayaquil';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'demo-backoffice/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    testTimeout: 20000,
    pool: 'threads',
  },
});
