import { defineConfig } from 'vitest/config';

// Browser tests: one shared back end (started by the global setup) and one file at a time, since
// tests reset its state through the test controls.
export default defineConfig({
  test: {
    name: 'e2e',
    root: '.',
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
