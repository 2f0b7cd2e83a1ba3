import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startChild, type RunningChild } from './child_process_until_ready';
import { freePort } from './free_port';

const root = join(import.meta.dirname, '..', '..');
const portAttempts = 3;

/**
 * Serves a build that `scripts/e2e.mjs` wrote into `buildDir` as `npm start` serves its own: Vite's preview server on
 * a free port, whose proxy hands the service's paths to the local service on `servicePort`. A port taken between the
 * pick and the start is picked again.
 */
export async function startAppServer(buildDir: string, servicePort: number): Promise<{ app: RunningChild; url: string }> {
  if (!existsSync(join(root, buildDir, 'index.html'))) {
    throw new Error(`${buildDir}/ is missing: run the end-to-end tests with \`npm run test:e2e\`, which builds the app first`);
  }
  for (let attempt = 1; ; attempt += 1) {
    const port = await freePort();
    try {
      const app = await startChild({
        name: 'app server',
        command: join(root, 'node_modules', '.bin', 'vite'),
        // Workers run one preview each on purpose, so Vite's one-server-per-project lock is bypassed.
        args: ['preview', '--outDir', buildDir, '--clearScreen', 'false', '--bypass-lock'],
        env: { ...process.env, APP_PORT: String(port), LOCAL_SERVICE_PORT: String(servicePort) },
        ready: new RegExp(`127\\.0\\.0\\.1:${port}`),
        timeoutMs: 30_000,
      });
      return { app, url: `http://127.0.0.1:${port}` };
    } catch (error) {
      if (!(error instanceof Error) || !/already in use|EADDRINUSE/.test(error.message)) throw error;
      if (attempt === portAttempts) throw new Error(`app server: port ${port} (APP_PORT) was taken before the server started, ${portAttempts} picks in a row`, { cause: error });
    }
  }
}
