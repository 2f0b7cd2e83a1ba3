/*
 * Runs the main journeys against the release build: the admin panel, a chat, a purchase and a
 * voice call. In the two-person tests, page and partner are separate browser contexts on one local
 * service, so what one does is checked on the other's screen. The admin test also looks into the
 * built files on disk, while the others work through the screens.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { openAdminPanel } from '../admin_reports_flows';
import { activeCall, incomingCall, placeCall } from '../call_flows';
import { addToCart, filterByCategory, openCart, openFeed } from '../catalogue_flows';
import { attach, chatScreen, newestRow, openChatAs, tinyPng } from '../chat_flows';
import { expect, offlineErrors } from '../fixtures';
import { checkOutRetailWithInspection, payOnProviderPage, sellerLogin } from '../order_flows';
import { openSignIn, routePage, signIn } from '../sign_in_flows';
import { messageRow, sendConfirmed, sendText } from '../two_user_chat_flows';
import { RELEASE_BUILD_DIR, releaseTest as test } from './release_fixtures';

// The road a newcomer takes through the app that `npm start` serves, by taps alone: the service has no test-control API.
test.use({ locale: 'en-US', viewport: { width: 400, height: 860 } });
test.describe.configure({ timeout: 60_000 });

const seller = (password: string) => ({ login: sellerLogin, password });
/**
 * Resolved from this spec's own folder, two levels up and then into the build, so the working
 * directory of the run does not matter.
 */
const builtChunks = join(import.meta.dirname, '..', '..', RELEASE_BUILD_DIR, 'assets');

test('an administrator opens the panel of a release build, which carries no test drivers', async ({ page, appUrl, localService }) => {
  await openAdminPanel(page, localService.demo.password);
  // The panel is opened first, so the app's start-up code has run by the time the global is looked
  // for. The "in" check would find the name even if its value were undefined.
  expect(await page.evaluate(() => '__vestranoTest' in globalThis)).toBe(false);
  // A development build would register the worker's source module.
  expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL)).toBe(`${appUrl}/service_worker.js`);
  // The check on the page sees just the code that was loaded there. This one reads each script
  // directly in the assets folder, including chunks the panel never asked for, and keeps the file
  // names so that a failure shows where the drivers are.
  const withDrivers = readdirSync(builtChunks).filter((file) => file.endsWith('.js') && readFileSync(join(builtChunks, file), 'utf8').includes('__vestranoTest'));
  expect(withDrivers).toEqual([]);
});

test('two people chat: a text and a photo arrive, and a text written offline goes once the network is back', async ({ page, partner, localService, consoleErrors }) => {
  // The network is taken away on purpose: failed requests and connection attempts.
  consoleErrors.allow(...offlineErrors);
  await openChatAs(page, localService.demo, '1_2');
  await openChatAs(partner, seller(localService.demo.password), '1_2');

  await sendConfirmed(page, 'Is the tea set still in stock?');
  await expect(messageRow(partner, 'Is the tea set still in stock?')).toBeVisible();
  await attach(page, 'Photo', { name: 'cat.png', mimeType: 'image/png', buffer: tinyPng });
  await expect(newestRow(partner).getByRole('img', { name: '📷 Photo' })).toBeVisible();

  // Offline mode applies to this context alone. The partner has a context of their own and stays
  // connected, ready to receive the text later.
  await page.context().setOffline(true);
  await sendText(page, 'Written in the lift');
  await expect(messageRow(page, 'Written in the lift').getByRole('img', { name: 'Waiting to send' })).toBeVisible();
  await page.context().setOffline(false);
  // Nothing is typed or tapped after the network returns, so the text can arrive only if the app
  // sends the waiting message by itself. The longer timeout leaves room for it to reconnect.
  await expect(messageRow(partner, 'Written in the lift')).toBeVisible({ timeout: 15_000 });
  await expect(messageRow(page, 'Written in the lift').getByRole('img', { name: 'Waiting to send' })).toHaveCount(0);
});

test('a buyer buys a product and pays the retail order on the stand-in payment page', async ({ page, localService }) => {
  const main = await openFeed(page, localService.demo.login, localService.demo.password);
  await filterByCategory(page, main, 'Tea');
  await addToCart(page, main, 'Pu-erh tea N-13', 'only');
  const cart = await openCart(page, main);
  await cart.getByRole('button', { name: 'Select all' }).click();
  // The returned payment screen is used for the rest of the purchase: it starts the payment, shows
  // the status and holds the Done button, which is tapped once the status reads Paid.
  const pay = await checkOutRetailWithInspection(page, cart);
  await payOnProviderPage(page, pay);
  await expect(pay.getByRole('status')).toHaveText('Paid');
  await pay.getByRole('button', { name: 'Done' }).click();
  // The route is given as a pattern, so the test needs no order number. Paid is checked again here
  // because the order screen shows a status of its own.
  await expect(routePage(page, '/order/:orderId').getByTestId('order-status')).toHaveText('Paid');
});

test('the first outgoing call rings the callee at once, with no question before it', async ({ page, partner, localService }) => {
  await openChatAs(page, localService.demo, '1_2');
  await openSignIn(partner);
  await signIn(partner, sellerLogin, localService.demo.password);
  // The callee has to be signed in before the call is placed, and waits on the main screen, not in
  // the chat with the caller.
  await expect(routePage(partner, '/main')).toBeVisible();

  await placeCall(page, 'voice');
  await expect(incomingCall(partner)).toContainText('Alina Buyer');
  // Checked after the callee's phone has rung, so the call is known to have gone out without a
  // dialog being answered.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await activeCall(page).getByRole('button', { name: 'End' }).click();
  await expect(chatScreen(page)).toBeVisible();
  // The callee never answers; the caller's End must also take the incoming call off the other
  // phone.
  await expect(incomingCall(partner)).toBeHidden();
});
