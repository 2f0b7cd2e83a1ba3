import type { Page, Response } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { openFeed } from './catalogue_flows';
import { chatScreen, messageRows, openChat } from './chat_flows';
import { expect, test, offlineErrors } from './fixtures';
import { goOffline, openSignIn, routePage, signIn } from './sign_in_flows';
import { resourceFetched } from './support/fetched_resources';

test.use({ locale: 'en-US' });

/** Scripts (workers included) and WebAssembly that the page fetched, with their size after gzip. */
function recordScripts(page: Page): { name: string; gzipBytes: number }[] {
  const fetched: { name: string; gzipBytes: number }[] = [];
  const note = async (response: Response) => {
    const name = new URL(response.url()).pathname;
    if (!/\.(js|mjs|wasm)$/.test(name)) return;
    fetched.push({ name, gzipBytes: gzipSync(await response.body()).length });
  };
  page.on('response', (response) => void note(response).catch(() => undefined));
  return fetched;
}

/**
 * What the sign-in page may load of script, gzip as it is served: a first visit on a slow phone network stays short.
 * It loads about 210 KiB; chats, calls and the marketplace come after sign-in.
 */
const SIGN_IN_SCRIPT_BUDGET_KIB = 250;

test('the sign-in page loads neither the database engine nor the screens and texts of a signed-in user, and stays in its budget', async ({ page }) => {
  const scripts = recordScripts(page);
  await openSignIn(page);
  // Whatever the page starts after its first frame has had the time to come.
  await page.waitForTimeout(1_000);
  const names = scripts.map(({ name }) => name).join('\n');
  expect(names).not.toMatch(/sqlite|message_decode/);
  expect(names).not.toMatch(/catalogue|interface_texts|call_family|chat_family|main_family|profile_family|video_family|signed_in|later_services|screen_parts|later_screen_parts/);
  const kib = scripts.reduce((sum, { gzipBytes }) => sum + gzipBytes, 0) / 1024;
  test.info().annotations.push({ type: 'script', description: `${kib.toFixed(1)} KiB gzip` });
  expect(kib, `script of the sign-in page, KiB gzip:\n${names}`).toBeLessThanOrEqual(SIGN_IN_SCRIPT_BUDGET_KIB);
});

test('the sign-in page asks the service for nothing of the catalogue', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/^\/api\/(products|categories|currencies|favorites|cart|wallet|reviews)\b/.test(pathname)) asked.push(pathname);
  });
  await openSignIn(page);
  // Long enough for the socket service's retries and checks of a signed-out start.
  await page.waitForTimeout(5_000);
  expect(asked).toEqual([]);
});

test('a chat whose history is stored opens without a network after a signed-in start', async ({ page, localService, consoleErrors }) => {
  // Offline on purpose: failed requests and connection attempts.
  consoleErrors.allow(...offlineErrors);
  // The store logs once the chat's rows are in the message database (the chat client's own line comes when the
  // write starts, which a reload right after could cut short).
  const written = page.waitForEvent('console', { predicate: (line) => line.text().includes('[MSG-STORE] чат 1_2: записано'), timeout: 20_000 });
  await openChat(page, localService, '1_2');
  await written;
  const storedText = (await messageRows(page).first().textContent()) ?? '';
  const engine = page.waitForResponse(/\/sqlite3-[^/]+\.wasm$/);
  await page.reload();
  await expect(routePage(page, '/main')).toBeVisible();
  // The chat screens and the database engine are fetched ahead once the restored session's home has drawn.
  await expect.poll(() => resourceFetched(page, 'chat_family')).toBe(true);
  await engine;

  await goOffline(page, true);
  await routePage(page, '/main').getByTestId('chat_1_2').click();
  await expect(chatScreen(page)).toBeVisible();
  await expect(messageRows(page).first()).toHaveText(storedText);
});

test('a chunk that does not arrive shows the error screen, and its retry fetches it again', async ({ page, localService, consoleErrors }) => {
  consoleErrors.allow(/^\[UI\] render error: ChunkLoadError: /);
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  // The search screens' chunk, which only the search button opens, is kept from arriving until the error shows.
  let refusing = true;
  await page.route(/\/assets\/search_family-[^/]+\.js$/, (route) => (refusing ? route.abort('connectionfailed') : route.continue()));
  await routePage(page, '/main').getByRole('button', { name: 'Search', exact: true }).first().click();
  await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();

  refusing = false;
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(routePage(page, '/search').getByRole('textbox', { name: 'Search...' })).toBeVisible();
});

test('a product whose screen’s code is still on its way shows the screen’s app bar and a placeholder at once', async ({ page, localService }) => {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/products_family-[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  const main = await openFeed(page, localService.demo.login, localService.demo.password);
  await main.getByTestId('feed-grid').getByRole('button', { name: /^Boots K-10/ }).click();
  const product = routePage(page, '/product-detail/:productId');
  await expect(product.getByRole('heading', { name: 'Product' })).toBeVisible();
  await expect(product.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(product.getByRole('progressbar', { name: 'Loading...' })).toBeVisible();

  release();
  await expect(product.getByRole('button', { name: 'Buy' })).toBeVisible();
});

test('a first open draws the splash’s frame from the page itself while the app’s code is on its way', async ({ page }) => {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const frame = page.locator('#root .boot-frame');
  await expect(frame.getByText('Vestrano', { exact: true })).toBeVisible();
  // The mark's emoji comes with the page, drawn in colour on a system without an emoji font.
  await expect.poll(() => page.evaluate(() => document.fonts.check('56px BootEmoji', '💬'))).toBe(true);

  release();
  await expect(routePage(page, '/login')).toBeVisible();
  await expect(frame).toHaveCount(0);
});
