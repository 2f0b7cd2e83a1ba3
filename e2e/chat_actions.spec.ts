import type { Browser, Page } from '@playwright/test';
import { writeStoredEntries } from './support/app_key_value_store';
import { chatScreen, messageRows as rows, openChat } from './chat_flows';
import { expect, test } from './fixtures';
import { openSignIn, routePage } from './sign_in_flows';

test.use({ locale: 'en-US' });

const sellerLogin = 'seller@demo.vestrano.test';
const adminLogin = 'admin@demo.vestrano.test';

/** Signs `login` in and opens the chat; `entries` go into the app's store first. */
async function openChatAs(page: Page, login: string, password: string, chatId: string, entries: Record<string, unknown> = {}): Promise<void> {
  await openSignIn(page);
  if (Object.keys(entries).length > 0) await writeStoredEntries(page, entries);
  await openChat(page, { demo: { login, password } }, chatId);
}

/** A second person at their own device: a context of its own, signed in and in the chat. */
async function secondUser(browser: Browser, appUrl: string, login: string, password: string, chatId: string): Promise<Page> {
  const context = await browser.newContext({ baseURL: appUrl, locale: 'en-US' });
  const page = await context.newPage();
  await openChatAs(page, login, password, chatId);
  return page;
}

const messageMenu = (page: Page) => page.getByRole('menu', { name: 'message menu' });

async function chooseFromMenu(page: Page, text: string, item: string): Promise<void> {
  await rows(page).filter({ hasText: text }).click({ button: 'right' });
  await messageMenu(page).getByRole('menuitem', { name: item }).click();
}

/** Enters selection with the first message and adds the others by tapping them. */
async function selectMessages(page: Page, texts: readonly string[]): Promise<void> {
  await chooseFromMenu(page, texts[0]!, 'Select');
  for (const text of texts.slice(1)) await rows(page).filter({ hasText: text }).click();
  await expect(chatScreen(page).getByRole('heading')).toHaveText(`Selected: ${texts.length}`);
}

test('a reply quotes its message, reaches the other side, and a tap on the quote jumps back to it', async ({ page, browser, appUrl, control, localService }) => {
  await control.postMessage({ chatId: '1_2', senderId: 2, text: 'Когда будет доставка?' });
  await openChatAs(page, localService.demo.login, localService.demo.password, '1_2');
  const seller = await secondUser(browser, appUrl, sellerLogin, localService.demo.password, '1_2');

  await chooseFromMenu(page, 'Когда будет доставка?', 'Quote');
  const preview = chatScreen(page).getByTestId('reply-preview');
  await expect(preview).toContainText('Oleg Seller');
  await expect(preview).toContainText('Когда будет доставка?');
  // While the answer is typed the chat goes on, so the quoted message ends up far above it.
  for (let n = 1; n <= 30; n += 1) await control.postMessage({ chatId: '1_2', senderId: 2, text: `Потом ${n}` });
  await chatScreen(page).getByPlaceholder('Type a message').fill('Завтра к обеду');
  await chatScreen(page).getByRole('button', { name: 'send' }).click();
  await expect(preview).toHaveCount(0);

  // Both sides show the answer with the quoted block naming the quoted author and text.
  for (const side of [page, seller]) {
    const reply = rows(side).filter({ hasText: 'Завтра к обеду' });
    await expect(reply.getByRole('button', { name: 'Oleg Seller' })).toContainText('Когда будет доставка?');
  }

  const quoted = rows(page).filter({ hasText: 'Когда будет доставка?' }).filter({ hasNotText: 'Завтра к обеду' });
  await expect(quoted).not.toBeInViewport();
  await rows(page).filter({ hasText: 'Завтра к обеду' }).getByRole('button', { name: 'Oleg Seller' }).click();
  await expect(quoted).toBeInViewport();
  await seller.context().close();
});

test('three selected messages are forwarded to another chat, where its member sees them as forwarded', async ({ page, browser, appUrl, control, localService }) => {
  const texts = ['Пересылка один', 'Пересылка два', 'Пересылка три'];
  for (const text of texts) await control.postMessage({ chatId: '1_2', senderId: 2, text });
  await openChatAs(page, localService.demo.login, localService.demo.password, '1_2');
  const admin = await secondUser(browser, appUrl, adminLogin, localService.demo.password, '1_3');

  await selectMessages(page, texts);
  await chatScreen(page).getByRole('button', { name: 'Forward' }).click();
  const targets = page.getByTestId('forward-targets');
  await expect(targets.getByRole('heading')).toHaveText('Forward (3)');
  await expect(targets.getByRole('button', { name: 'Oleg Seller' })).toHaveCount(0);
  await targets.getByRole('button', { name: 'Irina Admin' }).click();
  await expect(targets).toHaveCount(0);
  await expect(page.getByText('Forwarded', { exact: true })).toBeVisible();
  await expect(chatScreen(page).getByRole('heading')).toHaveText('Oleg Seller');

  // The receiving side gets all three, each marked as forwarded; they go newest first, so the oldest arrives last
  // and is drawn lowest (the first row).
  const received = rows(admin).filter({ hasText: /Пересылка/ });
  await expect(received).toHaveCount(3);
  for (const [index, text] of texts.entries()) {
    await expect(received.nth(index)).toContainText(text);
    await expect(received.nth(index)).toContainText('Forwarded');
  }
  await admin.context().close();
});

test('selected messages are copied with their senders, newest first whatever the order of the taps', async ({ page, context, control, localService }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await control.postMessage({ chatId: '1_2', senderId: 2, text: 'Первая строка' });
  await control.postMessage({ chatId: '1_2', senderId: 2, text: 'Вторая строка' });
  await openChatAs(page, localService.demo.login, localService.demo.password, '1_2');

  // Picked oldest first on purpose: the copy follows the chat window (newest first), not the taps.
  await selectMessages(page, ['Первая строка', 'Вторая строка']);
  await chatScreen(page).getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Messages copied')).toBeVisible();
  await expect(chatScreen(page).getByRole('heading')).toHaveText('Oleg Seller');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Oleg Seller: Вторая строка\nOleg Seller: Первая строка');
});

test('the search inside a chat pages through more than fifty matches and opens the one chosen', async ({ page, control, localService }) => {
  for (let n = 1; n <= 56; n += 1) await control.postMessage({ chatId: '1_2', senderId: 2, text: `Заказ номер ${n}` });
  await openChatAs(page, localService.demo.login, localService.demo.password, '1_2');

  await chatScreen(page).getByRole('button', { name: 'Search in chat' }).click();
  const search = routePage(page, '/chat-search');
  await search.getByRole('textbox', { name: 'Search messages...' }).fill('заказ');
  const results = search.getByRole('button').filter({ hasText: /Заказ номер/ });
  await expect(results).toHaveCount(50);
  await search.getByRole('button', { name: 'Show more' }).click();
  await expect(results).toHaveCount(56);
  await expect(search.getByRole('button', { name: 'Show more' })).toHaveCount(0);

  // The oldest match lies far above what the chat shows; choosing it brings it into view.
  const oldest = page.getByText('Заказ номер 1', { exact: true });
  await results.filter({ has: oldest }).click();
  await expect(chatScreen(page)).toBeVisible();
  await expect(rows(page).filter({ has: oldest })).toBeInViewport();
});

test('with automatic translation on, incoming texts show in the app language', async ({ page, control, localService }) => {
  // No screen offers the switch, so it is turned on where the app keeps it, before the app starts.
  await openChatAs(page, localService.demo.login, localService.demo.password, '1_2', { auto_translate_enabled: true });

  await control.postMessage({ chatId: '1_2', senderId: 2, text: 'Привет, как дела?' });
  await expect(rows(page).filter({ hasText: 'Hi, how are you?' })).toHaveCount(1);
  // Own messages stay as written, also through the run that a later incoming message starts.
  await chatScreen(page).getByPlaceholder('Type a message').fill('Всё хорошо');
  await chatScreen(page).getByRole('button', { name: 'send' }).click();
  await control.postMessage({ chatId: '1_2', senderId: 2, text: 'Рад слышать' });
  await expect(rows(page).filter({ hasText: 'Glad to hear it' })).toHaveCount(1);
  // The translator knows "Всё хорошо" too, so an own message translated by mistake would read "All good".
  await expect(rows(page).filter({ hasText: 'Всё хорошо' })).toHaveCount(1);
  await expect(rows(page).filter({ hasText: 'All good' })).toHaveCount(0);
});
