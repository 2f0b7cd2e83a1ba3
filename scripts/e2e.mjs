// Builds the app twice, then runs the end-to-end tests; extra arguments go to `playwright test`.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';

const bin = (name) => join(import.meta.dirname, '..', 'node_modules', '.bin', name);

/** Runs a build to its end; a failed one stops the run. */
function build(args, env) {
  return new Promise((resolve) => {
    const child = spawn(bin('vite'), ['build', ...args, '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, ...env } });
    child.once('exit', (code) => (code === 0 ? resolve() : process.exit(code ?? 1)));
  });
}

await Promise.all([
  // A build of its own: the e2e mode publishes the test drivers on the page, which a release build never does.
  build(['--mode', 'e2e', '--outDir', 'dist-e2e']),
  // What `npm start` builds for its users, for the release road; never the `dist/` that a running `npm start` serves.
  build(['--outDir', 'dist-release'], { NODE_ENV: 'production' }),
]);
const { status } = spawnSync(bin('playwright'), ['test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(status ?? 1);
