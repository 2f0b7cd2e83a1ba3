import type { Page } from 'playwright';
import { writeStoredEntriesAtStart } from '../../e2e/support/app_key_value_store';
import { freePort } from '../../e2e/support/free_port';
import { RawClient, startLocalService, type LocalService } from '../support/local_service_child';
import { appBuildFor, serveBuild } from '../support/served_build';
import { HANDED_PAGES_MAY_CALL_LOOPBACK, plainPageUnderApp } from './app_pages';
import { launchBenchChromium, PHONE_VIEWPORT } from './bench_browser';
import { serveBenchPages } from './bench_page_server';

export const CHAT_ID = '1_2';
const SELLER_LOGIN = 'seller@demo.vestrano.test';

export interface SignedInChat {
  /** The built app, signed in as the demo buyer, with the chat with the seller open. */
  readonly page: Page;
  readonly service: LocalService;
  /** Raw clients of the same two users, beside the app. */
  readonly buyer: RawClient;
  readonly seller: RawClient;
  /**
   * A plain page in the same browser, under the app's origin so that it may call the service as the app does, with a
   * raw socket.io client of the buyer, which draws what it hears as rows.
   */
  readonly rawPage: Page;
}

/**
 * Starts the local service and the built app, signs the buyer in in a fresh headless Chromium and opens the chat
 * with the seller; hands all of it to `work` and closes everything again, whatever `work` does. The app calls the
 * service straight, as a build for users calls its service: through the preview server's proxy, which opens a new
 * connection to the service for every request, each post took some milliseconds more than the app does.
 */
export async function inSignedInChat<T>(work: (chat: SignedInChat) => Promise<T>): Promise<T> {
  const appPort = await freePort();
  const service = await startLocalService({ appOrigin: `http://127.0.0.1:${appPort}` });
  const app = await serveBuild('app', appBuildFor(service.url), appPort);
  const benchPages = await serveBenchPages();
  const browser = await launchBenchChromium(HANDED_PAGES_MAY_CALL_LOOPBACK);
  const clients: RawClient[] = [];
  try {
    const page = await browser.newPage({ viewport: PHONE_VIEWPORT, locale: 'en-US' });
    page.on('pageerror', (error) => process.stderr.write(`app page: ${error.message}\n`));
    // The questions the app asks once per installation are answered as after an earlier run.
    await writeStoredEntriesAtStart(page, { logs_consent_asked_v2: true, logs_consent: false, overlay_permission_asked: true });
    await page.goto(app.url);
    const login = page.locator('[data-route="/login"]');
    await login.getByLabel('Phone or email').fill(service.demo.login);
    await login.getByLabel('Password', { exact: true }).fill(service.demo.password);
    await login.getByRole('button', { name: 'Sign in' }).click();
    await page.locator('[data-route="/main"]').getByTestId(`chat_${CHAT_ID}`).click();
    await page.locator('[data-route="/chat/:chatId"] [data-message-id]').first().waitFor();
    // A phone has no pointer resting over the list: left there, the tap's pointer makes every new row a hover test.
    await page.mouse.move(0, 0);
    clients.push(await RawClient.signIn(service, service.demo.login), await RawClient.signIn(service, SELLER_LOGIN));
    const [buyer, seller] = clients as [RawClient, RawClient];
    const rawPage = await plainPageUnderApp(browser, app.url, benchPages.url);
    await rawPage.evaluate(([url, token]) => window.rawSocketConnect(url, token), [service.url, buyer.token] as const);
    return await work({ page, service, buyer, seller, rawPage });
  } finally {
    for (const client of clients) client.close();
    await browser.close();
    await benchPages.close();
    await app.close();
    await service.stop();
  }
}
