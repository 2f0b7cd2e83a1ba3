import { defineConfig } from 'vitest/config';
import { jsonRows } from './json_rows_plugin';

// A zone with daylight-saving changes, so date rules are tested across them.
process.env.TZ = 'Europe/Berlin';

export default defineConfig({
  plugins: [jsonRows()],
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'local-service/**/*.test.ts', 'scripts/**/*.test.ts'],
    pool: 'threads',
    testTimeout: 20_000,
    setupFiles: ['src/test_setup.ts'],
  },
});
