import type { Page } from '@playwright/test';
import { chatScreen, openChat, openChatAs } from './chat_flows';
import { expect, test as base } from './fixtures';
import { routePage } from './sign_in_flows';
import { messageRow as row, pickFromMenu, seller, sendConfirmed, twoUserTest as test } from './two_user_chat_flows';

base.use({ locale: 'en-US' });
// Two signed-in browsers per test take longer than one.
base.describe.configure({ timeout: 90_000 });

/**
 * Resolves once the chat's history page has come from the service and been merged: the merged list is written
 * to the message database right after, which the client logs.
 */
async function historyMerged(page: Page, chatId: string, open: () => Promise<void>): Promise<void> {
  const page30 = page.waitForResponse((reply) => reply.request().method() === 'GET' && new URL(reply.url()).pathname === `/api/chats/${chatId}/messages`);
  const written = page.waitForEvent('console', { predicate: (line) => line.text().includes(`[CHAT CACHE] чат ${chatId}: сохранено`), timeout: 20_000 });
  await open();
  await page30;
  await written;
}

test("someone else's message deleted for oneself stays gone after reopening and reloading, and stays for its sender", async ({
  page,
  partner,
  localService,
}) => {
  await openChat(page, localService, '1_2');
  await openChatAs(partner, seller(localService.demo.password), '1_2');

  await sendConfirmed(partner, 'Реклама соседнего магазина');
  await expect(row(page, 'Реклама соседнего магазина')).toHaveCount(1);
  await sendConfirmed(page, 'Лишнее сообщение');
  await expect(row(partner, 'Лишнее сообщение')).toHaveCount(1);

  // The partner's message goes together with an own one: the own one for everyone, the other for this user alone.
  await pickFromMenu(page, 'Реклама соседнего магазина', 'Select');
  await row(page, 'Лишнее сообщение').click();
  await expect(chatScreen(page).getByRole('heading')).toHaveText('Selected: 2');
  await chatScreen(page).getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog').filter({ hasText: 'only for you' }).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Messages deleted')).toBeVisible();
  await expect(row(page, 'Реклама соседнего магазина')).toHaveCount(0);
  await expect(row(page, 'Лишнее сообщение')).toHaveCount(0);
  await expect(row(partner, 'Лишнее сообщение')).toHaveCount(0);
  await expect(row(partner, 'Реклама соседнего магазина')).toHaveCount(1);

  // Reopening the chat loads its history again: the hidden message is not in it.
  await chatScreen(page).getByRole('button', { name: 'back' }).click();
  const list = routePage(page, '/main');
  await expect(list).toBeVisible();
  await historyMerged(page, '1_2', () => list.getByTestId('chat_1_2').click());
  await expect(row(page, 'Оформляйте заказ, когда будет удобно.')).toHaveCount(1);
  await expect(row(page, 'Реклама соседнего магазина')).toHaveCount(0);

  // Nor after a reload, which starts from the message database and a fresh page of history.
  await historyMerged(page, '1_2', async () => {
    await page.reload();
    await expect(list).toBeVisible();
    await list.getByTestId('chat_1_2').click();
  });
  await expect(row(page, 'Оформляйте заказ, когда будет удобно.')).toHaveCount(1);
  await expect(row(page, 'Реклама соседнего магазина')).toHaveCount(0);

  // Live messages still arrive, and do not bring the hidden one along.
  await sendConfirmed(partner, 'Ещё одно');
  await expect(row(page, 'Ещё одно')).toHaveCount(1);
  await expect(row(page, 'Реклама соседнего магазина')).toHaveCount(0);
  await expect(row(partner, 'Реклама соседнего магазина')).toHaveCount(1);
});
