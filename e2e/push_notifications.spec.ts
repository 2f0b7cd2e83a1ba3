import type { Page } from '@playwright/test';
import { incomingCall } from './call_flows';
import { chatScreen, messageRows, openChat } from './chat_flows';
import { expect, test } from './fixtures';
import { writeStoredEntries } from './support/app_key_value_store';
import { openSignIn, routePage, signIn } from './sign_in_flows';

test.use({ locale: 'en-US', permissions: ['notifications'] });

const buyerId = 1;

interface Shown {
  readonly tag: string;
  readonly title: string;
  readonly body: string;
  readonly data: unknown;
}

/** The buyer signed in, on the chat list. */
async function signedIn(page: Page, password: string): Promise<void> {
  await openSignIn(page);
  await signIn(page, 'buyer@demo.vestrano.test', password);
  await expect(routePage(page, '/main')).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
}

/**
 * Another tab in front, so the app's page is in the background and its service worker shows the pushes. The test
 * browser keeps every page focused unless told not to; the session that tells it stays open for the test.
 */
async function sendToBackground(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
  await (await page.context().newPage()).bringToFront();
  await recordShownNotifications(page);
}

/** The app's push worker; the share target's worker runs beside it. */
const pushWorker = (page: Page) => page.context().serviceWorkers().find((worker) => worker.url().endsWith('/service_worker.js'));

/**
 * Records every notification the worker shows. Headless browsers of parallel workers do not always list a shown
 * notification back, so the test reads what the worker asked to show instead.
 */
async function recordShownNotifications(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => pushWorker(page) !== undefined).toBe(true);
  await pushWorker(page)!.evaluate(() => {
    const scope = globalThis as unknown as { registration: ServiceWorkerRegistration; shownForTest: unknown[] };
    scope.shownForTest = [];
    const show = scope.registration.showNotification.bind(scope.registration);
    scope.registration.showNotification = (title, options = {}) => {
      scope.shownForTest.push({ tag: options.tag, title, body: options.body, data: options.data });
      return show(title, options);
    };
  });
}

/** Whether the app's service worker sees the app on screen (it would then hand a push to the page). */
async function workerSeesAppInFront(page: Page): Promise<boolean> {
  const worker = pushWorker(page);
  if (!worker) return true;
  return worker.evaluate(async () => {
    const scope = globalThis as unknown as { clients: { matchAll(o: object): Promise<Array<{ focused: boolean; visibilityState: string }>> } };
    return (await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })).some((c) => c.focused && c.visibilityState === 'visible');
  });
}

/** Delivers a push to the app's service worker as the push service would, through the DevTools protocol. */
async function deliverPush(page: Page, data: Record<string, string>): Promise<void> {
  await expect.poll(() => workerSeesAppInFront(page)).toBe(false);
  const cdp = await page.context().newCDPSession(page);
  const registered = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const own = registrations.find((registration) => !registration.isDeleted && registration.scopeURL === `${new URL(page.url()).origin}/`);
      if (own) resolve(own.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const registrationId = await registered;
  await cdp.send('ServiceWorker.deliverPushMessage', { origin: new URL(page.url()).origin, registrationId, data: JSON.stringify({ data }) });
  await cdp.detach();
}

function shownNotifications(page: Page): Promise<Shown[]> {
  return pushWorker(page)!.evaluate(() => (globalThis as unknown as { shownForTest: Shown[] }).shownForTest);
}

async function shownTexts(page: Page): Promise<string[]> {
  return (await shownNotifications(page)).map((shown) => `${shown.title}: ${shown.body}`);
}

/** Taps a notification as the system would (the test build's worker takes such a tap from the page). */
async function tapNotification(page: Page, shown: Shown, action = ''): Promise<void> {
  await page.evaluate(
    async ({ tag, data, action }) => (await navigator.serviceWorker.ready).active?.postMessage({ kind: 'e2e-click', tag, data, action }),
    { tag: shown.tag, data: shown.data, action },
  );
}

const message = (chatId: string, text: string) => ({ type: 'message', chatId, senderName: 'Sam Seller', senderId: '2', text });

test('a signed message push shows in the background, an unsigned one is dropped, and a tap opens the chat', async ({ page, localService, control }) => {
  await signedIn(page, localService.demo.password);
  await sendToBackground(page);
  await deliverPush(page, message('1_3', 'not from the service'));
  await deliverPush(page, await control.signPush(buyerId, message('1_2', 'Hello from the service')).then((envelope) => ({ type: 'message', ...envelope })));
  await expect.poll(() => shownTexts(page)).toEqual(['Sam Seller: Hello from the service']);

  const [shown] = await shownNotifications(page);
  await tapNotification(page, shown!);
  await expect(chatScreen(page)).toBeVisible();
  await expect(page).toHaveURL(/\/chat\/1_2/);
});

test('a replayed signed push is dropped', async ({ page, localService, control }) => {
  await signedIn(page, localService.demo.password);
  await sendToBackground(page);
  const signed = { type: 'message', ...(await control.signPush(buyerId, message('1_2', 'once'))) };
  await deliverPush(page, signed);
  await expect.poll(() => shownTexts(page)).toEqual(['Sam Seller: once']);
  await deliverPush(page, signed);
  await deliverPush(page, { type: 'message', ...(await control.signPush(buyerId, message('1_3', 'marker'))) });
  await expect.poll(() => shownTexts(page)).toEqual(['Sam Seller: once', 'Sam Seller: marker']);
});

test('a call push opens the incoming-call screen when tapped', async ({ page, localService, control }) => {
  await signedIn(page, localService.demo.password);
  await sendToBackground(page);
  const call = { type: 'voice_call', callerId: '2', callerName: 'Sam Seller', chatId: '1_2', sessionId: 'call_2_9', appForeground: 'false' };
  await deliverPush(page, { type: 'voice_call', ...(await control.signPush(buyerId, call)) });
  await expect.poll(() => shownTexts(page)).toEqual(['📞 Входящий звонок: Sam Seller']);

  const [shown] = await shownNotifications(page);
  await tapNotification(page, shown!);
  await expect(incomingCall(page)).toBeVisible();
  await expect(incomingCall(page)).toContainText('Sam Seller');
});

test('switching notifications off in settings stops them, and on again lets them through', async ({ page, localService, control }) => {
  // The start stores the switches the service keeps; the test's own choice must come after them, not be overwritten.
  const switchesTaken = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/users/notify-prefs');
  await signedIn(page, localService.demo.password);
  await switchesTaken;
  await sendToBackground(page);
  // As the settings screen stores the switch: in the key-value store, which the service worker reads per push.
  await writeStoredEntries(page, { notifications_enabled: false });
  await deliverPush(page, { type: 'message', ...(await control.signPush(buyerId, message('1_2', 'while off'))) });
  await writeStoredEntries(page, { notifications_enabled: true });
  await deliverPush(page, { type: 'message', ...(await control.signPush(buyerId, message('1_3', 'back on'))) });
  await expect.poll(() => shownTexts(page)).toEqual(['Sam Seller: back on']);
});

test('in front, a push for the chat on screen shows nothing and one for another chat shows its notification', async ({ page, localService, control }) => {
  await openChat(page, localService, '1_2');
  // The screen marks its chat as the one on screen once its first frame is drawn, and then loads its rows.
  await expect(messageRows(page).first()).toBeVisible();
  await page.evaluate(() => {
    const scope = globalThis as unknown as { shownForTest: string[] };
    scope.shownForTest = [];
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (this: ServiceWorkerRegistration, title, options = {}) {
      scope.shownForTest.push(`${title}: ${options.body}`);
      return show.call(this, title, options);
    };
  });
  // While the app is in front the push reaches the page itself (the test build's push provider delivers it there).
  for (const [chatId, text] of [['1_2', 'on screen'], ['1_3', 'elsewhere']] as const) {
    const data = { type: 'message', ...(await control.signPush(buyerId, message(chatId, text))) };
    await page.evaluate((pushed) => globalThis.__vestranoTest!.primaryPush.deliver({ data: pushed }), data);
  }
  await expect.poll(() => page.evaluate(() => (globalThis as unknown as { shownForTest: string[] }).shownForTest)).toEqual(['Sam Seller: elsewhere']);
});
