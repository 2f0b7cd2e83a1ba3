// Builds the app once, then runs the end-to-end tests; extra arguments go to `playwright test`.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const bin = (name) => join(import.meta.dirname, '..', 'node_modules', '.bin', name);

function run(command, args) {
  const { status } = spawnSync(command, args, { stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
}

// A build of its own: the e2e mode publishes the test drivers on the page, which a release build never does.
run(bin('vite'), ['build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn']);
run(bin('playwright'), ['test', ...process.argv.slice(2)]);
