import { test as base, expect } from '@playwright/test';
import { startAppServer } from './support/app_server';
import { watchConsoleErrors, type ConsoleErrors } from './support/console_errors';
import { startLocalService, type LocalServiceReady } from './support/local_service';
import { SentCodes } from './support/sent_codes';
import { TestControl } from './support/test_control_client';

export { expect };
export type { ReplyMode } from './support/test_control_client';

/** Written by `scripts/e2e.mjs` (the e2e build mode, with the page's test drivers). */
const E2E_BUILD_DIR = 'dist-e2e';

interface LocalService extends LocalServiceReady {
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
 * What the app logs while a test takes the network away: failed requests, the live connection's attempts and errors,
 * sends left in the outbox.
 */
export const offlineErrors: readonly RegExp[] = [
  /HttpFailure: connection failed \(ERR_NETWORK\)/,
  /^WebSocket connection to .* net::ERR_INTERNET_DISCONNECTED$/,
  /^❌ WebSocket ошибка: Error: websocket error$/,
  /сообщение не подтверждено сервером: .* \(лежит в outbox\)$/,
  // A chat shows before the database engine has arrived; cut off, its fetch fails and the store stays closed. Cut
  // off sooner, the fetch of the engine's own code fails the same way.
  /^wasm streaming compile failed: TypeError: Failed to fetch$/,
  /^falling back to ArrayBuffer instantiation$/,
  /^(failed to asynchronously prepare wasm: |Exception loading sqlite3 module: RuntimeError: )?Aborted\(NetworkError|^failed to asynchronously prepare wasm: NetworkError/,
  /^❌ \[MSG-STORE\] не удалось открыть БД: SqlFailure: (Aborted\(NetworkError|The database worker failed: it could not start$)/,
  /^❌ \[MSG-STORE\] не удалось открыть БД: TypeError: Failed to fetch dynamically imported module: \S+\/assets\/sql_database\.browser-[\w-]+\.js$/,
  // The socket's code comes with its first connection, after the first screen: cut off before it has arrived, that
  // attempt fails, and the connection is made once the network is back.
  /^❌ Ошибка подключения WebSocket: TypeError: Failed to fetch dynamically imported module: \S+\/assets\/(esm|socket_events)-[\w-]+\.js$/,
];

/** What the app logs of a request whose failing reply (a 5xx) a test asks of the service. */
export const serverFailureErrors: readonly RegExp[] = [/HttpFailure: status 5\d\d$/];

/**
 * Each worker runs its own local service (test mode) and its own server of the built app whose proxy points at
 * that service, so workers never share state. Every test starts from the demo state.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  localService: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from this pattern.
    async ({}, use) => {
      const { running, ready } = await startLocalService('test');
      await use({ ...ready, sentCodes: new SentCodes(running.child.stdout!) });
      await running.stop();
    },
    { scope: 'worker', timeout: 40_000 },
  ],

  appUrl: [
    async ({ localService }, use) => {
      const { app, url } = await startAppServer(E2E_BUILD_DIR, localService.port);
      await use(url);
      await app.stop();
    },
    { scope: 'worker', timeout: 40_000 },
  ],

  baseURL: async ({ appUrl }, use) => use(appUrl),

  control: async ({ localService }, use) => use(new TestControl(localService.url)),

  // Every test's pages are watched: a console error on them fails the test.
  consoleErrors: [watchConsoleErrors, { auto: true }],

  freshState: [
    async ({ control }, use) => {
      await control.reset();
      await use();
    },
    { auto: true },
  ],
});
