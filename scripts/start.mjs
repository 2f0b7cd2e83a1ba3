// `npm start`: builds the app as users get it, then serves the build beside the local service; Ctrl-C stops both.
// `npm run dev` (`--dev`): Vite's development server with hot reload in place of the build.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { join } from 'node:path';
import { isPortTaken, portTakenText } from './port_taken.mjs';

const root = join(import.meta.dirname, '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
// Tests build into a folder of their own, never into the `dist/` that a running `npm start` serves.
const BUILD_DIR = process.env.START_BUILD_DIR || 'dist';
const dev = process.argv.includes('--dev');
const appPort = process.env.APP_PORT ?? '5173';
const children = [];
let stopping = false;

function start(command, args, env, onLine) {
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
  children.push(child);
  createInterface({ input: child.stdout }).on('line', onLine);
  child.once('exit', (code, signal) => {
    if (stopping) return;
    console.error(`[start] ${command.split('/').pop()} stopped (${signal ?? code}); stopping the rest`);
    stop(1);
  });
  return child;
}

function stop(exitCode) {
  stopping = true;
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  if (running.length === 0) process.exit(exitCode);
  let left = running.length;
  for (const child of running) {
    child.once('exit', () => --left === 0 && process.exit(exitCode));
    child.kill('SIGTERM');
  }
}

process.once('SIGINT', () => stop(0));
process.once('SIGTERM', () => stop(0));

const ports = [
  [process.env.LOCAL_SERVICE_PORT ?? '8787', 'the local service', 'LOCAL_SERVICE_PORT'],
  [appPort, 'the app', 'APP_PORT'],
];
for (const [port, what, variable] of ports) {
  if (await isPortTaken(Number(port))) {
    console.error(portTakenText(port, what, variable));
    process.exit(1);
  }
}

/** Resolves once the build is written; a failed build stops the service too. */
function buildApp() {
  console.log('[start] building the app…');
  // What users get, whoever starts it: a caller's NODE_ENV (a test runner's `test`) would make a development build.
  const env = { ...process.env, NODE_ENV: 'production' };
  const args = ['build', '--outDir', BUILD_DIR, '--emptyOutDir', '--logLevel', 'error'];
  const child = spawn(bin('vite'), args, { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] });
  children.push(child);
  return new Promise((resolve) =>
    child.once('exit', (code, signal) => {
      if (code === 0) return resolve();
      if (stopping) return;
      console.error(`[start] the build failed (${signal ?? code}); stopping the rest`);
      stop(1);
    }),
  );
}

// The service starts while the app builds; the app is served once both are ready.
const built = dev ? Promise.resolve() : buildApp();
const service = new Promise((resolve) =>
  start(bin('tsx'), [join(root, 'local-service', 'main.ts')], {}, (line) => {
    if (!line.startsWith('LOCAL_SERVICE_READY ')) return console.log(line);
    resolve(JSON.parse(line.slice('LOCAL_SERVICE_READY '.length)));
  }),
);
const [ready] = await Promise.all([service, built]);
if (!stopping) serveApp(ready);

function serveApp(service) {
  let announced = false;
  // A second copy fails on its ports already; Vite's own one-server lock would only stop the tests beside it.
  const args = [...(dev ? [] : ['preview', '--outDir', BUILD_DIR]), '--clearScreen', 'false', '--bypass-lock'];
  start(bin('vite'), args, { LOCAL_SERVICE_PORT: String(service.port), APP_PORT: appPort }, (line) => {
    console.log(line);
    // eslint-disable-next-line no-control-regex -- terminal colour codes start with the escape character.
    const address = /Local:\s+(http:\/\/\S+)/.exec(line.replace(/\x1b\[[0-9;]*m/g, ''))?.[1];
    if (announced || !address) return;
    announced = true;
    console.log(`\n  Vestrano: ${address}\n  Demo account: ${service.demo.login} / ${service.demo.password}\n  Ctrl-C stops the app and the local service.\n`);
  });
}
