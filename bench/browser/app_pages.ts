import type { Browser, BrowserContext, Page } from 'playwright';
import { writeStoredEntriesAtStart } from '../../e2e/support/app_key_value_store';
import { freePort } from '../../e2e/support/free_port';
import { startLocalService, type LocalService } from '../support/local_service_child';
import { appBuildFor, serveBuild } from '../support/served_build';
import { launchBenchChromium, PHONE_VIEWPORT } from './bench_browser';
import { serveBenchPages } from './bench_page_server';
import { throttle } from './slow_line';

/** Pages the bench hands over itself count as coming from no address, which may not call a loopback one. */
export const HANDED_PAGES_MAY_CALL_LOOPBACK = ['--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests'] as const;

/** What a bench of the built app beside plain pages works with. */
export interface AppBench {
  readonly browser: Browser;
  readonly appUrl: string;
  readonly benchUrl: string;
  readonly service: LocalService;
}

/**
 * Starts the local service, the built app that calls it and the bench pages, hands them with a fresh Chromium to
 * `work`, and stops everything again, whatever `work` does.
 */
export async function withAppBench<T>(work: (bench: AppBench) => Promise<T>): Promise<T> {
  const appPort = await freePort();
  const service = await startLocalService({ appOrigin: `http://127.0.0.1:${appPort}` });
  const app = await serveBuild('app', appBuildFor(service.url), appPort);
  const benchPages = await serveBenchPages();
  const browser = await launchBenchChromium(HANDED_PAGES_MAY_CALL_LOOPBACK);
  try {
    return await work({ browser, appUrl: app.url, benchUrl: benchPages.url, service });
  } finally {
    await browser.close();
    await benchPages.close();
    await app.close();
    await service.stop();
  }
}

/**
 * A fresh phone-sized context on the built app's sign-in form, filled in for `login` and not yet sent, with the
 * questions the app asks once per installation answered as after an earlier run; with `slowLine`, opened on the
 * slow line and left on it. The caller closes the context.
 */
export async function filledSignIn(browser: Browser, appUrl: string, login: string, password: string, { slowLine = false } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US' });
  const page = await context.newPage();
  if (slowLine) await throttle(context, page);
  page.on('pageerror', (error) => process.stderr.write(`app page: ${error.message}\n`));
  await writeStoredEntriesAtStart(page, { logs_consent_asked_v2: true, logs_consent: false, overlay_permission_asked: true });
  await page.goto(appUrl);
  const form = page.locator('[data-route="/login"]');
  await form.getByLabel('Phone or email').fill(login);
  await form.getByLabel('Password', { exact: true }).fill(password);
  return { context, page };
}

/** The bench pages opened under the app's origin (at `plain/`), so that they may call the service as the app does. */
export async function plainPageUnderApp(browser: Browser, appUrl: string, benchUrl: string): Promise<Page> {
  const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
  await page.route(`${appUrl}plain/**`, async (route) => route.fulfill({ response: await route.fetch({ url: `${benchUrl}${route.request().url().slice(`${appUrl}plain/`.length)}` }) }));
  await page.goto(`${appUrl}plain/`);
  return page;
}

/**
 * Runs `work` on a fresh plain page under the app's origin, with `slowLine` put on the slow line first, and closes
 * the page after, whatever `work` does.
 */
export async function withPlainPage<T>(bench: Pick<AppBench, 'browser' | 'appUrl' | 'benchUrl'>, work: (page: Page) => Promise<T>, { slowLine = false } = {}): Promise<T> {
  const page = await plainPageUnderApp(bench.browser, bench.appUrl, bench.benchUrl);
  try {
    if (slowLine) await throttle(page.context(), page);
    return await work(page);
  } finally {
    await page.close();
  }
}
