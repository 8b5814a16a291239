import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Unit, data and local-platform tests. Browser tests have their own config.
export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tel-sozlesmesi/**/*.test.ts', 'yerel-platform/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 30000,
    pool: 'forks',
  },
});
