import { test as base, type Page } from '@playwright/test';
import { startAppServer } from '../support/app_server';
import { watchConsoleErrors, type ConsoleErrors } from '../support/console_errors';
import { startLocalService, type LocalServiceReady } from '../support/local_service';

/** Written by `scripts/e2e.mjs`: a plain `vite build`, as `npm start` builds the app for its users. */
export const RELEASE_BUILD_DIR = 'dist-release';

interface WorkerFixtures {
  localService: LocalServiceReady;
  appUrl: string;
}

/**
 * The app as `npm start` builds and serves it: the release build, no test drivers on the page, and the local service
 * in its plain mode, with no test-control API. Each worker starts its own service, so workers share no state; tests
 * of one worker share theirs, so each works with what it makes itself.
 */
export const releaseTest = base.extend<{ consoleErrors: ConsoleErrors; partner: Page }, WorkerFixtures>({
  localService: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from this pattern.
    async ({}, use) => {
      const { running, ready } = await startLocalService('plain');
      await use(ready);
      await running.stop();
    },
    { scope: 'worker', timeout: 40_000 },
  ],

  appUrl: [
    async ({ localService }, use) => {
      const { app, url } = await startAppServer(RELEASE_BUILD_DIR, localService.port);
      await use(url);
      await app.stop();
    },
    { scope: 'worker', timeout: 40_000 },
  ],

  baseURL: async ({ appUrl }, use) => use(appUrl),

  consoleErrors: [watchConsoleErrors, { auto: true }],

  /** A second person on a phone of their own, whose pages' console errors fail the test too. */
  partner: async ({ browser, appUrl, viewport, locale }, use) => {
    const context = await browser.newContext({ baseURL: appUrl, viewport, locale });
    await watchConsoleErrors({ context }, async () => use(await context.newPage()));
    await context.close();
  },
});
