import { defineConfig } from 'vitest/config';

// Browser tests: headless Chromium driven by playwright-core against the built panel.
export default defineConfig({
  test: {
    include: ['tarayici-testleri/**/*.test.ts'],
    environment: 'node',
    testTimeout: 90000,
    hookTimeout: 90000,
    fileParallelism: true,
    maxWorkers: 4,
    pool: 'forks',
  },
});
