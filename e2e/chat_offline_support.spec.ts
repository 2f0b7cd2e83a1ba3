import type { Page } from '@playwright/test';
import { chatScreen, messageRows, openChat, openChatAs } from './chat_flows';
import { expect, test as base, offlineErrors } from './fixtures';
import { goOffline, routePage } from './sign_in_flows';

base.use({ locale: 'en-US' });
// Two signed-in browsers per test take longer than one.
base.describe.configure({ timeout: 60_000 });

/** The seller in the seeded chat with the buyer, in a browser context of its own. */
const test = base.extend<{ partner: Page }>({
  partner: async ({ browser, appUrl, localService }, use) => {
    const context = await browser.newContext({ baseURL: appUrl, locale: 'en-US' });
    const page = await context.newPage();
    await openChatAs(page, { login: 'seller@demo.vestrano.test', password: localService.demo.password }, '1_2');
    await use(page);
    await context.close();
  },
});

/** The seeded one-to-one chat of the buyer and the seller holds three messages. */
const seededRows = 3;
const offlineTexts = ['Первое без сети', 'Второе без сети'];
// Rows come newest first: the second message is drawn below the first.
const inOrder = offlineTexts.map((text) => new RegExp(text, 'u')).reverse();

/** On a restart the app restores the session and shows either the chat itself or the chat list. */
async function showChatAfterRestart(page: Page, chatId: string): Promise<void> {
  await expect(chatScreen(page).or(routePage(page, '/main'))).toBeVisible();
  if (!(await chatScreen(page).isVisible())) await routePage(page, '/main').getByTestId(`chat_${chatId}`).click();
  await expect(messageRows(page).first()).toBeVisible();
}

async function send(page: Page, text: string): Promise<void> {
  const screen = chatScreen(page);
  await screen.getByPlaceholder('Type a message').fill(text);
  await screen.getByRole('button', { name: 'send' }).click();
}

test('two messages written offline arrive once and in order when the network is back', async ({ page, partner, control, localService, consoleErrors }) => {
  // Offline on purpose: failed requests and connection attempts.
  consoleErrors.allow(...offlineErrors);
  await openChat(page, localService, '1_2');
  await expect(messageRows(partner)).toHaveCount(seededRows);

  await goOffline(page, true);
  for (const text of offlineTexts) await send(page, text);
  const own = messageRows(page).filter({ hasText: /без сети/u });
  await expect(own).toHaveCount(2);
  // Each waits for the network on the sender's screen: queued, not failed.
  for (const row of await own.all()) {
    await expect(row).toHaveAttribute('data-message-id', /^temp_/);
    await expect(row.getByRole('img', { name: /^Waiting/u })).toBeVisible();
    await expect(row.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  }
  await expect(messageRows(partner)).toHaveCount(seededRows);

  await goOffline(page, false);
  const arrived = messageRows(partner).filter({ hasText: /без сети/u });
  await expect(arrived).toHaveText(inOrder);
  await expect(messageRows(partner)).toHaveCount(seededRows + 2);
  // The sender's screen swaps each temporary row for the stored one, with no twin left over.
  await expect(own).toHaveCount(2);
  await expect(own.and(page.locator('[data-message-id^="temp_"]'))).toHaveCount(0);
  await expect(own.getByRole('img', { name: /^Waiting/u })).toHaveCount(0);
  await expect(own).toHaveText(inOrder);
  // Sent once each: the outbox did not post again what the live send had already delivered.
  expect((await control.chatTexts('1_2')).filter((text) => offlineTexts.includes(text))).toEqual(offlineTexts);
  // Nor does the sender's store keep the temporary copies next to the stored ones.
  await page.reload();
  await showChatAfterRestart(page, '1_2');
  await expect(messageRows(page)).toHaveCount(seededRows + 2);
  await expect(own).toHaveText(inOrder);
});

test('a send the service refuses shows its reason and goes through on retry', async ({ page, partner, control, localService, consoleErrors }) => {
  // The refusal the test asks of the service.
  consoleErrors.allow(/сервер отклонил temp_\d+_\d+: failed$/);
  await openChat(page, localService, '1_2');
  await control.setReplyMode(
    'POST',
    '/api/chats/1_2/messages',
    { kind: 'status', status: 403, body: { success: false, data: null, code: 'sending_restricted', message: 'Отправка в этот чат ограничена' } },
    1,
  );

  await send(page, 'Можно ли забрать сегодня?');
  const row = messageRows(page).filter({ hasText: 'Можно ли забрать сегодня?' });
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Отправка в этот чат ограничена');
  await expect(messageRows(partner).filter({ hasText: 'Можно ли забрать сегодня?' })).toHaveCount(0);

  await row.getByRole('button', { name: 'Retry' }).click();
  await expect(row).not.toHaveAttribute('data-message-id', /^temp_/);
  await expect(row).not.toContainText('Отправка в этот чат ограничена');
  await expect(row).toHaveCount(1);
  await expect(messageRows(partner).filter({ hasText: 'Можно ли забрать сегодня?' })).toHaveCount(1);
  expect((await control.chatTexts('1_2')).filter((text) => text === 'Можно ли забрать сегодня?')).toHaveLength(1);
});

test('messages written offline are still sent when the app is started again online', async ({ page, partner, control, localService, consoleErrors }) => {
  // Offline on purpose: failed requests and connection attempts.
  consoleErrors.allow(...offlineErrors);
  await openChat(page, localService, '1_2');
  await goOffline(page, true);
  for (const text of offlineTexts) await send(page, text);
  // Both wait to be sent before the app goes away.
  await expect(messageRows(page).filter({ hasText: /без сети/u }).getByRole('img', { name: /^Waiting/u })).toHaveCount(2);

  // The app is closed while offline and opened again once the network is back.
  const context = page.context();
  await page.close();
  await context.setOffline(false);
  const again = await context.newPage();
  await again.goto('/');
  await showChatAfterRestart(again, '1_2');

  await expect(messageRows(partner).filter({ hasText: /без сети/u })).toHaveText(inOrder);
  expect((await control.chatTexts('1_2')).filter((text) => offlineTexts.includes(text))).toEqual(offlineTexts);
  const own = messageRows(again).filter({ hasText: /без сети/u });
  await expect(own.and(again.locator('[data-message-id^="temp_"]'))).toHaveCount(0);
  await expect(own).toHaveText(inOrder);
});

test('a message whose post is still unanswered when the app reloads arrives once after the reload', async ({ page, partner, control, localService }) => {
  const text = 'Ушло перед перезагрузкой';
  await openChat(page, localService, '1_2');
  // The service takes the post in and never answers it, so only the app's giving up after 20 s would settle it.
  await control.setReplyMode('POST', '/api/chats/1_2/messages', { kind: 'hang' }, 1);

  await send(page, text);
  const own = messageRows(page).filter({ hasText: text });
  await expect(own).toHaveAttribute('data-message-id', /^temp_/);
  // A moment later, long before that post could fail, the app is reloaded.
  await page.waitForTimeout(1000);
  await page.reload();
  await showChatAfterRestart(page, '1_2');

  await expect(messageRows(partner).filter({ hasText: text })).toHaveCount(1);
  await expect(own).toHaveCount(1);
  await expect(own).not.toHaveAttribute('data-message-id', /^temp_/);
  expect((await control.chatTexts('1_2')).filter((stored) => stored === text)).toHaveLength(1);
});
