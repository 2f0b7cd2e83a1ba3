import { defineConfig } from 'vitest/config';

// A zone with daylight-saving changes, so date rules are tested across them.
process.env.TZ = 'Europe/Berlin';

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  // The build keeps single rows of a data file (`x.json?rows`); the tests read the whole file.
  resolve: { alias: [{ find: /^(.*\.json)\?rows$/, replacement: '$1' }] },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'local-service/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/support/**/*.test.ts'],
    pool: 'threads',
    testTimeout: 20_000,
    setupFiles: ['src/test_setup.ts'],
  },
});
