import { test as base, expect } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startChild, type RunningChild } from './support/child_process_until_ready';
import { freePort } from './support/free_port';
import { SentCodes } from './support/sent_codes';
import { TestControl } from './support/test_control_client';

export { expect };
export type { ReplyMode } from './support/test_control_client';

const root = join(import.meta.dirname, '..');
const bin = (name: string) => join(root, 'node_modules', '.bin', name);
/** Written by `scripts/e2e.mjs` (the e2e build mode, with the page's test drivers). */
const E2E_BUILD_DIR = 'dist-e2e';

interface LocalService {
  readonly url: string;
  readonly port: number;
  /** A demo account that exists after every reset. */
  readonly demo: { readonly login: string; readonly password: string };
  /** The codes it "sends" to the users who register. */
  readonly sentCodes: SentCodes;
}

interface WorkerFixtures {
  localService: LocalService;
  appUrl: string;
}

interface TestFixtures {
  control: TestControl;
  freshState: void;
  /** The console errors of the test's pages; a test allows the ones it provokes on purpose. */
  consoleErrors: ConsoleErrors;
}

/**
 * The browser's own line about a load that failed: the network log, not the app's. Tests provoke replies of every
 * status on purpose, and the app takes them as replies.
 */
const networkLogLine = /^Failed to load resource: /;

export interface ConsoleErrors {
  /** The errors so far that no allowed pattern matches. */
  readonly unexpected: () => readonly string[];
  /** Allows errors of these shapes for the rest of the test: ones the test provokes on purpose. */
  allow(...patterns: readonly RegExp[]): void;
}

/**
 * What the app logs while a test takes the network away: failed requests, the live connection's attempts and errors,
 * sends left in the outbox.
 */
export const offlineErrors: readonly RegExp[] = [
  /HttpFailure: connection failed \(ERR_NETWORK\)/,
  /^WebSocket connection to .* net::ERR_INTERNET_DISCONNECTED$/,
  /^❌ WebSocket ошибка: Error: websocket error$/,
  /сообщение не подтверждено сервером: .* \(лежит в outbox\)$/,
];

/** What the app logs of a request whose failing reply (a 5xx) a test asks of the service. */
export const serverFailureErrors: readonly RegExp[] = [/HttpFailure: status 5\d\d$/];

const portAttempts = 3;

/** The preview server of the built app on a free port; a port taken between the pick and the start is picked again. */
async function startAppServer(servicePort: number): Promise<{ app: RunningChild; port: number }> {
  for (let attempt = 1; ; attempt += 1) {
    const port = await freePort();
    try {
      const app = await startChild({
        name: 'app server',
        command: bin('vite'),
        // Workers run one preview each on purpose, so Vite's one-server-per-project lock is bypassed.
        args: ['preview', '--outDir', E2E_BUILD_DIR, '--clearScreen', 'false', '--bypass-lock'],
        env: { ...process.env, APP_PORT: String(port), LOCAL_SERVICE_PORT: String(servicePort) },
        ready: new RegExp(`127\\.0\\.0\\.1:${port}`),
        timeoutMs: 30_000,
      });
      return { app, port };
    } catch (error) {
      if (!(error instanceof Error) || !/already in use|EADDRINUSE/.test(error.message)) throw error;
      if (attempt === portAttempts) throw new Error(`app server: port ${port} (APP_PORT) was taken before the server started, ${portAttempts} picks in a row`, { cause: error });
    }
  }
}

/**
 * Each worker runs its own local service (test mode) and its own server of the built app whose proxy points at
 * that service, so workers never share state. Every test starts from the demo state.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  localService: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from this pattern.
    async ({}, use) => {
      const service = await startChild({
        name: 'local service',
        command: bin('tsx'),
        args: [join(root, 'local-service', 'main.ts')],
        env: { ...process.env, LOCAL_SERVICE_MODE: 'test', LOCAL_SERVICE_PORT: '0', LOCAL_SERVICE_CODES_ON_CONSOLE: '1' },
        ready: /^LOCAL_SERVICE_READY /,
        timeoutMs: 30_000,
      });
      const ready = JSON.parse(service.readyLine.replace(/^LOCAL_SERVICE_READY /, '')) as Omit<LocalService, 'sentCodes'>;
      await use({ ...ready, sentCodes: new SentCodes(service.child.stdout!) });
      await service.stop();
    },
    { scope: 'worker', timeout: 40_000 },
  ],

  appUrl: [
    async ({ localService }, use) => {
      if (!existsSync(join(root, E2E_BUILD_DIR, 'index.html'))) {
        throw new Error(`${E2E_BUILD_DIR}/ is missing: run the end-to-end tests with \`npm run test:e2e\`, which builds the app first`);
      }
      const { app, port } = await startAppServer(localService.port);
      await use(`http://127.0.0.1:${port}`);
      await app.stop();
    },
    { scope: 'worker', timeout: 40_000 },
  ],

  baseURL: async ({ appUrl }, use) => use(appUrl),

  control: async ({ localService }, use) => use(new TestControl(localService.url)),

  // Every test's pages are watched: a console error on them fails the test.
  consoleErrors: [
    async ({ context }, use) => {
      const seen: string[] = [];
      const allowed: RegExp[] = [];
      context.on('console', (message) => {
        if (message.type() === 'error') seen.push(message.text());
      });
      context.on('weberror', (error) => seen.push(`uncaught: ${error.error().message}`));
      const unexpected = () => seen.filter((text) => !networkLogLine.test(text) && !allowed.some((pattern) => pattern.test(text)));
      await use({ unexpected, allow: (...patterns) => void allowed.push(...patterns) });
      const errors = unexpected();
      if (errors.length > 0) throw new Error(`console errors on the page:\n${errors.join('\n')}`);
    },
    { auto: true },
  ],

  freshState: [
    async ({ control }, use) => {
      await control.reset();
      await use();
    },
    { auto: true },
  ],
});
